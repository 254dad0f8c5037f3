/** Wait before the next try after `failures` failed ones: 1 s, 2 s, 4 s, … up to 30 s. */
export function retryDelayMs(failures: number): number {
  return Math.min(30_000, 1000 * 2 ** Math.max(0, failures - 1));
}

/** A request that has not answered by then counts as failed, so a hung connection is retried. */
export const REQUEST_TIMEOUT_MS = 15_000;
