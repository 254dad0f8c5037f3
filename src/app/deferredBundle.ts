import type * as Deferred from './deferred';

type Bundle = typeof Deferred;

let fetchBundle: (() => Promise<Bundle>) | null = null;
let loading: Promise<Bundle> | null = null;

/**
 * The root hands over the fetch of the deferred bundle first thing (web). Modules of the first
 * screen reach the bundle through here, never through an `import()` of their own: the export's
 * tree shaking takes what the bundle's code does at load as done by every module that imports
 * one, and keeps all their importers from loading them when first used.
 */
export function provideDeferredBundle(fetch: () => Promise<Bundle>): void {
  fetchBundle = fetch;
}

/** The deferred bundle, fetched once; a failed fetch is forgotten so the next use asks again. */
export function loadDeferred(): Promise<Bundle> {
  if (!loading) {
    if (!fetchBundle) return Promise.reject(new Error('the deferred bundle has no loader yet'));
    loading = fetchBundle();
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
