import type { RefObject } from 'react';

/** A list or scroll view; on the web it hands out its scrolling element. */
export interface ScrollableHandle {
  getScrollableNode?: () => unknown;
}

export interface MouseScrollingOptions {
  /** Off on phones: their layout and gestures stay as they are. */
  enabled: boolean;
  /** A pager: the wheel and a drag move one page at a time. */
  paged?: boolean;
}

/** Phones and tablets scroll sideways by touch already: nothing to add. */
export function useMouseScrolling(
  _ref: RefObject<ScrollableHandle | null>,
  _options: MouseScrollingOptions,
): void {}
