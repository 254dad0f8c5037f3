import { settings, type Settings } from './settings';

export type EndpointCheck = { ok: true } | { ok: false; reason: string };

// Plain http stays on this machine: the sandbox.
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The hosts the buyer's token may go to: the setting's list, else the store site's own host. */
export function graphqlHosts(from: Pick<Settings, 'graphqlHosts' | 'storeSiteUrl'>): string[] {
  const listed = from.graphqlHosts
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
  if (listed.length > 0) return listed;
  try {
    return [new URL(from.storeSiteUrl).hostname];
  } catch {
    return [];
  }
}

/**
 * Whether the GraphQL address of a site configuration may receive the buyer's bearer token: https
 * on one of `hosts` (compared exactly, no subdomains), or plain http on a loopback host among them.
 * The empty address (no configuration yet) is no address and is left to the transport.
 */
export function checkGraphqlEndpoint(
  endpoint: string,
  hosts: readonly string[] = graphqlHosts(settings),
): EndpointCheck {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return { ok: false, reason: 'not an address' };
  }
  if (!hosts.includes(url.hostname))
    return { ok: false, reason: `host ${url.hostname} not allowed` };
  if (url.protocol === 'https:') return { ok: true };
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return { ok: true };
  return { ok: false, reason: `${url.protocol} not allowed for ${url.hostname}` };
}
