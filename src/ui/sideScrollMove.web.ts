import { scrollListTo as scrollList, type SideScrollable } from './sideScrollable';

// Input that takes the list over from a move still waiting to be made.
const TAKEOVER = ['wheel', 'pointerdown', 'touchstart', 'keydown'] as const;
// Long enough for any settling scroll to end; the watch is dropped after it.
const WATCH_MS = 2000;

/**
 * Scrolls a horizontal list to `offset`. The browser drops a move asked for while it is still
 * settling an earlier scroll (a wheel's, a swipe's) onto a snap point, so once the list comes to
 * rest elsewhere the move is asked for once more, unless the buyer has taken the list over since.
 */
export function moveSideways(list: SideScrollable | null, offset: number, animated: boolean): void {
  scrollList(list, offset, animated);
  const el = list?.getScrollableNode?.();
  if (!(el instanceof HTMLElement)) return;
  let retried = false;
  const stop = () => {
    clearTimeout(timer);
    el.removeEventListener('scrollend', onEnd);
    for (const type of TAKEOVER) el.removeEventListener(type, stop);
  };
  const onEnd = () => {
    if (retried || Math.abs(el.scrollLeft - offset) <= 1) {
      stop();
      return;
    }
    retried = true;
    scrollList(list, offset, animated);
  };
  const timer = setTimeout(stop, WATCH_MS);
  el.addEventListener('scrollend', onEnd);
  for (const type of TAKEOVER) el.addEventListener(type, stop, { passive: true });
}
