/*
 * Covers how a remote value becomes an override address and when a fetched answer counts as newly
 * activated. The fetch tests go through real HTTP calls answered by a test server, so parsing and
 * the stored state of the client are exercised together.
 */
import { http, HttpResponse } from 'msw';

import { setupTestServer } from '../testSupport/testServer';
import { createRemoteConfig, overrideAddressOf } from './remoteConfig';

const URL = 'http://remote.test/values';
const server = setupTestServer();

describe('overrideAddressOf', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    ['https://shop.example.com/app', 'https://shop.example.com/app'],
    ['HTTP://shop.example.com', 'HTTP://shop.example.com'],
    ['www.store.example', 'https://www.store.example'],
    [' www.store.example/app?x=1 ', 'https://www.store.example/app?x=1'],
    ['localhost:8080/app', 'https://localhost:8080/app'],
    ['//cdn.store.example/app', 'https://cdn.store.example/app'],
    ['javascript:alert(1)', ''],
    ['ftp://files.store.example', ''],
    ['file:///etc/passwd', ''],
    ['data:text/html,hi', ''],
  ])('reads %p as %p', (value, address) => {
    expect(overrideAddressOf(value)).toBe(address);
  });
});

describe('fetchAndActivate', () => {
  // Serves the bodies in order, one per request, and repeats the last one after that: with two
  // bodies, requests take indexes 0, 1, 1 and so on.
  const answering = (...bodies: object[]) => {
    let n = 0;
    server.use(http.get(URL, () => HttpResponse.json(bodies[Math.min(n++, bodies.length - 1)])));
  };

  it('activates an answer without a version, and again only when its values change', async () => {
    answering(
      { values: { urlFireTest: 'www.store.example' } },
      { values: { urlFireTest: 'www.store.example' } },
      { values: { urlFireTest: 'www.other.example' } },
    );
    const remote = createRemoteConfig(URL);
    // Both versions are undefined here, so the values decide: one key against the empty starting
    // set is a change.
    expect(await remote.fetchAndActivate()).toBe(true);
    expect(remote.getString('urlFireTest')).toBe('www.store.example');
    expect(await remote.fetchAndActivate()).toBe(false);
    expect(await remote.fetchAndActivate()).toBe(true);
    expect(remote.getString('urlFireTest')).toBe('www.other.example');
  });

  it('activates a new version even with the same values', async () => {
    answering({ version: 1, values: { a: 'x' } }, { version: 2, values: { a: 'x' } });
    const remote = createRemoteConfig(URL);
    expect(await remote.fetchAndActivate()).toBe(true);
    // Version 2 differs from the active 1, which is enough to activate although the values match.
    expect(await remote.fetchAndActivate()).toBe(true);
  });
});
