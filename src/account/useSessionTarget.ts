import { useMemo } from 'react';
import { useStore } from 'react-redux';

import { persistor, type AppStore } from '../store/store';
import type { SessionTarget } from './session';

/** The session in the store of the surrounding provider. */
export function useSessionTarget(): SessionTarget {
  const store = useStore() as AppStore;
  return useMemo(() => ({ store, persistor }), [store]);
}
