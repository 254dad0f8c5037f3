import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { ArrowKeyGridProps } from './ArrowKeyGrid';

export type { ArrowKeyGridProps } from './ArrowKeyGrid';

const STEPS: Record<string, (columns: number) => number> = {
  ArrowLeft: () => -1,
  ArrowRight: () => 1,
  ArrowUp: (columns) => -columns,
  ArrowDown: (columns) => columns,
};

const canTake = (cell: HTMLElement) => cell.tabIndex >= 0 && !cell.hasAttribute('disabled');

/** The cells themselves, not the parts inside them whose ids go on from theirs. */
function cellsIn(node: HTMLElement, prefix: string): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(`[data-testid^="${prefix}"]`)).filter(
    (cell) => !cell.getAttribute('data-testid')?.slice(prefix.length).includes('.'),
  );
}

/**
 * A grid of cells drawn in reading order (a month's days): the arrow keys move the focus to the
 * next cell that can be pressed that way, skipping those that cannot, and stop at the edges.
 */
export function ArrowKeyGrid({ columns, cellPrefix, focusOnMount, children }: ArrowKeyGridProps) {
  const box = useRef<View>(null);
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return;
    const onKey = (event: KeyboardEvent) => {
      const step = STEPS[event.key]?.(columns);
      if (step === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
      const all = cellsIn(node, cellPrefix);
      const at = all.findIndex((cell) => cell.contains(document.activeElement));
      if (at === -1) return;
      event.preventDefault();
      for (let index = at + step; index >= 0 && index < all.length; index += step) {
        if (canTake(all[index])) {
          all[index].focus();
          return;
        }
      }
    };
    node.addEventListener('keydown', onKey);
    return () => node.removeEventListener('keydown', onKey);
  }, [columns, cellPrefix]);

  useEffect(() => {
    if (!focusOnMount) return;
    const node = box.current as unknown as HTMLElement | null;
    if (node) cellsIn(node, cellPrefix).find(canTake)?.focus();
  }, [focusOnMount, cellPrefix]);

  return <View ref={box}>{children}</View>;
}
