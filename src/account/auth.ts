import {
  AuthRequest,
  exchangeCodeAsync,
  fetchDiscoveryAsync,
  Prompt,
  refreshAsync,
  ResponseType,
  revokeAsync,
  TokenTypeHint,
  type DiscoveryDocument,
  type TokenResponse,
} from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

import type { TokenSet } from '../store/types';
import { identity } from './identitySettings';
import { verifyIdToken } from './idTokenVerifier';
import { prefetchDiscovery, promptOptions, redirectUri } from './redirect';

/**
 * On the web the provider returns to our own page inside the sign-in popup: this hands the address
 * back to the window that opened it. Elsewhere it reports "failed" and does nothing.
 */
export const authSessionCompletion = WebBrowser.maybeCompleteAuthSession();

/**
 * Why a session operation brought no token set. The message never carries a token. `refused`: the
 * provider answered, but its id token failed the check (signature, issuer, audience, expiry).
 */
export type AuthFailure =
  | { kind: 'cancelled' }
  | { kind: 'failed'; message: string }
  | { kind: 'refused'; message: string };

export type AuthResult = { ok: true; value: TokenSet } | { ok: false; error: AuthFailure };

const cancelled = (): AuthResult => ({ ok: false, error: { kind: 'cancelled' } });
const failed = (message: string): AuthResult => ({ ok: false, error: { kind: 'failed', message } });

/** The provider's snake_case answer under the names the store reads; other fields as delivered. */
const FIELD_NAMES: Record<string, string> = {
  access_token: 'accessToken',
  id_token: 'idToken',
  refresh_token: 'refreshToken',
  token_type: 'tokenType',
  expires_in: 'expiresIn',
  issued_at: 'issuedAt',
};

/**
 * Only the fields the answer carries: a refresh answer is merged over the stored set, so a field it
 * lacks (often the refresh token) must not appear here as undefined and wipe the stored one.
 */
export function tokenSetFrom(response: TokenResponse): TokenSet {
  const raw = response.rawResponse;
  const out: TokenSet = {};
  if (typeof raw === 'object' && raw !== null && !Array.isArray(raw)) {
    for (const [field, value] of Object.entries(raw)) out[FIELD_NAMES[field] ?? field] = value;
  } else {
    for (const [field, value] of Object.entries(response.getRequestConfig())) {
      if (value !== undefined) out[field] = value;
    }
  }
  if (out.issuedAt === undefined) out.issuedAt = response.issuedAt;
  return out;
}

/**
 * The token set of an answer whose id token passes the check. An answer without an id token is
 * handed on: the store refuses it for a sign-in, and a refresh keeps the stored one out of it.
 */
async function tokenResult(response: TokenResponse, doc: DiscoveryDocument): Promise<AuthResult> {
  const set = tokenSetFrom(response);
  if (typeof set.accessToken !== 'string' || set.accessToken === '') {
    return failed('token answer without an access token');
  }
  if (set.idToken === undefined) return { ok: true, value: set };
  const jwksUri = doc.discoveryDocument?.jwks_uri;
  if (typeof set.idToken !== 'string' || typeof jwksUri !== 'string' || jwksUri === '') {
    return { ok: false, error: { kind: 'refused', message: 'id token cannot be checked' } };
  }
  const check = await verifyIdToken(set.idToken, {
    issuer: identity.issuer,
    audience: identity.clientId,
    jwksUri,
  });
  if (!check.ok) return { ok: false, error: { kind: 'refused', message: check.reason } };
  return { ok: true, value: set };
}

/** Our own failures, whose texts are fixed. */
class AuthStepError extends Error {}

/** The OAuth 2 and OpenID Connect error codes: fixed names, unlike the descriptions beside them. */
const PROVIDER_ERROR_CODES = new Set([
  'invalid_request',
  'invalid_client',
  'invalid_grant',
  'invalid_scope',
  'invalid_token',
  'unauthorized_client',
  'unsupported_grant_type',
  'unsupported_response_type',
  'unsupported_token_type',
  'access_denied',
  'server_error',
  'temporarily_unavailable',
  'interaction_required',
  'login_required',
  'account_selection_required',
  'consent_required',
  'invalid_request_uri',
  'invalid_request_object',
  'request_not_supported',
  'request_uri_not_supported',
  'registration_not_supported',
]);

/**
 * A fixed text for a failure: library and parser messages quote the provider's answer (a body
 * that failed to parse, an error description), which may carry tokens.
 */
function failureText(e: unknown, fallback: string): string {
  if (e instanceof AuthStepError) return e.message;
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return fallback;
  // The platform libraries' own codes, such as ERR_WEB_BROWSER_BLOCKED.
  if (PROVIDER_ERROR_CODES.has(code) || /^ERR_[A-Z_]+$/.test(code)) return code;
  return fallback;
}

let discovery: Promise<DiscoveryDocument> | null = null;

/** Fetched once per run; a failed fetch is forgotten so the next attempt asks again. */
function loadDiscovery(): Promise<DiscoveryDocument> {
  if (!discovery) {
    discovery = fetchDiscoveryAsync(identity.issuer).then((doc) => {
      if (!doc.authorizationEndpoint || !doc.tokenEndpoint) {
        throw new AuthStepError('incomplete discovery');
      }
      return doc;
    });
    discovery.catch(() => {
      discovery = null;
    });
  }
  return discovery;
}

/**
 * Fetches the discovery document ahead of a press where the platform needs it: on the web the
 * sign-in popup must open soon after the press or the browser blocks it.
 */
export function prepareSignIn(): void {
  if (!prefetchDiscovery) return;
  loadDiscovery().catch(() => {
    // The press asks again.
  });
}

/** Forgets the cached discovery document (tests point the issuer at a fresh provider). */
export function resetDiscovery() {
  discovery = null;
}

let interactive: Promise<AuthResult> | null = null;

/**
 * The authorization-code flow with PKCE in the system browser (a popup on the web). Never raises:
 * a cancellation or any failure completes with a failure value. Callers that arrive while a sign-in
 * is on screen share it instead of opening a second browser.
 */
export function authenticate(): Promise<AuthResult> {
  if (!interactive) {
    interactive = runAuthentication().finally(() => {
      interactive = null;
    });
  }
  return interactive;
}

async function runAuthentication(): Promise<AuthResult> {
  let step = 'sign-in failed';
  try {
    const doc = await loadDiscovery();
    const redirect = redirectUri();
    const request = new AuthRequest({
      clientId: identity.clientId,
      redirectUri: redirect,
      scopes: [...identity.scopes],
      // The provider shows its login form even when it still holds a session of its own.
      prompt: Prompt.Login,
      responseType: ResponseType.Code,
      usePKCE: true,
    });
    const result = await request.promptAsync(doc, promptOptions);
    if (result.type === 'cancel' || result.type === 'dismiss' || result.type === 'locked') {
      return cancelled();
    }
    if (result.type !== 'success') {
      return failed(result.type === 'error' ? failureText(result.error, step) : result.type);
    }
    const code = result.params.code;
    if (!code || !request.codeVerifier) return failed('no authorization code');
    step = 'token request failed';
    const tokens = await exchangeCodeAsync(
      {
        clientId: identity.clientId,
        code,
        redirectUri: redirect,
        extraParams: { code_verifier: request.codeVerifier },
      },
      doc,
    );
    step = 'id token check failed';
    return await tokenResult(tokens, doc);
  } catch (e) {
    return failed(failureText(e, step));
  }
}

/** The refresh-token grant. Never raises. */
export async function refreshAccessToken(refreshToken: unknown): Promise<AuthResult> {
  if (typeof refreshToken !== 'string' || refreshToken === '') return failed('no refresh token');
  try {
    const doc = await loadDiscovery();
    const tokens = await refreshAsync({ clientId: identity.clientId, refreshToken }, doc);
    return await tokenResult(tokens, doc);
  } catch (e) {
    return failed(failureText(e, 'token request failed'));
  }
}

/** Revokes the token at the provider. Always completes; the outcome is deliberately ignored. */
export async function revokeLogin(tokenToRevoke: unknown): Promise<void> {
  if (typeof tokenToRevoke !== 'string' || tokenToRevoke === '') return;
  try {
    const doc = await loadDiscovery();
    await revokeAsync(
      {
        clientId: identity.clientId,
        token: tokenToRevoke,
        tokenTypeHint: TokenTypeHint.RefreshToken,
      },
      doc,
    );
  } catch {
    // Signing out goes on locally whatever the provider says.
  }
}
