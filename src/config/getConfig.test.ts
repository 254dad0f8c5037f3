/*
 * Checks which answers count as a configuration and how a request begun by the page is used in
 * place of a new one. The first group goes through the mock server; the second leaves an entry on
 * the global object, which getConfig takes before asking. Both expect a result value rather than
 * an exception, with the error kind telling an unusable answer from one that never came.
 */
import { http, HttpResponse } from 'msw';

import { aSiteConfig } from '../testSupport/fixtures';
import { setupTestServer } from '../testSupport/testServer';
import { getConfig, siteConfigUrl } from './getConfig';

const server = setupTestServer();

const BASE = 'http://config.test';

describe('getConfig', () => {
  it('sends the site address unencoded after the fixed path', () => {
    expect(siteConfigUrl(BASE, 'https://shop.example.com')).toBe(
      'http://config.test/v1/site-config/?url=https://shop.example.com',
    );
  });

  it('takes a configuration whatever the status', async () => {
    const config = aSiteConfig({ siteId: 9 });
    // The handler names no query: msw matches on the path, so the `?url=x` of the request does not
    // matter.
    server.use(
      http.get(`${BASE}/v1/site-config/`, () => HttpResponse.json(config, { status: 500 })),
    );
    const answer = await getConfig(siteConfigUrl(BASE, 'x'));
    expect(answer).toEqual({ ok: true, value: config });
  });

  it.each([
    ['an error body', () => HttpResponse.json({ message: 'Not found' }, { status: 404 })],
    ['a list', () => HttpResponse.json([1, 2])],
    ['HTML', () => new HttpResponse('<html></html>', { status: 502 })],
    ['a network failure', () => HttpResponse.error()],
  ])('fails, storing nothing, on %s', async (_name, answer) => {
    server.use(http.get(`${BASE}/v1/site-config/`, answer));
    expect((await getConfig(siteConfigUrl(BASE, 'x'))).ok).toBe(false);
  });
});

describe('getConfig with the request the page started', () => {
  const url = siteConfigUrl(BASE, 'x');
  // The key is spelled out here and must change together with EARLY_SITE_CONFIG_KEY, or the
  // entries left would go unnoticed.
  const leave = (entry: unknown) => {
    (globalThis as Record<string, unknown>).__cestoraSiteConfig = entry;
  };
  afterEach(() => leave(undefined));

  it('takes over the started request once; the next fetch asks again', async () => {
    const early = aSiteConfig({ siteId: 1 });
    const fresh = aSiteConfig({ siteId: 2 });
    server.use(http.get(`${BASE}/v1/site-config/`, () => HttpResponse.json(fresh)));
    leave({ url, response: Promise.resolve(Response.json(early)) });
    expect(await getConfig(url)).toEqual({ ok: true, value: early });
    // The first call cleared the entry, so this one reaches the server.
    expect(await getConfig(url)).toEqual({ ok: true, value: fresh });
  });

  it('asks itself when the page started another address', async () => {
    const fresh = aSiteConfig({ siteId: 2 });
    server.use(http.get(`${BASE}/v1/site-config/`, () => HttpResponse.json(fresh)));
    // Only an exact address match is taken; the entry is dropped all the same, and the request
    // goes to the server.
    leave({ url: `${url}&other`, response: Promise.resolve(Response.json(aSiteConfig())) });
    expect(await getConfig(url)).toEqual({ ok: true, value: fresh });
  });

  it.each([
    ['an answer that is no configuration', () => Promise.resolve(Response.json([1, 2])), 'parse'],
    ['a body that is no JSON', () => Promise.resolve(new Response('<html>')), 'parse'],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
    ['a request that never answers', () => new Promise<Response>(() => {}), 'network'],
  ])('fails on %s, as its own request would', async (_name, response, kind) => {
    // Created inside the test, so the rejected promise gets its handler right away instead of
    // lying unhandled since the table was built.
    leave({ url, response: response() });
    // The 50 ms limit replaces the usual 15 s, so the request that never answers is aborted
    // quickly on the real clock.
    const answer = await getConfig(url, 50);
    expect(answer.ok).toBe(false);
    expect(!answer.ok && answer.error.kind).toBe(kind);
  });
});
