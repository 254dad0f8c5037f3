/** Phones load one bundle: nothing to hand over. */
export function provideDeferredCode(): void {}

/** Phones have every screen at start. */
export function prefetchDeferredOnIntent(): void {}
