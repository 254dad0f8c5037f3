import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { REQUEST_TIMEOUT_MS, retryDelayMs } from '../lib/retryDelay';
import { isOnline, onReconnect } from './networkStatus';

export interface RetriedLoad<T> {
  /** The last value loaded; it stays while a later load runs or fails. */
  value: T | undefined;
  /** The latest attempt failed (or hung past the timeout) and no newer one is under way. */
  failed: boolean;
  /** What that attempt failed with, while `failed`; tells a missing connection from the rest. */
  error: unknown;
  /** Asks again at once, without waiting for the next automatic try. */
  retry: () => void;
}

export interface RetriedLoadOptions {
  /** Nothing is asked while set. */
  skip?: boolean;
  /**
   * Runs on each failure before it counts (a session renewal, say). A caller whose `load` changes
   * meanwhile starts over with the new one, and the old failure is forgotten. Answering false
   * stops the automatic tries; the retry control still asks.
   */
  onFailure?: (error: unknown) => Promise<boolean | void>;
  timeoutMs?: number;
  /**
   * Offline, the next automatic try waits for the connection (`'wait'`, the default), or keeps
   * its time (`'try'`): for a caller that counts its failures to tell the buyer.
   */
  whileOffline?: 'wait' | 'try';
}

/**
 * Runs `load` when created and whenever `load` changes; a failure or an attempt that hangs past the
 * timeout is tried again after growing delays until one answers. The signal handed to `load` is
 * aborted when the attempt is given up, so a hung request does not linger. A failed load is
 * asked again as soon as the connection comes back.
 */
export function useRetriedLoad<T>(
  load: (signal: AbortSignal) => Promise<T>,
  {
    skip = false,
    onFailure,
    timeoutMs = REQUEST_TIMEOUT_MS,
    whileOffline = 'wait',
  }: RetriedLoadOptions = {},
): RetriedLoad<T> {
  const [value, setValue] = useState<T | undefined>(undefined);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const attemptRef = useRef<() => void>(() => undefined);
  const onFailureRef = useRef(onFailure);
  useLayoutEffect(() => {
    onFailureRef.current = onFailure;
  });

  useEffect(() => {
    if (skip) return;
    let alive = true;
    let failures = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let current: AbortController | null = null;

    const attempt = async () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      current?.abort();
      const controller = new AbortController();
      current = controller;
      setFailure(null);
      let hung: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        hung = setTimeout(() => {
          controller.abort();
          reject(new Error('no answer in time'));
        }, timeoutMs);
      });
      try {
        const loaded = await Promise.race([load(controller.signal), timeout]);
        if (!alive || current !== controller) return;
        failures = 0;
        setValue(loaded);
      } catch (error) {
        if (!alive || current !== controller) return;
        const goOn = await onFailureRef.current?.(error).catch(() => undefined);
        if (!alive || current !== controller) return;
        failures += 1;
        setFailure({ error });
        if (goOn !== false) timer = setTimeout(retryLater, retryDelayMs(failures));
      } finally {
        clearTimeout(hung);
      }
    };

    // Offline, a try could only fail again (and flash the failure away meanwhile): the next one
    // waits for the connection instead.
    const retryLater = () => {
      if (whileOffline === 'try' || isOnline()) void attempt();
      else timer = setTimeout(retryLater, 60_000);
    };

    attemptRef.current = () => void attempt();
    void attempt();
    // back online: a failed load asks at once rather than at its next try, up to 30 s away
    const stopWatching = onReconnect(() => {
      if (timer !== null) void attempt();
    });
    return () => {
      alive = false;
      stopWatching();
      if (timer !== null) clearTimeout(timer);
      current?.abort();
      attemptRef.current = () => undefined;
    };
  }, [load, skip, timeoutMs, whileOffline]);

  const retry = useCallback(() => attemptRef.current(), []);
  return { value, failed: failure !== null, error: failure?.error, retry };
}
