import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import type { Persistor } from '../store/persistence';
import { LoadingIndicator } from '../ui/LoadingIndicator';

/**
 * Nothing below draws until the stored tree has been read. The first draw of everything below is
 * a transition: the renderer yields to the browser between components instead of holding the page
 * for the whole navigation tree (and the modules it loads on first use) in one task.
 */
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
  // On the web the tree may first draw from a blocking update (the safe-area provider's first
  // measure), which renders without yielding: the first draw always goes through the transition.
  const [shown, setShown] = useState(restored && Platform.OS !== 'web');
  useEffect(() => {
    if (restored && !shown) startTransition(() => setShown(true));
  }, [restored, shown]);
  return shown ? children : <LoadingIndicator />;
}
