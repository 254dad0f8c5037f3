import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppStore } from '../store/store';
import { useRetriedLoad } from '../ui/useRetriedLoad';
import { CONFIG_REQUEST_TIMEOUT_MS } from './configRetry';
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
  const first = useRef(true);
  const stored = useCallback(() => store.getState().config.config !== null, [store]);

  const load = useCallback(async () => {
    // The first try takes over the fetch the root started at launch, if no other screen has.
    const asked = first.current
      ? fetchConfigForHomeScreen(store, selectMunicipalityId(store.getState()))
      : fetchAndStoreConfig(store);
    first.current = false;
    if (!(await asked)) throw new Error('no configuration');
  }, [store]);
  const onFailure = useCallback(async () => {
    if (stored()) return false;
    setFailures((n) => n + 1);
    return true;
  }, [stored]);
  // Offline too the tries keep their time: the failures they count bring the buyer the notice.
  const { retry } = useRetriedLoad(load, {
    onFailure,
    timeoutMs: CONFIG_REQUEST_TIMEOUT_MS,
    whileOffline: 'try',
  });

  useEffect(
    () =>
      onWakeUp(() => {
        if (!stored()) retry();
      }),
    [stored, retry],
  );
  return { failures, retry };
}
