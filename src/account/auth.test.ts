/*
 * Runs sign-in, refresh and revocation against a fake identity provider whose answers are served
 * by the mock server. Each test gets a new provider, which records the requests it receives and
 * lets a test replace its answers by assigning a function. The tests check both sides: what was
 * sent to the provider, and the result value that came back. Failures are expected as values, so a
 * rejected promise fails the test.
 */
import { AuthRequest } from 'expo-auth-session';
import { http, HttpResponse } from 'msw';

import { refreshLogin, updateLogin } from '../store/operations';
import { createAppStore } from '../store/store';
import {
  aSignedIdToken,
  aSigningKey,
  answerLoginForm,
  startFakeProvider,
  type FakeProvider,
} from '../testSupport/identityProvider';
import { anIdToken } from '../testSupport/tokens';
import { setupTestServer } from '../testSupport/testServer';
import { authenticate, refreshAccessToken, revokeLogin } from './auth';
import { identity } from './identitySettings';

let provider: FakeProvider;
const server = setupTestServer();
beforeEach(() => {
  provider = startFakeProvider(server);
});
// Undoes spies such as the one placed on the prototype of `AuthRequest` below, which would
// otherwise answer the prompts of later tests too.
afterEach(() => jest.restoreAllMocks());

describe('authenticate', () => {
  it('asks for a code with PKCE under the registered client and returns the tokens in store names', async () => {
    answerLoginForm(provider);

    const result = await authenticate();

    const asked = provider.authorizations[0].searchParams;
    // A partial match, because the address also carries values that differ on each run, such as
    // the state and the code challenge.
    expect(Object.fromEntries(asked)).toMatchObject({
      client_id: '637800',
      response_type: 'code',
      scope: 'openid profile email clients',
      prompt: 'login',
      redirect_uri: 'com.store.cestora:/oauth2redirect',
      code_challenge_method: 'S256',
    });
    // The fake provider refuses an exchange whose verifier does not match the challenge.
    const exchange = provider.codeExchanges[0];
    expect(exchange.get('client_id')).toBe('637800');
    // The protocol requires the exchange to repeat the redirect address of the authorization
    // request, so both are compared with the same text.
    expect(exchange.get('redirect_uri')).toBe('com.store.cestora:/oauth2redirect');
    expect(result).toEqual({
      ok: true,
      value: expect.objectContaining({
        accessToken: 'at-1',
        idToken: expect.any(String),
        refreshToken: 'rt-1',
        tokenType: 'Bearer',
        expiresIn: 3600,
      }),
    });
    // The partial match above would not notice a leftover snake_case field beside the renamed one.
    // That match has already established that the result is ok.
    expect(result.ok && Object.keys(result.value)).not.toContain('access_token');
  });

  // Each row gives the test's name, a function that prepares the provider, and the expected kind
  // of failure.
  it.each<[string, (p: FakeProvider) => void, string]>([
    ['the buyer closes the login form', (p) => answerLoginForm(p, 'cancel'), 'cancelled'],
    [
      'the provider refuses the code',
      (p) => {
        // The login form succeeds here, so the failure can only come from the exchange that
        // follows.
        answerLoginForm(p);
        p.codeAnswer = () => HttpResponse.json({ error: 'invalid_grant' }, { status: 400 });
      },
      'failed',
    ],
    [
      'the token answer is not JSON',
      (p) => {
        answerLoginForm(p);
        p.codeAnswer = () => new HttpResponse('<html>busy</html>', { status: 502 });
      },
      'failed',
    ],
    [
      'discovery is down',
      (p) => {
        answerLoginForm(p);
        // A handler added this way takes precedence over those already registered, so discovery
        // fails before a login form is opened.
        server.use(
          http.get(`${identity.issuer}/.well-known/openid-configuration`, () =>
            HttpResponse.error(),
          ),
        );
      },
      'failed',
    ],
  ])('completes with a failure value, never raising, when %s', async (_, arrange, kind) => {
    arrange(provider);
    const result = await authenticate();
    // Matches the kind alone, because a cancellation has no message while the other failures do.
    expect(result).toEqual({ ok: false, error: expect.objectContaining({ kind }) });
  });

  it('shares one login form between callers that arrive while it is open', async () => {
    const prompt = answerLoginForm(provider);
    // The second call arrives before the first has settled and is given the same promise. Both
    // therefore yield the identical object, which `toBe` checks below.
    const [a, b] = await Promise.all([authenticate(), authenticate()]);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
  });
});

describe('refreshAccessToken', () => {
  it('leaves out a refresh token the answer lacks, so the stored one survives the merge', async () => {
    provider.refreshAnswer = () =>
      HttpResponse.json({ access_token: 'at-new', id_token: aSignedIdToken({ user: { id: 7 } }) });
    const store = createAppStore();
    // Put into the store directly, so this unsigned id token never meets the signature check that
    // a provider's answer goes through.
    updateLogin(store, {
      accessToken: 'at-old',
      idToken: anIdToken({ user: { id: 7 } }),
      refreshToken: 'rt-old',
    });

    const result = await refreshAccessToken('rt-old');

    expect(provider.refreshes[0].get('refresh_token')).toBe('rt-old');
    expect(provider.refreshes[0].get('client_id')).toBe('637800');
    // Tests for the key itself, since a key holding undefined would still overwrite the stored
    // token in a merge. A failed result would also give false here; the next expectation rules
    // that out.
    expect(result.ok && 'refreshToken' in result.value).toBe(false);
    expect(result.ok && refreshLogin(store, result.value).ok).toBe(true);
    expect(store.getState().auth.data).toMatchObject({
      accessToken: 'at-new',
      refreshToken: 'rt-old',
    });
  });

  // In the last row the missing token ends the call before any request, so its answer is never
  // used.
  it.each<[string, unknown, () => Response]>([
    [
      'an expired refresh token',
      'rt-1',
      () => HttpResponse.json({ error: 'invalid_grant' }, { status: 400 }),
    ],
    ['a provider that cannot be reached', 'rt-1', () => HttpResponse.error()],
    ['no stored refresh token', null, () => HttpResponse.json({})],
  ])('completes with a failure value for %s', async (_, token, answer) => {
    provider.refreshAnswer = answer;
    await expect(refreshAccessToken(token)).resolves.toMatchObject({ ok: false });
  });
});

describe('the id token of a token answer', () => {
  // Tokens are given as functions, so each is made when its test runs and not while the table is
  // read. An `exp` of 1 means one second after the start of 1970.
  it.each<[string, () => string]>([
    ['another audience', () => aSignedIdToken({ user: { id: 7 }, aud: 'someone-else' })],
    ['a forged signature', () => aSignedIdToken({ user: { id: 7 } }, { key: aSigningKey('x') })],
    ['an expiry long past', () => aSignedIdToken({ user: { id: 7 }, exp: 1 })],
    ['no signature at all', () => anIdToken({ user: { id: 7 } })],
  ])('is refused, sign-in and refresh alike, with %s', async (_, idToken) => {
    // Everything but the id token stays as the provider would normally send it, so a refusal can
    // only stem from that token.
    const answer = () => HttpResponse.json({ ...provider.tokens(), id_token: idToken() });
    provider.codeAnswer = answer;
    provider.refreshAnswer = answer;
    answerLoginForm(provider);

    const signIn = await authenticate();
    const refresh = await refreshAccessToken('rt-1');

    // Both operations end in the same check of the answer, so they must refuse with the same
    // shape.
    for (const result of [signIn, refresh]) {
      expect(result).toEqual({
        ok: false,
        error: { kind: 'refused', message: expect.any(String) },
      });
    }
  });

  it('is refused when the discovery document names no key set to check it against', async () => {
    // This document has the two endpoints that loading it demands, so sign-in goes all the way to
    // the token answer. Only there does the absent key set address turn the result into a refusal.
    server.use(
      http.get(`${identity.issuer}/.well-known/openid-configuration`, () =>
        HttpResponse.json({
          issuer: identity.issuer,
          authorization_endpoint: `${identity.issuer}/auth`,
          token_endpoint: `${identity.issuer}/token`,
        }),
      ),
    );
    answerLoginForm(provider);
    const result = await authenticate();
    expect(!result.ok && result.error.kind).toBe('refused');
  });
});

describe('revokeLogin', () => {
  it('revokes the refresh token', async () => {
    await revokeLogin('rt-9');
    expect(Object.fromEntries(provider.revocations[0])).toMatchObject({
      token: 'rt-9',
      token_type_hint: 'refresh_token',
      client_id: '637800',
    });
  });

  it.each<[string, () => Response]>([
    ['an error status', () => new HttpResponse('oops', { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('completes all the same after %s', async (_, answer) => {
    provider.revokeAnswer = answer;
    // `revokeLogin` swallows the error, so both rows resolve just as a successful revocation does.
    await expect(revokeLogin('rt-9')).resolves.toBeUndefined();
  });
});

describe('failure texts', () => {
  // Stands for any token or claim the provider's answer might carry.
  const SECRET = 'rt-secret-77';
  const notJson = () => new HttpResponse(`<html>${SECRET} busy</html>`, { status: 502 });
  // The secret is in the description every time. One row below passes it as the error code as
  // well, where it is neither a known protocol code nor of the ERR_ form, so the fixed fallback
  // text replaces it.
  const refusal = (error: string) =>
    HttpResponse.json({ error, error_description: `token ${SECRET} was revoked` }, { status: 400 });

  it.each<[string, (p: FakeProvider) => void, () => Promise<unknown>, string]>([
    [
      'a refresh answer that is not JSON',
      (p) => (p.refreshAnswer = notJson),
      () => refreshAccessToken('rt-1'),
      'token request failed',
    ],
    [
      'a refused refresh with a description',
      (p) => (p.refreshAnswer = () => refusal('invalid_grant')),
      () => refreshAccessToken('rt-1'),
      'invalid_grant',
    ],
    [
      'an error code the protocol does not define',
      (p) => (p.refreshAnswer = () => refusal(SECRET)),
      () => refreshAccessToken('rt-1'),
      'token request failed',
    ],
    [
      'a code exchange answer that is not JSON',
      (p) => {
        answerLoginForm(p);
        p.codeAnswer = notJson;
      },
      () => authenticate(),
      'token request failed',
    ],
    [
      'an error the login form returns with',
      () => {
        // A regular function and not an arrow, because `this` must be the request being prompted,
        // whose redirect address and state are needed below.
        jest.spyOn(AuthRequest.prototype, 'promptAsync').mockImplementation(async function (
          this: AuthRequest,
        ) {
          // Carries the request's own state; with another one the library would report a state
          // mismatch instead of the provider's error.
          const back = `${this.redirectUri}?error=access_denied&error_description=${SECRET}&state=${this.state}`;
          return this.parseReturnUrl(back);
        });
      },
      () => authenticate(),
      'access_denied',
    ],
  ])('keep nothing of the answer for %s', async (_, arrange, run, message) => {
    arrange(provider);
    const result = await run();
    // Compares the whole result exactly, so a message with the secret attached, or an extra field
    // holding it, would fail.
    expect(result).toEqual({ ok: false, error: { kind: 'failed', message } });
  });
});
