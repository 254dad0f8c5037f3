/** @jest-environment node */
import { print } from 'graphql';

import { type Sandbox } from './server';
import { USER_CREDIT_QUERY as USER_CREDIT } from '../src/cart/documents';
import {
  authorizeUrl,
  Browser,
  DEMO_PASSWORD,
  graphql,
  jwtPayload,
  pkcePair,
  signIn,
  startTestSandbox,
  submitLogin,
  tokenRequest,
  WEB_ORIGIN,
} from './testSupport';

// A signed-in read: the client's credit, as the cart asks for it.
const USER_CREDIT_QUERY = print(USER_CREDIT);

/**
 * Must match an account in the sandbox's data; the id also serves as the token subject and as the
 * client whose credit is read.
 */
const ANA = { id: 151001, email: 'ana.garcia@example.com' };

/**
 * One sandbox serves all tests here, so tokens, sessions and settings changed by one test are
 * still there for the next.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * Reads the same client's credit with whatever token is given, so the answer's status tells
 * whether that token is accepted.
 */
const credit = (token?: string) =>
  graphql(sandbox, USER_CREDIT_QUERY, { id: ANA.id, currency: 'USD' }, token);

/**
 * Drives the sandbox's control routes, which the last test uses to expire tokens and change their
 * lifetime.
 */
const control = (path: string, body: object) =>
  fetch(`${sandbox.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('identity provider', () => {
  it('publishes its discovery document at the issuer', async () => {
    const res = await fetch(`${sandbox.url}/openid/.well-known/openid-configuration`);
    expect(res.status).toBe(200);
    const doc = await res.json();
    // Extra fields are allowed; the endpoints are compared with the sandbox's actual URL, so they
    // must follow the address it was started on.
    expect(doc).toMatchObject({
      issuer: `${sandbox.url}/openid`,
      authorization_endpoint: `${sandbox.url}/openid/auth`,
      token_endpoint: `${sandbox.url}/openid/token`,
      revocation_endpoint: `${sandbox.url}/openid/token/revocation`,
      code_challenge_methods_supported: ['S256'],
    });
    expect(doc.scopes_supported).toEqual(
      expect.arrayContaining(['openid', 'profile', 'email', 'clients']),
    );
  });

  it('signs in through the login form: id token with the user claim, a refresh token, a usable access token', async () => {
    const { tokens } = await signIn(sandbox, ANA.email);
    expect(tokens.refresh_token).toEqual(expect.any(String));
    // The default lifetime in seconds; the expiry test below sets it back to this value after
    // shortening it.
    expect(tokens.expires_in).toBe(300);
    const claims = jwtPayload(tokens.id_token);
    // The subject is the id as a string, while the user claim carries it as a number.
    expect(claims).toMatchObject({
      iss: `${sandbox.url}/openid`,
      aud: '637800',
      sub: String(ANA.id),
      user: { id: ANA.id, name: 'Ana García', email: ANA.email },
    });
    // Shows that the access token works for a signed-in read, not merely that one was issued.
    const answer = await credit(tokens.access_token);
    expect(answer.status).toBe(200);
    expect(answer.body.errors).toBeUndefined();
  });

  it('accepts the user name too, refuses a wrong password with the form again', async () => {
    await expect(signIn(sandbox, 'luis')).resolves.toBeTruthy();
    // A new browser carries nothing over from the sign-in above, so the login form is what it
    // gets.
    const browser = new Browser();
    const form = await browser.follow(authorizeUrl(sandbox, pkcePair().challenge), sandbox.url);
    const wrong = await submitLogin(browser, sandbox, await form.res.text(), ANA.email, 'nope');
    expect(wrong.res.status).toBe(401);
    const page = await wrong.res.text();
    expect(page).toContain('Correo o contraseña incorrectos');
    // The rejected form comes back with the typed address still filled in.
    expect(page).toContain(`value="${ANA.email}"`);
  });

  it('asks for the password again with prompt=login although a session exists', async () => {
    // Goes on with the browser that has just signed in, so a session exists when the second
    // authorization request is made.
    const { browser } = await signIn(sandbox, ANA.email);
    const again = await browser.follow(authorizeUrl(sandbox, pkcePair().challenge), sandbox.url);
    expect(again.res.status).toBe(200);
    expect(await again.res.text()).toContain('name="password"');
  });

  it('refuses an address that is not registered and a code without its verifier', async () => {
    // With redirect set to manual, a redirect to the unregistered address would show up as a 3xx
    // status instead of being followed. The refusal has to be a direct 400.
    const bad = await fetch(
      authorizeUrl(sandbox, pkcePair().challenge, { redirect_uri: 'http://evil.example/cb' }),
      { redirect: 'manual' },
    );
    expect(bad.status).toBe(400);

    const browser = new Browser();
    const form = await browser.follow(authorizeUrl(sandbox, pkcePair().challenge), sandbox.url);
    const done = await submitLogin(
      browser,
      sandbox,
      await form.res.text(),
      ANA.email,
      DEMO_PASSWORD,
    );
    const code = new URL(done.url).searchParams.get('code') ?? '';
    // The code is genuine and the redirect address is the app's, but the verifier comes from a
    // different pkcePair() call than the challenge sent above. The mismatch between the two is
    // what has to cause invalid_grant.
    const res = await tokenRequest(sandbox, {
      grant_type: 'authorization_code',
      code,
      redirect_uri: `${WEB_ORIGIN}/oauth2redirect`,
      code_verifier: pkcePair().verifier,
    });
    expect(res.status).toBe(400);
    expect((await res.json()).error).toBe('invalid_grant');
  });

  it('renews with the refresh token, and revocation ends both tokens', async () => {
    const { tokens } = await signIn(sandbox, ANA.email);
    const refreshed = await tokenRequest(sandbox, {
      grant_type: 'refresh_token',
      refresh_token: tokens.refresh_token,
    });
    expect(refreshed.status).toBe(200);
    const renewed = await refreshed.json();
    expect(renewed.access_token).not.toBe(tokens.access_token);
    expect(jwtPayload(renewed.id_token)).toMatchObject({ user: { id: ANA.id } });
    // Checked before the revocation, so the 401 at the end can be put down to revoking and not to
    // a token that never worked.
    expect((await credit(renewed.access_token)).status).toBe(200);

    // Sends just the renewed refresh token. The checks below expect it to stop renewing (400) and
    // the access token issued along with it to stop working (401).
    const revoked = await fetch(`${sandbox.url}/openid/token/revocation`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        client_id: '637800',
        token: renewed.refresh_token,
        token_type_hint: 'refresh_token',
      }).toString(),
    });
    expect(revoked.status).toBe(200);
    const again = await tokenRequest(sandbox, {
      grant_type: 'refresh_token',
      refresh_token: renewed.refresh_token,
    });
    expect(again.status).toBe(400);
    expect((await credit(renewed.access_token)).status).toBe(401);
  });

  it('lets the web app call the token endpoint from its origin only', async () => {
    const { tokens } = await signIn(sandbox, ANA.email);
    const refresh = (origin: string, refreshToken: string) =>
      fetch(`${sandbox.url}/openid/token`, {
        method: 'POST',
        headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          client_id: '637800',
          grant_type: 'refresh_token',
          refresh_token: refreshToken,
        }).toString(),
      });
    // The foreign origin goes first with the same refresh token that our origin uses next, so the
    // 200 below also shows that a refused request does not use the token up.
    const other = await refresh('http://evil.example', tokens.refresh_token);
    expect(other.status).toBe(400);
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    const ours = await refresh(WEB_ORIGIN, tokens.refresh_token);
    expect(ours.status).toBe(200);
    expect(ours.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
  });
});

describe('GraphQL authorization', () => {
  // An undefined token makes the case without a header, and the empty string marks the case whose
  // request is built by hand below.
  it.each([
    ['no authorization header', undefined],
    ['an unknown token', 'not-a-token'],
    ['"Bearer " alone', ''],
  ])('answers 401 for %s', async (_name, token) => {
    // Only the status is kept from the handmade request, as that is all the test compares.
    const answer =
      token === ''
        ? await fetch(`${sandbox.url}/graphql`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: 'Bearer ' },
            body: JSON.stringify({ query: USER_CREDIT_QUERY, variables: { id: ANA.id } }),
          }).then((r) => ({ status: r.status }))
        : await credit(token);
    expect(answer.status).toBe(401);
  });

  it('answers a public field without a token', async () => {
    const answer = await graphql(sandbox, '{ __typename }');
    // Compares the whole answer, so an errors entry beside the data would fail the test too.
    expect(answer).toEqual({ status: 200, body: { data: { __typename: 'Query' } } });
  });

  it('answers 401 once tokens expire, by lifetime or by the control lever', async () => {
    const { tokens } = await signIn(sandbox, ANA.email);
    // Establishes that the token works before the lever is pulled; otherwise the 401 after it
    // would prove nothing.
    expect((await credit(tokens.access_token)).status).toBe(200);
    expect((await control('tokens/expire', {})).status).toBe(200);
    expect((await credit(tokens.access_token)).status).toBe(401);
    // the refresh token still renews: that is the app's way out of a 401
    const renewed = await tokenRequest(sandbox, {
      grant_type: 'refresh_token',
      refresh_token: tokens.refresh_token,
    });
    expect(renewed.status).toBe(200);

    // The new lifetime applies to the whole sandbox, so the finally block has to restore 300 even
    // when an expectation fails, or later sign-ins would get tokens that last one second.
    expect((await control('tokens/ttl', { accessTokenTtl: 1 })).status).toBe(200);
    try {
      const short = await signIn(sandbox, ANA.email);
      expect(short.tokens.expires_in).toBe(1);
      // Waits 2.1 seconds for a token that lives 1, leaving more than a second of margin so that
      // timing or rounding to whole seconds does not decide the result.
      await new Promise((r) => setTimeout(r, 2100));
      expect((await credit(short.tokens.access_token)).status).toBe(401);
    } finally {
      await control('tokens/ttl', { accessTokenTtl: 300 });
    }
  });
});
