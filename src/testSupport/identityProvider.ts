import { createHash, createSign, generateKeyPairSync, type KeyObject } from 'crypto';

import { AuthRequest, type AuthSessionResult, type DiscoveryDocument } from 'expo-auth-session';
import { http, HttpResponse, type RequestHandler } from 'msw';
import type { SetupServer } from 'msw/node';

import { resetDiscovery } from '../account/auth';
import { identity } from '../account/identitySettings';

/** A provider signing key: the private half signs, the public half is published as a JWK. */
export interface SigningKey {
  kid: string;
  privateKey: KeyObject;
  jwk: Record<string, unknown>;
}

export function aSigningKey(kid: string): SigningKey {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const jwk = { ...publicKey.export({ format: 'jwk' }), kid, use: 'sig', alg: 'RS256' };
  return { kid, privateKey, jwk };
}

// One key per test run: generating RSA keys is slow.
export const PROVIDER_KEY = aSigningKey('provider-key-1');

const nowS = () => Math.floor(Date.now() / 1000);

/**
 * An id token as the provider signs it: issued by our issuer to our client for an hour, unless the
 * claims say otherwise (`undefined` removes a claim). `alg` and `key` forge other tokens.
 */
export function aSignedIdToken(
  claims: Record<string, unknown>,
  { key = PROVIDER_KEY, alg = 'RS256' }: { key?: SigningKey; alg?: string } = {},
): string {
  const now = nowS();
  const payload: Record<string, unknown> = {
    iss: identity.issuer,
    aud: identity.clientId,
    iat: now,
    exp: now + 3600,
    ...claims,
  };
  for (const [name, value] of Object.entries(payload))
    if (value === undefined) delete payload[name];
  const head = Buffer.from(JSON.stringify({ alg, kid: key.kid, typ: 'JWT' })).toString('base64url');
  const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
  const signer = createSign('RSA-SHA256');
  signer.update(`${head}.${body}`);
  return `${head}.${body}.${signer.sign(key.privateKey).toString('base64url')}`;
}

/** The signed-in client the fake provider names in its id tokens unless told otherwise. */
export const ANA = { id: 7, name: 'Ana Pérez', email: 'ana@example.com' };

type Answer = (form: URLSearchParams) => Response | Promise<Response>;

export interface FakeProvider {
  authorizations: URL[];
  codeExchanges: URLSearchParams[];
  refreshes: URLSearchParams[];
  revocations: URLSearchParams[];
  /** The claims of the next id tokens (issuer, audience and times are added unless named). */
  claims: Record<string, unknown>;
  /** The keys the provider publishes. */
  keys: SigningKey[];
  jwksRequests: number;
  /** A fresh token set, as the provider answers a good grant. */
  tokens(extra?: Record<string, unknown>): Record<string, unknown>;
  codeAnswer: Answer;
  refreshAnswer: Answer;
  revokeAnswer: Answer;
  /** A code the token endpoint accepts with the verifier of this challenge. */
  issueCode(challenge: string | null): string;
  handlers: RequestHandler[];
}

/**
 * The identity provider at the configured issuer, faked at the network edge: discovery, the token
 * endpoint (authorization code with PKCE, refresh) and revocation. Tests swap the answers and read
 * what was sent.
 */
export function createFakeProvider(): FakeProvider {
  const base = identity.issuer;
  let issued = 0;
  const challenges = new Map<string, string>();

  const provider: FakeProvider = {
    authorizations: [],
    codeExchanges: [],
    refreshes: [],
    revocations: [],
    claims: { sub: '7', user: ANA },
    keys: [PROVIDER_KEY],
    jwksRequests: 0,
    tokens(extra = {}) {
      issued += 1;
      return {
        access_token: `at-${issued}`,
        id_token: aSignedIdToken(provider.claims),
        refresh_token: `rt-${issued}`,
        token_type: 'Bearer',
        expires_in: 3600,
        ...extra,
      };
    },
    codeAnswer: () => HttpResponse.json(provider.tokens()),
    refreshAnswer: () => HttpResponse.json(provider.tokens()),
    revokeAnswer: () => new HttpResponse(null, { status: 200 }),
    issueCode(challenge) {
      const code = `code-${challenges.size + 1}`;
      challenges.set(code, challenge ?? '');
      return code;
    },
    handlers: [
      http.get(`${base}/.well-known/openid-configuration`, () =>
        HttpResponse.json({
          issuer: base,
          authorization_endpoint: `${base}/auth`,
          token_endpoint: `${base}/token`,
          revocation_endpoint: `${base}/token/revocation`,
          jwks_uri: `${base}/jwks`,
        }),
      ),
      http.get(`${base}/jwks`, () => {
        provider.jwksRequests += 1;
        return HttpResponse.json({ keys: provider.keys.map((k) => k.jwk) });
      }),
      http.post(`${base}/token`, async ({ request }) => {
        const form = new URLSearchParams(await request.text());
        if (form.get('grant_type') === 'refresh_token') {
          provider.refreshes.push(form);
          return provider.refreshAnswer(form);
        }
        provider.codeExchanges.push(form);
        const challenge = challenges.get(form.get('code') ?? '');
        const verifier = form.get('code_verifier') ?? '';
        const derived = createHash('sha256').update(verifier).digest('base64url');
        if (!challenge || derived !== challenge) {
          return HttpResponse.json({ error: 'invalid_grant' }, { status: 400 });
        }
        return provider.codeAnswer(form);
      }),
      http.post(`${base}/token/revocation`, async ({ request }) => {
        const form = new URLSearchParams(await request.text());
        provider.revocations.push(form);
        return provider.revokeAnswer(form);
      }),
    ],
  };
  return provider;
}

/**
 * A fresh fake provider answering on `server`, for a test's beforeEach. The sign-in module's cached
 * discovery is emptied too, so the next sign-in asks this provider.
 */
export function startFakeProvider(server: SetupServer): FakeProvider {
  const provider = createFakeProvider();
  server.use(...provider.handlers);
  resetDiscovery();
  return provider;
}

/**
 * Stands in for the buyer at the provider's login form, at the library's browser edge only: the
 * real authorization address is built and recorded, then the form is either filled in (the provider
 * returns a code to the redirect address) or closed.
 */
export function answerLoginForm(provider: FakeProvider, outcome: 'login' | 'cancel' = 'login') {
  return jest.spyOn(AuthRequest.prototype, 'promptAsync').mockImplementation(async function (
    this: AuthRequest,
    discovery: DiscoveryDocument,
  ): Promise<AuthSessionResult> {
    const url = new URL(await this.makeAuthUrlAsync(discovery));
    provider.authorizations.push(url);
    if (outcome === 'cancel') return { type: 'cancel' };
    const code = provider.issueCode(url.searchParams.get('code_challenge'));
    const back = `${url.searchParams.get('redirect_uri')}?code=${code}&state=${url.searchParams.get('state')}`;
    return this.parseReturnUrl(back);
  });
}
