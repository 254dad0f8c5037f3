import { startTransition, useEffect, useState } from 'react';

/**
 * False for the first commit, then true from a later task: the header and the tab bar reach the
 * page before the home body's components (and the modules they load on first use) are built, so
 * neither draw holds the main thread for the whole tree.
 */
export function useDrawnLater(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    const timer = setTimeout(() => startTransition(() => setDrawn(true)), 0);
    return () => clearTimeout(timer);
  }, [drawn]);
  return drawn;
}
