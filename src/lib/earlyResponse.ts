/** What the page's shell leaves under a global key: a GET it started before the bundle ran. */
export interface EarlyRequest {
  url: string;
  response: Promise<Response>;
}

/** Leaves a started GET under `key`, for the app's first request of the same address. */
export function leaveEarlyRequest(
  holder: Record<string, unknown>,
  key: string,
  url: string,
  response: Promise<Response>,
): void {
  // The app reports a failure when it takes the response; until then it is not unheard.
  response.catch(() => undefined);
  holder[key] = { url, response } satisfies EarlyRequest;
}

/**
 * The response the page started under `key` for `url`, handed over to the first asker only: a later
 * fetch must ask again, or it would read an answer older than itself. Anything else left under the
 * key is ignored.
 */
export function takeEarlyResponse(key: string, url: string): Promise<Response> | undefined {
  const holder = globalThis as Record<string, unknown>;
  const early = holder[key];
  // Asked once, whatever the address: an answer not taken at once would be stale later. The key
  // stays, undefined, so that a page still about to start the request knows it came too late.
  holder[key] = undefined;
  if (typeof early !== 'object' || early === null) return undefined;
  const { url: startedFor, response } = early as { url?: unknown; response?: unknown };
  if (startedFor !== url || !(response instanceof Promise)) return undefined;
  return response as Promise<Response>;
}
