import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingIndicator } from '../../ui/LoadingIndicator';

/**
 * A screen whose code is fetched the first time its route shows, with the loading indicator
 * meanwhile. The route stays registered as before: the navigation map, links and parameters do
 * not change.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingIndicator />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
