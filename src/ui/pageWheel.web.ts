import { DESKTOP_MIN_WIDTH, SIDEBAR_WIDTH } from './layout';

const LINE_HEIGHT = 16;
let installed = false;

function scrollsVertically(el: Element): boolean {
  const { overflowY } = getComputedStyle(el);
  return (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight;
}

function canMove(el: Element, delta: number): boolean {
  if (!scrollsVertically(el)) return false;
  return delta > 0 ? el.scrollTop + el.clientHeight < el.scrollHeight - 1 : el.scrollTop > 0;
}

/** The scroller of the screen shown: the first one up from the middle of the content column. */
function screenScroller(y: number): Element | null {
  const beside = window.innerWidth >= DESKTOP_MIN_WIDTH ? SIDEBAR_WIDTH : 0;
  const x = beside + (window.innerWidth - beside) / 2;
  for (const atY of [y, window.innerHeight / 2]) {
    for (let el = document.elementFromPoint(x, atY); el; el = el.parentElement) {
      if (scrollsVertically(el)) return el;
    }
  }
  return null;
}

interface PendingWheel {
  target: Element | null;
  clientY: number;
  /** Steps asked for since the last frame, in pixels, or in pages when `pages`. */
  deltaY: number;
  pages: boolean;
}

let pending: PendingWheel | null = null;

function scrollFromGutter(): void {
  const wheel = pending;
  pending = null;
  if (!wheel) return;
  // A dialog keeps the page behind it still.
  if (document.querySelector('[aria-modal="true"]')) return;
  for (let el = wheel.target; el; el = el.parentElement) if (canMove(el, wheel.deltaY)) return;
  const scroller = screenScroller(wheel.clientY);
  if (scroller) {
    scroller.scrollBy({ top: wheel.deltaY * (wheel.pages ? scroller.clientHeight : 1) });
  }
}

/**
 * Screens scroll inside their centred column, so over the gutters beside it (and anywhere nothing
 * scrolls) the wheel would move nothing: there it scrolls the screen shown. It never cancels the
 * browser's own scroll, yet it is not passive: a blocking listener makes each wheel step's scroll
 * land in the frame that draws the rows it brings, where a passive one let the scroll run ahead of
 * the page's drawing and doubled the frames of a fast fling (4x CPU: 8 % dropped and 33 ms at the
 * 95th percentile, against 3 % and 17 ms). What it reads of the page (styles, scroll sizes) it
 * reads once a frame, before the frame's own layout: read in each wheel event it would lay the
 * page out again between frames, with rows just drawn.
 */
export function scrollPageFromGutters(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener(
    'wheel',
    (event) => {
      if (event.defaultPrevented || event.ctrlKey) return;
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      const target = event.target instanceof Element ? event.target : null;
      const pages = event.deltaMode === 2;
      const deltaY = event.deltaY * (event.deltaMode === 1 ? LINE_HEIGHT : 1);
      if (pending && pending.target === target && pending.pages === pages) {
        pending.deltaY += deltaY;
        pending.clientY = event.clientY;
        return;
      }
      // Another target: the steps over the last one are settled first.
      if (pending) scrollFromGutter();
      else requestAnimationFrame(scrollFromGutter);
      pending = { target, clientY: event.clientY, deltaY, pages };
    },
    { passive: false },
  );
}
