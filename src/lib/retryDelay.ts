/** Wait before the next try after `failures` failed ones: `firstMs`, doubling, up to `maxMs`. */
export function growingDelayMs(failures: number, firstMs: number, maxMs: number): number {
  return Math.min(maxMs, firstMs * 2 ** Math.max(0, failures - 1));
}

/** Wait before the next try after `failures` failed ones: 1 s, 2 s, 4 s, … up to 30 s. */
export const retryDelayMs = (failures: number): number => growingDelayMs(failures, 1000, 30_000);

/** A request that has not answered by then counts as failed, so a hung connection is retried. */
export const REQUEST_TIMEOUT_MS = 15_000;
