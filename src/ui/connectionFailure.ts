import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { strings } from '../i18n/strings';
import { isOnline, useOnline } from './networkStatus';

/**
 * Whether a failure brought something back from a server: an HTTP status (a transport's
 * `statusCode`, a response's `status`, our own `{ kind: 'status' }`), a body that did not parse,
 * or a server's GraphQL errors. Such a failure is the server's, whatever the connection does now.
 */
function carriesAnswer(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const e = error as { statusCode?: unknown; status?: unknown; kind?: unknown; errors?: unknown };
  if (typeof e.statusCode === 'number' || typeof e.status === 'number') return true;
  if (e.kind === 'status' || e.kind === 'parse') return true;
  return Array.isArray(e.errors) && e.errors.length > 0;
}

/**
 * A failure that only a connection can mend: the browser is offline and no server answered.
 * Phones always count as online, so they keep each screen's own message.
 */
export function isConnectionFailure(error: unknown, online: boolean = isOnline()): boolean {
  return !online && !carriesAnswer(error);
}

/** The one line for a failure: that it needs a connection, or else the screen's own message. */
export function failureText(error: unknown, ownText: string, online: boolean = isOnline()): string {
  return isConnectionFailure(error, online) ? strings.needsConnection : ownText;
}

/**
 * How long after the browser says it is back online a waiting screen asks again: the flag flips
 * before every part of the network follows (a service worker's own requests lag behind), and a
 * request sent at once can still fail.
 */
export const RECONNECT_SETTLE_MS = 1000;

/**
 * For a screen whose load failed: true while that failure is one only a connection can mend (and
 * until the screen asks again), so the screen says so in place of its own error handling;
 * `askAgain` runs once, shortly after the browser is back online, without a reload.
 */
export function useConnectionWait(error: unknown, askAgain: () => void): boolean {
  const online = useOnline();
  const waiting = error !== undefined && error !== null && isConnectionFailure(error, online);
  const [settling, setSettling] = useState(false);
  const latest = useRef(askAgain);
  useLayoutEffect(() => {
    latest.current = askAgain;
  });
  // Told by the drawn connection, not by a listener of the `online` event of its own: the redraw
  // that event starts runs between its listeners and would remove a later one before its call.
  const waitedFor = useRef<unknown>(null);
  // The same failure for the draw: the one that first sees the connection back comes before the
  // effect that starts the wait, and would otherwise draw (and load) the screen's content once.
  const [drawnWait, setDrawnWait] = useState<unknown>(null);
  if (waiting && drawnWait !== error) setDrawnWait(error);
  useEffect(() => {
    if (waiting) {
      waitedFor.current = error;
      return;
    }
    const failure = waitedFor.current;
    waitedFor.current = null;
    if (!online || failure === null || failure !== error) return;
    setDrawnWait(null);
    setSettling(true);
    const timer = setTimeout(() => {
      setSettling(false);
      latest.current();
    }, RECONNECT_SETTLE_MS);
    return () => {
      clearTimeout(timer);
      setSettling(false);
    };
  }, [waiting, online, error]);
  const reconnecting = online && drawnWait !== null && drawnWait === error;
  return waiting || settling || reconnecting;
}
