// Helpers for the sandbox's own tests: a sandbox per suite and a browser-like sign-in.
import crypto from 'node:crypto';

import { startSandbox, type Sandbox, type SandboxOptions } from './server';

/**
 * Gives tests a running sandbox and a scripted OAuth client against it. signIn ties the parts
 * together: it makes a PKCE pair, opens the authorize address through a Browser, posts the login
 * form, reads the code from the final redirect and trades it for tokens. The Browser holds the
 * session cookies between those steps, so one instance has to carry a whole sign-in.
 */
export const WEB_ORIGIN = 'http://localhost:8081';
export const WEB_REDIRECT = `${WEB_ORIGIN}/oauth2redirect`;
export const NOTIFICATION = { user: 'test-app', password: 'test-notification-secret' };
export const DEMO_PASSWORD = 'demo-pass-2024';

/** A sandbox on a free port over a fresh in-memory database. */
export function startTestSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  // The caller's options are spread last, so a test can override any of these defaults.
  return startSandbox({
    port: 0,
    dbFile: ':memory:',
    webOrigins: [WEB_ORIGIN],
    notificationCredential: NOTIFICATION,
    demoPassword: DEMO_PASSWORD,
    accessTokenTtl: 300,
    ...options,
  });
}

/** Keeps cookies across requests and follows no redirect by itself, like a browser step by step. */
export class Browser {
  /**
   * Name to value only: path, domain and lifetime are not kept, so use one Browser per sandbox.
   */
  private readonly cookies = new Map<string, string>();

  async fetch(url: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    if (this.cookies.size > 0) {
      headers.set('cookie', [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; '));
    }
    // With manual redirects the caller sees each 3xx answer, so cookies set on a hop are stored
    // before the next request.
    const res = await fetch(url, { ...init, headers, redirect: 'manual' });
    for (const line of res.headers.getSetCookie()) {
      const [pair] = line.split(';');
      // Splits at the first '=' only, so a value may contain more: "a=b=c" gives name a and value
      // b=c.
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      // An expiry at the Unix epoch or an empty value is how a server removes a cookie.
      if (/expires=Thu, 01 Jan 1970/i.test(line) || value === '') this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
    return res;
  }

  /** Follows redirects until one leaves the sandbox (or an answer is not a redirect). */
  async follow(
    url: string,
    base: string,
    init?: RequestInit,
  ): Promise<{ res: Response; url: string }> {
    let current = url;
    // init serves the first request only; later hops are plain GETs, so a posted login form is not
    // sent again.
    let res = await this.fetch(current, init);
    // After ten hops the loop gives up and returns the last answer, even if it is still a
    // redirect.
    for (let hops = 0; hops < 10 && res.status >= 300 && res.status < 400; hops += 1) {
      current = new URL(res.headers.get('location') ?? '', current).href;
      // The outside address is never requested: res is the redirect itself and url is where it
      // points, which is how signIn reads the code with no app listening.
      if (!current.startsWith(base)) return { res, url: current };
      res = await this.fetch(current);
    }
    return { res, url: current };
  }
}

export function pkcePair(): { verifier: string; challenge: string } {
  const verifier = crypto.randomBytes(32).toString('base64url');
  // The hash is taken over the verifier's text, not its 32 raw bytes, as the S256 method requires.
  const challenge = crypto.createHash('sha256').update(verifier).digest('base64url');
  return { verifier, challenge };
}

export function authorizeUrl(
  sandbox: Sandbox,
  challenge: string,
  extra: Record<string, string> = {},
) {
  // extra comes last, so a test can replace a standard parameter as well as add one.
  const params = new URLSearchParams({
    client_id: '637800',
    response_type: 'code',
    redirect_uri: WEB_REDIRECT,
    scope: 'openid profile email clients',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    state: crypto.randomBytes(8).toString('hex'),
    prompt: 'login',
    ...extra,
  });
  return `${sandbox.url}/openid/auth?${params}`;
}

/** Posts the login form found in a page; answers the provider's next response. */
export async function submitLogin(
  browser: Browser,
  sandbox: Sandbox,
  page: string,
  email: string,
  password: string,
) {
  const action = /<form method="POST" action="([^"]+\/login)"/.exec(page)?.[1];
  // Fails here when the provider showed some other page, before anything is posted.
  if (!action) throw new Error('no login form in the page');
  return browser.follow(`${sandbox.url}${action}`, sandbox.url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password }).toString(),
  });
}

export interface TokenSet {
  access_token: string;
  id_token: string;
  refresh_token: string;
  expires_in: number;
  scope: string;
}

/**
 * Returns the raw response, so a test can also examine a refused request; form may replace
 * client_id.
 */
export async function tokenRequest(sandbox: Sandbox, form: Record<string, string>) {
  return fetch(`${sandbox.url}/openid/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_id: '637800', ...form }).toString(),
  });
}

/** The whole authorization-code sign-in with PKCE through the login form. */
export async function signIn(sandbox: Sandbox, email: string, password = DEMO_PASSWORD) {
  const browser = new Browser();
  const { verifier, challenge } = pkcePair();
  const form = await browser.follow(authorizeUrl(sandbox, challenge), sandbox.url);
  const done = await submitLogin(browser, sandbox, await form.res.text(), email, password);
  const code = new URL(done.url).searchParams.get('code');
  // A rejected login ends on a sandbox page instead of the redirect address, so the status and
  // address go into the error.
  if (!done.url.startsWith(WEB_REDIRECT) || !code) {
    throw new Error(`sign-in did not return to the app: ${done.res.status} ${done.url}`);
  }
  const res = await tokenRequest(sandbox, {
    grant_type: 'authorization_code',
    code,
    redirect_uri: WEB_REDIRECT,
    code_verifier: verifier,
  });
  if (res.status !== 200) throw new Error(`token exchange answered ${res.status}`);
  return { browser, tokens: (await res.json()) as TokenSet };
}

/**
 * Decodes the middle part of the token only; the signature is not checked.
 */
export function jwtPayload(jwt: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8'));
}

export async function graphql(
  sandbox: Sandbox,
  query: string,
  variables: Record<string, unknown> = {},
  token?: string,
) {
  const res = await fetch(`${sandbox.url}/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({ query, variables }),
  });
  // Status and body are returned together because a GraphQL answer can carry errors under a 200.
  return { status: res.status, body: (await res.json()) as { data?: unknown; errors?: unknown[] } };
}
