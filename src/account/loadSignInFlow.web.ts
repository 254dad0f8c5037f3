import type * as Flow from './signInFlow';

type Load = () => Promise<typeof Flow>;

// The root provides it at start (a bundle of its own here would put the modules it shares with
// the screens into the bundle every page loads first).
let load: Load = () => Promise.reject(new Error('the sign-in bundle was not provided'));
let loading: Promise<typeof Flow> | null = null;

/** The root hands over the bundle the sign-in comes in. */
export function provideSignInFlow(loader: Load): void {
  load = loader;
}

/**
 * The sign-in libraries are fetched when the buyer heads for the sign-in, not before the home's
 * first paint. A failed fetch is forgotten so the next press asks again.
 */
export function loadSignInFlow(): Promise<typeof Flow> {
  if (!loading) {
    loading = load();
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
