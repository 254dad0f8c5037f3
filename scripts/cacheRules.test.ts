/*
 * Checks which runtime cache, if any, `cacheFor` picks for a request. The two tables vary only the
 * address: the first expects a cache name, the second null. The remaining tests hold the address
 * still while changing method or credentials, then swap in a scope where two services share an
 * origin.
 */
import { cacheFor, type CacheScope } from './cacheRules';
import { cacheScopeOf } from './serviceWorker';

// The sandbox puts every service on one origin: the rules must tell them apart by path.
const scope: CacheScope = cacheScopeOf({});
/**
 * Must match the origin `cacheScopeOf` falls back to when given no settings, or the rows that
 * expect a cache would get null.
 */
const S = 'http://127.0.0.1:4010';
/**
 * A plain GET without credentials passes the first check in `cacheFor`, so the result depends on
 * the address alone.
 */
const get = (url: string) => ({ url, method: 'GET', hasAuthorization: false });

describe('cacheFor', () => {
  it.each([
    ['site configuration', `${S}/site-config/v1/site-config/?url=${S}`, 'site-config'],
    [
      'a home section, nobody signed in',
      `${S}/search/home/sections?client_id=241044&user_id=0`,
      'catalogue',
    ],
    ['a search page (fixed search user)', `${S}/search/search?q=arroz&user_id=151522`, 'catalogue'],
    ['a product page, nobody signed in', `${S}/search/products/7?user_id=null`, 'catalogue'],
    ['a category page (no user at all)', `${S}/search/category/3/products?offset=0`, 'catalogue'],
    ['a product picture', `${S}/media/imgproducts/thumbs/7.jpg`, 'media'],
  ])('keeps %s', (_, url, cache) => {
    expect(cacheFor(get(url), scope)).toBe(cache);
  });

  // The rows fail for different reasons: one real user among several `user_id` values is enough to
  // refuse, `site-configuration` does not stop at a path boundary after `site-config`, and text
  // that is no address makes the URL parser throw, which becomes null.
  it.each([
    ['a product page read for a signed-in buyer', `${S}/search/products/7?user_id=5321`],
    ['a page that names two users, one of them real', `${S}/search/x?user_id=0&user_id=5321`],
    ['the identity provider', `${S}/openid/.well-known/openid-configuration`],
    ['a token answer', `${S}/openid/token`],
    ['the notification service', `${S}/notifications/devices`],
    ['a GraphQL GET', `${S}/graphql?query=%7Bme%7D`],
    ['a GraphQL GET under a catalogue prefix', `${S}/search/graphql?query=x`],
    ['the store site itself', `${S}/account`],
    ['a bank page', 'https://bank.example/pay?order=1'],
    ['a look-alike of a catalogue prefix', `${S}/site-configuration/x`],
    ['another origin sharing a path', `http://127.0.0.1:4011/search/products/7`],
    ['no address at all', 'not a url'],
  ])('never keeps %s', (_, url) => {
    expect(cacheFor(get(url), scope)).toBeNull();
  });

  it('never keeps a write or an answer asked for with credentials', () => {
    // User 0 is anonymous, so a plain GET of this address would be kept as `catalogue`; the null
    // results below come from the method and the credentials flag.
    const url = `${S}/search/products/7?user_id=0`;
    expect(cacheFor({ url, method: 'POST', hasAuthorization: false }, scope)).toBeNull();
    expect(cacheFor({ url, method: 'GET', hasAuthorization: true }, scope)).toBeNull();
  });

  it('keeps identity pages out even where they sit under a catalogue prefix', () => {
    // Site configuration and identity share one origin here. `cacheFor` tests the `never` prefixes
    // before the catalogue ones, and that order keeps `/openid/auth` out while `/v1/site-config/`
    // is still kept.
    const shared = cacheScopeOf({
      CESTORA_SITE_CONFIG_URL: 'https://store.example',
      CESTORA_IDENTITY_URL: 'https://store.example',
    });
    expect(cacheFor(get('https://store.example/v1/site-config/?url=x'), shared)).toBe(
      'site-config',
    );
    expect(cacheFor(get('https://store.example/openid/auth?code=1'), shared)).toBeNull();
  });
});
