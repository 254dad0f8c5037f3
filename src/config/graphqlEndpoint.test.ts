/*
 * Checks which GraphQL addresses may receive the buyer's token and how the list of hosts is read.
 * The address cases pass their own fixed host list, so the configured settings play no part in
 * them; the list cases hand in just the two settings that are read.
 */
import { checkGraphqlEndpoint, graphqlHosts } from './graphqlEndpoint';

const HOSTS = ['api.store.example', '127.0.0.1'];

describe('checkGraphqlEndpoint', () => {
  // Parsing an address lowercases its host and leaves the port out of `hostname`, so
  // `API.Store.Example:8443` is compared as `api.store.example`.
  it.each([
    'https://api.store.example/graphql',
    'https://API.Store.Example:8443/graphql',
    'http://127.0.0.1:4010/graphql',
  ])('lets the token go to %s', (url) => {
    expect(checkGraphqlEndpoint(url, HOSTS)).toEqual({ ok: true });
  });

  it.each([
    ['plain http on an allowed host that is not loopback', 'http://api.store.example/graphql'],
    ['a host the settings do not name', 'https://evil.example/graphql'],
    ['a subdomain of an allowed host', 'https://x.api.store.example/graphql'],
    ['a host that only begins with an allowed one', 'https://api.store.example.evil.test/graphql'],
    ['an allowed host named only in the credentials part', 'https://api.store.example@evil.test/'],
    ['loopback that the settings do not name', 'http://localhost:4010/graphql'],
    ['another scheme', 'ftp://api.store.example/graphql'],
    ['a relative path', '/graphql'],
    ['text that is no address', 'not a url'],
  ])('keeps the token from %s', (_, url) => {
    expect(checkGraphqlEndpoint(url, HOSTS).ok).toBe(false);
  });
});

describe('graphqlHosts', () => {
  // The trailing comma leaves a blank piece, which is dropped; an unreadable store address gives
  // an empty list, which allows no host.
  it.each<[string, string, string[]]>([
    [
      ' api.store.example , CDN.store.example,',
      'https://www.store.example',
      ['api.store.example', 'cdn.store.example'],
    ],
    ['', 'https://www.store.example', ['www.store.example']],
    ['', 'not an address', []],
  ])('reads %j with the store site %s', (listed, site, hosts) => {
    expect(graphqlHosts({ graphqlHosts: listed, storeSiteUrl: site })).toEqual(hosts);
  });
});
