import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppStore } from '../store/store';
import { configRetryDelayMs } from './configRetry';
import { selectMunicipalityId } from '../store/hooks';
import { fetchAndStoreConfig, fetchConfigForHomeScreen } from './fetchSiteConfig';
import { onWakeUp } from './onWakeUp';

/**
 * Fetches the configuration once per creation of the home tab's root. While none is stored, a
 * failed fetch is sent again after growing delays, and at once when the app wakes up or `retry` is
 * called: without a configuration the home tab has nothing to show. With one stored, a failure is
 * silent and the stored record serves. Answers how many first fetches have failed in a row.
 */
export function useConfigFetch(store: AppStore): { failures: number; retry: () => void } {
  const [failures, setFailures] = useState(0);
  const retryRef = useRef<() => void>(() => undefined);

  useEffect(() => {
    let alive = true;
    let inFlight = false;
    let failed = 0;
    let retried = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stored = () => store.getState().config.config !== null;

    async function attempt() {
      if (!alive || inFlight) return;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      inFlight = true;
      // The first try takes over the fetch the root started at launch, if no other screen has.
      const ok = await (failed === 0 && !retried
        ? fetchConfigForHomeScreen(store, selectMunicipalityId(store.getState()))
        : fetchAndStoreConfig(store));
      retried = true;
      inFlight = false;
      if (!alive || ok || stored()) return;
      failed += 1;
      setFailures(failed);
      timer = setTimeout(() => void attempt(), configRetryDelayMs(failed));
    }

    retryRef.current = () => void attempt();
    void attempt();
    const unwatch = onWakeUp(() => {
      if (!stored()) void attempt();
    });
    return () => {
      alive = false;
      if (timer !== null) clearTimeout(timer);
      unwatch();
    };
  }, [store]);

  const retry = useCallback(() => retryRef.current(), []);
  return { failures, retry };
}
