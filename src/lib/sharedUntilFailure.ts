/**
 * Runs `load` once and shares its answer, but forgets a failure: the next call tries again instead
 * of handing every later caller the same rejection until the process restarts.
 */
export function sharedUntilFailure<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
}
