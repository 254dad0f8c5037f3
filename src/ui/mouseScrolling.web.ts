import { useEffect, useRef, type RefObject } from 'react';

import type { MouseScrollingOptions, ScrollableHandle } from './mouseScrolling';
import { scrollBehavior } from './motion';

export type { MouseScrollingOptions, ScrollableHandle } from './mouseScrolling';

// A move shorter than this is a click, not a drag.
const DRAG_THRESHOLD = 5;
// Snapping comes back this long after a drag, once its own settling move has begun.
const SNAP_RESTORE_MS = 400;
// A drag over this share of a page turns it.
const PAGE_TURN_SHARE = 0.15;

/**
 * Lets a mouse pull a horizontal list along by press-and-drag; a drag does not count as a click on
 * what it started on. The wheel is left to the browser: the vertical wheel scrolls the page over
 * the list too, while a horizontal wheel, a trackpad's sideways swipe and Shift+wheel move the list.
 */
export function useMouseScrolling(
  ref: RefObject<ScrollableHandle | null>,
  { enabled, paged = false }: MouseScrollingOptions,
): void {
  // The list may mount after its owner (once its data arrives) or be replaced: every draw looks
  // for its element and listens again only when that element or the options change.
  const attached = useRef<{ el: HTMLElement; key: string; detach: () => void } | null>(null);
  useEffect(() => {
    const node = enabled ? ref.current?.getScrollableNode?.() : null;
    const el = node instanceof HTMLElement ? node : null;
    const key = `${paged}`;
    if (attached.current?.el === el && attached.current?.key === key) return;
    attached.current?.detach();
    attached.current = el ? { el, key, detach: listen(el, paged) } : null;
  });
  useEffect(
    () => () => {
      attached.current?.detach();
      attached.current = null;
    },
    [],
  );
}

function listen(el: HTMLElement, paged: boolean): () => void {
  let restoreSnap: ReturnType<typeof setTimeout> | undefined;

  let drag: { x: number; left: number; moved: boolean; pointer: number } | null = null;
  let swallowClick = false;

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    drag = { x: event.clientX, left: el.scrollLeft, moved: false, pointer: event.pointerId };
  };
  const onPointerMove = (event: PointerEvent) => {
    if (drag === null || event.pointerId !== drag.pointer) return;
    const dx = event.clientX - drag.x;
    if (!drag.moved) {
      if (Math.abs(dx) < DRAG_THRESHOLD) return;
      drag.moved = true;
      el.style.cursor = 'grabbing';
      el.style.userSelect = 'none';
      // Snapping would pull the list back to its card or page on every move.
      clearTimeout(restoreSnap);
      el.style.scrollSnapType = 'none';
    }
    event.preventDefault();
    el.scrollLeft = drag.left - dx;
  };
  const onPointerUp = (event: PointerEvent) => {
    if (drag === null || event.pointerId !== drag.pointer) return;
    const { moved, x } = drag;
    drag = null;
    if (!moved) return;
    swallowClick = true;
    // A drag that ends outside the list sends no click to swallow.
    setTimeout(() => {
      swallowClick = false;
    }, 0);
    el.style.cursor = '';
    el.style.userSelect = '';
    if (paged) {
      const dx = event.clientX - x;
      const from = Math.round((el.scrollLeft + dx) / el.clientWidth);
      const turn = Math.abs(dx) > el.clientWidth * PAGE_TURN_SHARE ? -Math.sign(dx) : 0;
      el.scrollTo({ left: (from + turn) * el.clientWidth, behavior: scrollBehavior() });
    }
    // Snapping back in place settles a list on the card nearest to where the drag left it.
    restoreSnap = setTimeout(() => {
      el.style.scrollSnapType = '';
    }, SNAP_RESTORE_MS);
  };
  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };
  // Pictures would otherwise start the browser's own drag-and-drop.
  const onDragStart = (event: DragEvent) => event.preventDefault();

  el.addEventListener('pointerdown', onPointerDown);
  window.addEventListener('pointermove', onPointerMove);
  window.addEventListener('pointerup', onPointerUp);
  window.addEventListener('pointercancel', onPointerUp);
  el.addEventListener('click', onClick, true);
  el.addEventListener('dragstart', onDragStart);
  return () => {
    clearTimeout(restoreSnap);
    el.removeEventListener('pointerdown', onPointerDown);
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
    window.removeEventListener('pointercancel', onPointerUp);
    el.removeEventListener('click', onClick, true);
    el.removeEventListener('dragstart', onDragStart);
    el.style.cursor = '';
    el.style.userSelect = '';
    el.style.scrollSnapType = '';
  };
}
