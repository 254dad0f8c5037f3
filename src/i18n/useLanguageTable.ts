import { useEffect, useState, useSyncExternalStore } from 'react';

import { loadTable, subscribeTables, tableOf } from './tables';
import type { LanguageCode } from './translations';

/**
 * True once the language's table is at hand, fetching it where the build does not carry it; true
 * as well once that fetch has failed, the default language's texts standing in.
 */
export function useLanguageTable(code: LanguageCode): boolean {
  const loaded = useSyncExternalStore(subscribeTables, () => tableOf(code) !== undefined);
  const [failed, setFailed] = useState<LanguageCode | null>(null);
  useEffect(() => {
    if (!loaded) loadTable(code).catch(() => setFailed(code));
  }, [code, loaded]);
  return loaded || failed === code;
}
