/** Where the page's shell leaves the site configuration request it starts before the bundle. */
export const EARLY_SITE_CONFIG_KEY = '__cestoraSiteConfig';

/**
 * The response the page started for `url`, handed over once: a later fetch must ask again, or it
 * would read an answer older than itself. Anything else left under the key is ignored.
 */
export function takeEarlySiteConfig(url: string): Promise<Response> | undefined {
  const holder = globalThis as Record<string, unknown>;
  const early = holder[EARLY_SITE_CONFIG_KEY];
  if (early === undefined) return undefined;
  holder[EARLY_SITE_CONFIG_KEY] = undefined;
  if (typeof early !== 'object' || early === null) return undefined;
  const { url: startedFor, response } = early as { url?: unknown; response?: unknown };
  if (startedFor !== url || !(response instanceof Promise)) return undefined;
  return response as Promise<Response>;
}
