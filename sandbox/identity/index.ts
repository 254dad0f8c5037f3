/*
 * Runs an OpenID Connect provider for one preregistered public client and supplies the login pages
 * it needs. An authorization request is sent to an interaction URL, where showLogin either shows
 * the form or grants consent at once; submitLogin checks the password and hands the account id
 * back to the provider, which then carries on. Provider records and keys live in the database, so
 * tables and keys are prepared before the provider is built. The returned object routes HTTP
 * requests, checks access tokens for the rest of the sandbox and lets a caller shorten or end
 * tokens while it runs.
 */
import crypto from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import OidcProvider, {
  errors,
  type Account,
  type ClientRecord,
  type Interaction,
} from 'oidc-provider';

import { type Db, getState, setState } from '../db';
import { readBody, sendHtml } from '../http';
import { hashPassword, verifyPassword } from '../passwords';
import { ensureIdentityTables, expireTokens, SqliteAdapter } from './adapter';
import { loginPage, messagePage } from './loginPage';

/**
 * The issuer, the form actions and the slice in handle all build on this prefix, so they change
 * together.
 */
export const IDENTITY_PATH = '/openid';
/**
 * The same id is compared when consent is granted, when a refresh token is issued and when an
 * access token is verified.
 */
export const CLIENT_ID = '637800';
/**
 * Serves both as the provider's supported scopes and as the list granted at consent.
 */
export const SCOPES = ['openid', 'profile', 'email', 'clients'] as const;
export const NATIVE_REDIRECT = 'com.store.cestora:/oauth2redirect';

/** Path of the web app's redirect page on each of its origins. */
const WEB_REDIRECT_PATH = '/oauth2redirect';

export interface IdentityOptions {
  /** Scheme, host and port the sandbox is reached at; the issuer is this + "/openid". */
  publicUrl: string;
  /** Origins of the web app: each gets a redirect page and may call the token endpoint. */
  webOrigins: readonly string[];
  /** Access-token lifetime in seconds. */
  accessTokenTtl: number;
}

export interface Identity {
  issuer: string;
  /** Serves everything under /openid (the provider and its login form). */
  handle(req: IncomingMessage, res: ServerResponse): Promise<void>;
  /** The client an access token belongs to; null for an unknown, expired or revoked token. */
  verifyAccessToken(token: string): Promise<{ clientId: number } | null>;
  /**
   * Returns how many rows were deleted. Without refresh, the app can still obtain a new access
   * token from its refresh token.
   */
  expireTokens(options?: { refresh?: boolean }): number;
  /**
   * Applies to tokens issued afterwards; those already stored keep the expiry they were saved
   * with.
   */
  setAccessTokenTtl(seconds: number): void;
}

interface ClientLogin {
  id: number;
  name: string;
  email: string;
  password_hash: string;
}

// Compared against when the e-mail is unknown, so both failures take the same time.
const DUMMY_HASH = hashPassword(crypto.randomBytes(12).toString('hex'));

/** Signing keys and cookie keys, made once per database so tokens survive a restart. */
function secrets(db: Db): { jwk: Record<string, unknown>; cookieKeys: string[] } {
  // Kept as JSON text in the state store and generated only when absent. A fresh key on each start
  // would leave earlier id tokens without a matching published key.
  let jwkText = getState(db, 'identity.jwk');
  if (!jwkText) {
    const { privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
    const jwk = {
      ...privateKey.export({ format: 'jwk' }),
      kid: crypto.randomUUID(),
      use: 'sig',
      alg: 'RS256',
    };
    jwkText = JSON.stringify(jwk);
    setState(db, 'identity.jwk', jwkText);
  }
  // These keys sign the provider's cookies, so changing them would drop running sign-ins and
  // browser sessions. The value is an array because the provider accepts several keys, using the
  // first to sign.
  let cookieKeys = getState(db, 'identity.cookieKeys');
  if (!cookieKeys) {
    cookieKeys = JSON.stringify([crypto.randomBytes(32).toString('base64url')]);
    setState(db, 'identity.cookieKeys', cookieKeys);
  }
  return {
    jwk: JSON.parse(jwkText) as Record<string, unknown>,
    cookieKeys: JSON.parse(cookieKeys),
  };
}

/**
 * Turns a token's subject back into a client row. The subject must be 1 to 12 digits, which keeps
 * Number(sub) exact; anything else, or a client that is not active, gives undefined and so no
 * account.
 */
function account(db: Db, sub: string): Account | undefined {
  if (!/^\d{1,12}$/.test(sub)) return undefined;
  const row = db
    .prepare('SELECT id, name, email FROM clients WHERE id = ? AND active = 1')
    .get(Number(sub)) as { id: number; name: string; email: string } | undefined;
  if (!row) return undefined;
  return {
    accountId: sub,
    // Returns the full set whatever was asked for; the provider filters it by the claims
    // configured per scope, so `user` comes out only with the `clients` scope. The values are
    // those read when the account was looked up.
    async claims() {
      return {
        sub,
        name: row.name,
        email: row.email,
        email_verified: true,
        user: { id: row.id, name: row.name, email: row.email },
      };
    },
  };
}

export function createIdentity(db: Db, options: IdentityOptions): Identity {
  // Has to come before the provider is built, since its adapters expect the table to be there.
  ensureIdentityTables(db);
  const issuer = `${options.publicUrl}${IDENTITY_PATH}`;
  // One set feeds both the redirect URIs and the CORS check, so an origin cannot have one without
  // the other.
  const webOrigins = new Set(options.webOrigins);
  // Mutable on purpose: the ttl function below and setAccessTokenTtl share this variable.
  let accessTokenTtl = options.accessTokenTtl;
  const { jwk, cookieKeys } = secrets(db);

  const provider = new OidcProvider(issuer, {
    // The provider asks for an adapter per model name, such as AccessToken or Grant, and that name
    // becomes the model column.
    adapter: (model) => new SqliteAdapter(db, model),
    clients: [
      {
        client_id: CLIENT_ID,
        client_name: 'Cestora',
        // native: the phone scheme and the loopback web pages are both valid redirects
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: [
          NATIVE_REDIRECT,
          ...[...webOrigins].map((origin) => `${origin}${WEB_REDIRECT_PATH}`),
        ],
      },
    ],
    jwks: { keys: [jwk] },
    cookies: { keys: cookieKeys },
    scopes: [...SCOPES],
    claims: {
      openid: ['sub'],
      profile: ['name'],
      email: ['email', 'email_verified'],
      clients: ['user'],
    },
    // the app reads `user` from the id token, not from the userinfo endpoint
    conformIdTokenClaims: false,
    features: {
      devInteractions: { enabled: false },
      revocation: {
        enabled: true,
        // a public client may revoke its own tokens only; others are silently ignored
        allowedPolicy: async (_ctx: unknown, client: ClientRecord, token: { clientId?: string }) =>
          token.clientId === client.clientId,
      },
      userinfo: { enabled: true },
    },
    findAccount: async (_ctx, sub) => account(db, sub),
    interactions: { url: (_ctx, interaction) => `${IDENTITY_PATH}/interaction/${interaction.uid}` },
    // the app asks for no offline_access, yet renews its session with a refresh token
    issueRefreshToken: (_ctx, client) =>
      client.clientId === CLIENT_ID && client.grantTypeAllowed('refresh_token'),
    // the refresh token outlives the provider's browser session (the phone keeps no cookies)
    expiresWithSession: () => false,
    clientBasedCORS: (_ctx, origin) => webOrigins.has(origin),
    // the error page shows no more than the error and its description, without outside fonts
    renderError: (ctx, out) => {
      ctx.type = 'html';
      ctx.body = messagePage(
        'Error',
        [out.error, out.error_description].filter(Boolean).join(': ') || 'Error',
      );
    },
    ttl: {
      // A function rather than a number, so the current value is read at each issue. The other
      // lifetimes are fixed seconds: 14 * 24 * 3600 is 1,209,600, or fourteen days.
      AccessToken: () => accessTokenTtl,
      AuthorizationCode: 120,
      IdToken: 3600,
      Interaction: 3600,
      RefreshToken: 14 * 24 * 3600,
      Session: 14 * 24 * 3600,
      Grant: 14 * 24 * 3600,
    },
  });
  const callback = provider.callback();

  /** Our own app is trusted: its scopes are granted without asking the buyer. */
  async function grantConsent(req: IncomingMessage, res: ServerResponse, details: Interaction) {
    // Set only after the login step has succeeded; without an account there is nobody to attach a
    // grant to, and the request ends in access_denied.
    const accountId = details.session?.accountId;
    if (details.params.client_id !== CLIENT_ID || !accountId) {
      await provider.interactionFinished(req, res, {
        error: 'access_denied',
        error_description: 'consent is only granted to the store app',
      });
      return;
    }
    // An earlier grant is extended only if it belongs to the account now signed in. When another
    // client has signed in on the same browser, a new grant is made instead.
    const existing = details.grantId ? await provider.Grant.find(details.grantId) : undefined;
    const grant =
      existing && existing.accountId === accountId
        ? existing
        : new provider.Grant({ clientId: CLIENT_ID, accountId });
    // Adds the whole scope list even if the request named fewer, so a later request for the others
    // needs no second consent.
    grant.addOIDCScope(SCOPES.join(' '));
    const grantId = await grant.save();
    // Merging keeps the login result submitted in the previous step; without it the consent result
    // would replace it.
    await provider.interactionFinished(
      req,
      res,
      { consent: { grantId } },
      { mergeWithLastSubmission: true },
    );
  }

  async function showLogin(req: IncomingMessage, res: ServerResponse, uid: string) {
    // Finds the interaction through the browser's cookie and throws SessionNotFound when it has
    // expired, which interaction() turns into a page.
    const details = await provider.interactionDetails(req, res);
    // The uid in the URL must be the one the cookie points to, so a form from an older sign-in is
    // refused rather than applied to the current one.
    if (details.uid !== uid) {
      sendHtml(res, 400, messagePage('Error', 'Solicitud de inicio de sesión no válida.'));
      return;
    }
    // After login the provider redirects back to an interaction URL with this prompt; it is
    // answered without showing a page.
    if (details.prompt.name === 'consent') {
      await grantConsent(req, res, details);
      return;
    }
    if (details.prompt.name !== 'login') {
      await provider.interactionFinished(req, res, {
        error: 'interaction_required',
        error_description: `prompt ${details.prompt.name} is not supported`,
      });
      return;
    }
    const base = `${IDENTITY_PATH}/interaction/${uid}`;
    sendHtml(res, 200, loginPage({ action: `${base}/login`, cancelAction: `${base}/cancel` }));
  }

  async function submitLogin(req: IncomingMessage, res: ServerResponse, uid: string) {
    // Looked up before the body is read, so an expired sign-in fails without parsing the form.
    const details = await provider.interactionDetails(req, res);
    const form = new URLSearchParams(await readBody(req));
    const login = (form.get('email') ?? '').trim();
    const password = form.get('password') ?? '';
    const base = `${IDENTITY_PATH}/interaction/${uid}`;
    if (details.uid !== uid || details.prompt.name !== 'login') {
      sendHtml(res, 400, messagePage('Error', 'Solicitud de inicio de sesión no válida.'));
      return;
    }
    // The single input may hold an e-mail or a user name, hence the same value bound twice. Both
    // are compared without regard to case, and inactive clients are left out.
    const row = db
      .prepare(
        `SELECT id, name, email, password_hash FROM clients
         WHERE active = 1 AND (lower(email) = lower(?) OR lower(username) = lower(?))`,
      )
      .get(login, login) as ClientLogin | undefined;
    // Runs even when no row was found; returning early would make unknown names answer faster than
    // wrong passwords.
    const passwordOk = verifyPassword(password, row?.password_hash ?? DUMMY_HASH);
    // All three failures give the same 401 page, so it does not reveal whether the account exists.
    // The typed name is put back, the password is not.
    if (!row || !passwordOk || password === '') {
      sendHtml(
        res,
        401,
        loginPage({
          action: `${base}/login`,
          cancelAction: `${base}/cancel`,
          email: login,
          error: 'Correo o contraseña incorrectos. · Wrong e-mail or password.',
        }),
      );
      return;
    }
    // The id becomes the token subject as text: client 42 is "42", which account() and
    // verifyAccessToken later turn back into a number.
    await provider.interactionFinished(
      req,
      res,
      { login: { accountId: String(row.id) } },
      { mergeWithLastSubmission: false },
    );
  }

  // Ends the interaction with an error the provider passes to the app's redirect URI, so the app
  // learns of the cancellation.
  async function cancel(req: IncomingMessage, res: ServerResponse) {
    await provider.interactionFinished(
      req,
      res,
      { error: 'access_denied', error_description: 'The user cancelled the sign-in' },
      { mergeWithLastSubmission: false },
    );
  }

  async function interaction(req: IncomingMessage, res: ServerResponse, rest: string) {
    // Splits the path into uid and optional action: "/interaction/ab_1/login" gives "ab_1" and
    // "/login", while "/interaction/ab_1" leaves the action undefined. One trailing slash is
    // accepted.
    const match = /^\/interaction\/([\w-]{1,64})(\/login|\/cancel)?\/?$/.exec(rest);
    if (!match) {
      sendHtml(res, 404, messagePage('Error', 'Página no encontrada.'));
      return;
    }
    const [, uid, action] = match;
    const method = req.method ?? 'GET';
    try {
      if (!action && method === 'GET') await showLogin(req, res, uid);
      else if (action === '/login' && method === 'POST') await submitLogin(req, res, uid);
      else if (action === '/cancel' && method === 'POST') await cancel(req, res);
      else {
        // The bare interaction page answers GET and its two actions answer POST, so the header
        // follows from whether an action is present.
        res.setHeader('Allow', action ? 'POST' : 'GET');
        sendHtml(res, 405, messagePage('Error', 'Método no permitido.'));
      }
    } catch (e) {
      // Only an expired or unknown interaction is explained to the user; other errors go on to the
      // caller of handle.
      if (e instanceof errors.SessionNotFound) {
        sendHtml(
          res,
          400,
          messagePage(
            'Sesión vencida',
            'El inicio de sesión venció. Vuelva a la aplicación e inténtelo de nuevo.',
          ),
        );
        return;
      }
      throw e;
    }
  }

  return {
    issuer,
    async handle(req, res) {
      const full = req.url ?? '/';
      // Cuts the prefix by length without checking it, so callers must pass only URLs that start
      // with it. "/openid/auth?x=1" becomes "/auth?x=1" and "/openid" becomes "/".
      const rest = full.slice(IDENTITY_PATH.length) || '/';
      // The query is dropped for matching only; req.url stays untouched on this branch.
      if (rest.startsWith('/interaction/')) {
        await interaction(req, res, rest.split('?')[0]);
        return;
      }
      // the provider finds its mount path from originalUrl minus url
      (req as IncomingMessage & { originalUrl?: string }).originalUrl = full;
      // Covers a query straight after the prefix: "/openid?x=1" leaves "?x=1", which becomes
      // "/?x=1".
      req.url = rest.startsWith('/') ? rest : `/${rest}`;
      callback(req, res);
    },
    async verifyAccessToken(token) {
      // Looks the token up in storage, so one deleted by expireTokens or revoked is simply not
      // found.
      const found = await provider.AccessToken.find(token);
      if (!found || found.isExpired || found.clientId !== CLIENT_ID) return null;
      const clientId = Number(found.accountId);
      // Number gives NaN for a subject that is not numeric, which is reported as null like any
      // other unusable token.
      return Number.isInteger(clientId) ? { clientId } : null;
    },
    expireTokens: (opts) => expireTokens(db, opts),
    setAccessTokenTtl(seconds) {
      accessTokenTtl = seconds;
    },
  };
}
