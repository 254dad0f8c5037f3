import type * as Deferred from './deferred';

/** Phones load one bundle: nothing to hand over. */
export function provideDeferredCode(): void {}

export const loadDeferred = (): Promise<typeof Deferred> =>
  Promise.reject(new Error('loaded with the bundle on phones'));

/** Phones have every screen at start. */
export function prefetchDeferredOnIntent(): void {}
