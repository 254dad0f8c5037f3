import { useMemo } from 'react';

import { persistor } from '../store/store';
import type { SessionTarget } from './session';
import { useAppStore } from '../store/hooks';

/** The session in the store of the surrounding provider. */
export function useSessionTarget(): SessionTarget {
  const store = useAppStore();
  return useMemo(() => ({ store, persistor }), [store]);
}
