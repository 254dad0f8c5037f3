import { forwardRef, lazy, Suspense, type ComponentType } from 'react';

type Part = ComponentType<Record<string, unknown>>;

/**
 * A component whose code is fetched the first time it is drawn (web), nothing drawn meanwhile. A
 * failed fetch draws nothing rather than taking the screen down, and the next draw asks again.
 */
export function lazyPart<P extends object>(load: () => Promise<unknown>): ComponentType<P> {
  const make = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component as Part }),
        () => {
          // forgotten: a later draw fetches again
          Real = make();
          return { default: (() => null) as Part };
        },
      ),
    );
  let Real = make();
  return forwardRef<unknown, Record<string, unknown>>(function LazyPart(props, ref) {
    return (
      <Suspense fallback={null}>
        <Real {...props} ref={ref} />
      </Suspense>
    );
  }) as unknown as ComponentType<P>;
}
