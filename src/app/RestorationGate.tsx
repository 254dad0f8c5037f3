import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';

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
  const [shown, setShown] = useState(restored);
  useEffect(() => {
    if (restored && !shown) startTransition(() => setShown(true));
  }, [restored, shown]);
  return shown ? children : <LoadingIndicator />;
}
