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

/**
 * Screens scroll inside their centred column, so over the gutters beside it (and anywhere nothing
 * scrolls) the wheel would move nothing: there it scrolls the screen shown. The listener is
 * passive: it acts only where the browser's own scroll moves nothing, so it never has to cancel
 * it, and the browser scrolls every other wheel step without waiting for the page's script (a
 * fling over a list that is drawing rows would wait on each step).
 */
export function scrollPageFromGutters(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener(
    'wheel',
    (event) => {
      if (event.defaultPrevented || event.ctrlKey) return;
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      // A dialog keeps the page behind it still.
      if (document.querySelector('[aria-modal="true"]')) return;
      const target = event.target instanceof Element ? event.target : null;
      for (let el = target; el; el = el.parentElement) if (canMove(el, event.deltaY)) return;
      const scroller = screenScroller(event.clientY);
      if (!scroller) return;
      const scale =
        event.deltaMode === 1 ? LINE_HEIGHT : event.deltaMode === 2 ? scroller.clientHeight : 1;
      scroller.scrollBy({ top: event.deltaY * scale });
    },
    { passive: true },
  );
}
