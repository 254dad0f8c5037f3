import { useSyncExternalStore } from 'react';

import type { Persistor } from '../store/persistence';
import { LoadingIndicator } from '../ui/LoadingIndicator';

/** Nothing below draws until the stored tree has been read. */
export function RestorationGate({
  persistor,
  children,
}: {
  persistor: Persistor;
  children: React.ReactNode;
}) {
  const restored = useSyncExternalStore(
    persistor.subscribe,
    persistor.isRestored,
    persistor.isRestored,
  );
  return restored ? children : <LoadingIndicator />;
}
