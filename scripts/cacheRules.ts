/**
 * What the web build's service worker keeps of the answers the app receives at run time. Besides
 * the build's own files (precached whole), only catalogue answers are kept, and only those that
 * say nothing about a signed-in buyer. This module imports nothing: the worker runs it as it is.
 */

export type CatalogueCache = 'site-config' | 'catalogue' | 'media';

/** Address prefixes of the services whose answers may be kept, and of those never kept. */
export interface CacheScope {
  siteConfig: string;
  searchEngine: string;
  media: string;
  /** Identity pages and tokens: never kept, whatever prefix they share with a catalogue one. */
  never: string[];
}

export interface CacheRequest {
  url: string;
  method: string;
  /** An answer asked for with credentials of its own belongs to whoever sent them. */
  hasAuthorization: boolean;
}

/** Bounds of each runtime cache: entries and age in seconds. */
export const CACHE_LIMITS: Record<CatalogueCache, { maxEntries: number; maxAgeSeconds: number }> = {
  'site-config': { maxEntries: 4, maxAgeSeconds: 7 * 24 * 3600 },
  catalogue: { maxEntries: 300, maxAgeSeconds: 7 * 24 * 3600 },
  media: { maxEntries: 400, maxAgeSeconds: 30 * 24 * 3600 },
};

/** How long the network has before the stored copy answers in its place. */
export const NETWORK_TIMEOUT_SECONDS = 6;

/** Search-engine `user_id` values that name nobody: none, "0", "null" and the fixed search user. */
const ANONYMOUS_USERS = ['0', 'null', '151522'];

/** `url` lies under `prefix` (a prefix without a trailing "/" still stops at a path boundary). */
function under(url: string, prefix: string): boolean {
  if (!url.startsWith(prefix)) return false;
  if (prefix.endsWith('/')) return true;
  const next = url.charAt(prefix.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}

/** The cache a request's answer goes into, or null when it must never be stored. */
export function cacheFor(request: CacheRequest, scope: CacheScope): CatalogueCache | null {
  if (request.method.toUpperCase() !== 'GET' || request.hasAuthorization) return null;
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return null;
  }
  const href = url.href;
  if (scope.never.some((prefix) => under(href, prefix))) return null;
  if (/\/graphql\b/i.test(url.pathname)) return null;
  if (under(href, scope.siteConfig)) return 'site-config';
  if (under(href, scope.searchEngine)) {
    const users = url.searchParams.getAll('user_id');
    return users.every((user) => ANONYMOUS_USERS.includes(user)) ? 'catalogue' : null;
  }
  if (under(href, scope.media)) return 'media';
  return null;
}
