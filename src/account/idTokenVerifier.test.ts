/*
 * Runs one table of tokens through both verifiers, the phones' and the web's, so that they accept
 * and refuse the same ones. The tokens are signed with test keys and checked against the key set
 * of a fake provider. Two further tests cover how the phones' verifier fetches its keys and
 * fetches them again.
 */
import { http, HttpResponse } from 'msw';

import {
  aSignedIdToken,
  aSigningKey,
  PROVIDER_KEY,
  startFakeProvider,
  type FakeProvider,
} from '../testSupport/identityProvider';
import { setupTestServer } from '../testSupport/testServer';
import { anIdToken } from '../testSupport/tokens';
import { identity } from './identitySettings';
import type { IdTokenExpectations } from './idTokenRules';
import { verifyIdToken as verifyOnPhones } from './idTokenVerifier.native';
import { verifyIdToken as verifyOnWeb } from './idTokenVerifier.web';

let provider: FakeProvider;
const server = setupTestServer();
beforeEach(() => {
  provider = startFakeProvider(server);
});

/**
 * Gives no clock of its own, so the real time applies and the expiries below are set relative to
 * it.
 */
const expected: IdTokenExpectations = {
  issuer: identity.issuer,
  audience: identity.clientId,
  jwksUri: `${identity.issuer}/jwks`,
};
const now = () => Math.floor(Date.now() / 1000);
const ANA = { user: { id: 7, name: 'Ana', email: 'ana@example.com' } };

/**
 * Keeps the header and the signature and swaps only the payload, so the signature no longer covers
 * what the token says.
 */
function tampered(token: string): string {
  const [head, , sig] = token.split('.');
  const body = Buffer.from(JSON.stringify({ ...ANA, user: { id: 8 } })).toString('base64url');
  return `${head}.${body}.${sig}`;
}

/**
 * Shares the published key's id but is another key pair: the lookup by id succeeds, and the
 * signature check has to refuse it.
 */
const OTHER_KEY = aSigningKey(PROVIDER_KEY.kid);

describe.each([
  ['phones (plain JavaScript)', verifyOnPhones],
  ['the web (WebCrypto)', verifyOnWeb],
])('verifyIdToken on %s', (_, verifyIdToken) => {
  it('accepts a token the provider signed for us and hands back its claims', async () => {
    const check = await verifyIdToken(aSignedIdToken(ANA), expected);
    expect(check).toEqual({ ok: true, claims: expect.objectContaining(ANA) });
  });

  it('accepts an expiry within the clock tolerance', async () => {
    // 60 seconds past is inside the tolerance of 300; the expired case in the table below uses
    // 3600, well outside it.
    const check = await verifyIdToken(aSignedIdToken({ ...ANA, exp: now() - 60 }), expected);
    expect(check.ok).toBe(true);
  });

  // Each token comes from a function, so it is made inside its test and its times count from then.
  it.each<[string, () => string]>([
    ['signed by another key under the same key id', () => aSignedIdToken(ANA, { key: OTHER_KEY })],
    [
      'signed by a key the provider does not publish',
      () => aSignedIdToken(ANA, { key: aSigningKey('unknown') }),
    ],
    [
      'unsigned (alg none)',
      () => anIdToken({ ...ANA, iss: identity.issuer, aud: identity.clientId }),
    ],
    ['with claims changed after signing', () => tampered(aSignedIdToken(ANA))],
    ['expired', () => aSignedIdToken({ ...ANA, exp: now() - 3600 })],
    ['without an expiry', () => aSignedIdToken({ ...ANA, exp: undefined })],
    ['for another audience', () => aSignedIdToken({ ...ANA, aud: 'another-client' })],
    ['without an audience', () => aSignedIdToken({ ...ANA, aud: undefined })],
    [
      'for several audiences, issued to another party',
      () => aSignedIdToken({ ...ANA, aud: [identity.clientId, 'x'], azp: 'x' }),
    ],
    ['from another issuer', () => aSignedIdToken({ ...ANA, iss: 'https://evil.example/openid' })],
    ['without an issuer', () => aSignedIdToken({ ...ANA, iss: undefined })],
    ['that is no token at all', () => 'not-a-token'],
  ])('refuses a token %s', async (_case, token) => {
    const check = await verifyIdToken(token(), expected);
    // Only the refusal is compared, not the reason, so the two verifiers need not word it alike.
    expect(check.ok).toBe(false);
  });
});

// The web's key set (the library's) waits a while between fetches; the phones' is our own.
describe('verifyIdToken on phones, with the published keys', () => {
  it('refuses a good token while the key set cannot be read', async () => {
    // Needs an address of its own: the key cache outlives a single test, and keys already read
    // from the usual address would answer without a fetch, so the 500 would never be met.
    const jwksUri = `${identity.issuer}/jwks-broken`;
    server.use(http.get(jwksUri, () => HttpResponse.text('<html>', { status: 500 })));
    const check = await verifyOnPhones(aSignedIdToken(ANA), { ...expected, jwksUri });
    expect(check).toEqual({ ok: false, reason: 'no published key for the id token' });
  });

  it('fetches the keys again for a key id it has not seen (the provider rotated its key)', async () => {
    // Fills the cache with the old key first; otherwise the second check would fetch anyway and
    // prove nothing about rotation.
    expect((await verifyOnPhones(aSignedIdToken(ANA), expected)).ok).toBe(true);
    const rotated = aSigningKey('rotated');
    provider.keys = [rotated];

    // The cached set has no key with the id "rotated", so keyFor fetches once more and finds the
    // new one.
    const check = await verifyOnPhones(aSignedIdToken(ANA, { key: rotated }), expected);

    expect(check.ok).toBe(true);
  });
});
