import { useEffect, useRef, type RefObject } from 'react';

import type { MouseScrollingOptions, ScrollableHandle } from './mouseScrolling';

export type { MouseScrollingOptions, ScrollableHandle } from './mouseScrolling';

// A move shorter than this is a click, not a drag.
const DRAG_THRESHOLD = 5;
// One wheel gesture sends a burst of events: a pager turns one page per burst.
const PAGE_TURN_PAUSE_MS = 400;
// A drag over this share of a page turns it.
const PAGE_TURN_SHARE = 0.15;

const LINE_HEIGHT = 16;

function wheelPixels(event: WheelEvent, page: number): number {
  if (event.deltaMode === 1) return event.deltaY * LINE_HEIGHT;
  if (event.deltaMode === 2) return event.deltaY * page;
  return event.deltaY;
}

/**
 * Lets a mouse move a horizontal list: the vertical wheel scrolls it sideways while it can move
 * that way (at either end the page scrolls on), and a press-and-drag pulls it along. A drag does
 * not count as a click on what it started on.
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
  const maxLeft = () => el.scrollWidth - el.clientWidth;
  const nearestPage = (left: number) => Math.round(left / el.clientWidth);
  let lastTurn = 0;
  let restoreSnap: ReturnType<typeof setTimeout> | undefined;

  const onWheel = (event: WheelEvent) => {
    if (event.ctrlKey || Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return;
    const delta = wheelPixels(event, el.clientWidth);
    const left = el.scrollLeft;
    if (maxLeft() <= 0 || (delta < 0 && left <= 0) || (delta > 0 && left >= maxLeft() - 1)) {
      return;
    }
    event.preventDefault();
    if (!paged) {
      el.scrollLeft = left + delta;
      return;
    }
    if (event.timeStamp - lastTurn < PAGE_TURN_PAUSE_MS) return;
    lastTurn = event.timeStamp;
    const page = nearestPage(left) + Math.sign(delta);
    el.scrollTo({ left: page * el.clientWidth, behavior: 'smooth' });
  };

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
      // Snapping would pull the pager back to its page on every move.
      if (paged) {
        clearTimeout(restoreSnap);
        el.style.scrollSnapType = 'none';
      }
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
      el.scrollTo({ left: (from + turn) * el.clientWidth, behavior: 'smooth' });
      restoreSnap = setTimeout(() => {
        el.style.scrollSnapType = '';
      }, PAGE_TURN_PAUSE_MS);
    }
  };
  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };
  // Pictures would otherwise start the browser's own drag-and-drop.
  const onDragStart = (event: DragEvent) => event.preventDefault();

  el.addEventListener('wheel', onWheel, { passive: false });
  el.addEventListener('pointerdown', onPointerDown);
  window.addEventListener('pointermove', onPointerMove);
  window.addEventListener('pointerup', onPointerUp);
  window.addEventListener('pointercancel', onPointerUp);
  el.addEventListener('click', onClick, true);
  el.addEventListener('dragstart', onDragStart);
  return () => {
    clearTimeout(restoreSnap);
    el.removeEventListener('wheel', onWheel);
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
