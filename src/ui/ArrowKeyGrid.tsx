import type { ReactNode } from 'react';

export interface ArrowKeyGridProps {
  /** Cells per row: Up and Down move this many cells. */
  columns: number;
  /** The start of the test ids of the cells, which a library draws. */
  cellPrefix: string;
  /** The first cell that can be pressed takes the focus once drawn. */
  focusOnMount?: boolean;
  children: ReactNode;
}

/** Phones move between cells with the screen reader's own gestures. */
export function ArrowKeyGrid({ children }: ArrowKeyGridProps) {
  return children;
}
