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
