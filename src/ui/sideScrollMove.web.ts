import { scrollListTo as scrollList, type SideScrollable } from './sideScrollable';

// Input that takes the list over from a move still waiting to be made.
const TAKEOVER = ['wheel', 'pointerdown', 'touchstart', 'keydown'] as const;
// A move can be dropped again while a settling scroll of its own ends; a few asks are enough.
const RETRIES = 3;
// Long enough for any settling scroll to end; the watch is dropped after it.
const WATCH_MS = 2000;

const watching = new WeakMap<HTMLElement, () => void>();

/**
 * Scrolls a horizontal list to `offset`. The browser drops a move asked for while it is still
 * settling an earlier scroll (a wheel's, a swipe's) onto a snap point, so once the list comes to
 * rest elsewhere the move is asked for again, unless the buyer has taken the list over since.
 */
export function moveSideways(list: SideScrollable | null, offset: number, animated: boolean): void {
  scrollList(list, offset, animated);
  const el = list?.getScrollableNode?.();
  if (!(el instanceof HTMLElement)) return;
  // A newer move replaces the one still watched for: its target is stale.
  watching.get(el)?.();
  let tries = 0;
  const stop = () => {
    if (watching.get(el) === stop) watching.delete(el);
    clearTimeout(timer);
    el.removeEventListener('scrollend', onEnd);
    for (const type of TAKEOVER) el.removeEventListener(type, stop);
  };
  const onEnd = () => {
    if (tries >= RETRIES || Math.abs(el.scrollLeft - offset) <= 1) {
      stop();
      return;
    }
    tries += 1;
    scrollList(list, offset, animated);
  };
  watching.set(el, stop);
  const timer = setTimeout(stop, WATCH_MS);
  el.addEventListener('scrollend', onEnd);
  for (const type of TAKEOVER) el.addEventListener(type, stop, { passive: true });
}
