import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';

import { createBank } from './bank';
import {
  createControl,
  type DemoLogin,
  demoLogins,
  type Fault,
  Faults,
  type ServiceName,
} from './control';
import { type Db, openDb } from './db';
import { createGraphqlHandler } from './graphql';
import { applyCors, HttpError, isLoopback, type Routed, send, sendError, sendJson } from './http';
import { createIdentity } from './identity';
import { createMediaHost } from './media';
import { createNotificationService, type NotificationCredential } from './notifications';
import { hashPassword, randomPassword } from './passwords';
import { createRemoteConfigService } from './remoteConfig';
import { createSearchEngine } from './searchEngine';
import { createSiteConfigService } from './siteConfig';
import { createStoreSite } from './site';

export const DEFAULT_PORT = 4010;
export const DEFAULT_WEB_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://127.0.0.1:4020',
  'http://localhost:4020',
];
export const DEFAULT_ACCESS_TOKEN_TTL = 3600;
const HOST = '127.0.0.1';

export interface SandboxOptions {
  /** 0 picks a free port. Default: SANDBOX_PORT, else 4010. */
  port?: number;
  /** SQLite file, created and seeded when missing. Default: a fresh in-memory database. */
  dbFile?: string;
  /** Delete the database file first. */
  reset?: boolean;
  /** Origins of the web app. Default: SANDBOX_WEB_ORIGINS (comma-separated), else the dev ports. */
  webOrigins?: readonly string[];
  /** Default: SANDBOX_NOTIFICATION_USER / SANDBOX_NOTIFICATION_PASSWORD, else random. */
  notificationCredential?: NotificationCredential;
  /** Seconds. Default: SANDBOX_ACCESS_TOKEN_TTL, else one hour. */
  accessTokenTtl?: number;
  /** Gives both demo clients this password. Default: SANDBOX_DEMO_PASSWORD, else the seeded ones. */
  demoPassword?: string;
  /** One line per request (method, path, status); nothing when absent. */
  log?: (line: string) => void;
}

export interface Sandbox {
  url: string;
  db: Db;
  notificationCredential: NotificationCredential;
  demoLogins(): DemoLogin[];
  close(): Promise<void>;
}

/**
 * Unset and empty both give undefined, so the `??` chains move on to their default. "0" is
 * returned as 0, and "1.5", "-1" or "abc" throw an error that names the variable.
 */
function envNumber(name: string, raw: string | undefined): number | undefined {
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
  return value;
}

function envOrigins(): string[] | undefined {
  const raw = process.env.SANDBOX_WEB_ORIGINS;
  if (!raw) return undefined;
  return raw
    .split(',')
    .map((o: string) => o.trim().replace(/\/+$/, ''))
    .filter(Boolean);
}

/**
 * Uses `||` so that an empty variable counts as unset. A random password differs on each start,
 * and callers find it in the returned Sandbox.
 */
function notificationCredentialFromEnv(): NotificationCredential {
  return {
    user: process.env.SANDBOX_NOTIFICATION_USER || 'sandbox-app',
    password: process.env.SANDBOX_NOTIFICATION_PASSWORD || randomPassword(),
  };
}

function setDemoPassword(db: Db, password: string): void {
  const hash = hashPassword(password);
  // The hash and the readable copy in demo_logins must change together, or the listed password
  // would no longer log in. The transaction call returns a function, and the final `()` runs it.
  db.transaction(() => {
    db.prepare(
      'UPDATE clients SET password_hash = ? WHERE id IN (SELECT client_id FROM demo_logins)',
    ).run(hash);
    db.prepare('UPDATE demo_logins SET password = ?').run(password);
  })();
}

/** The first path segment and the service it belongs to; everything else is the store site. */
const PREFIXES: Record<string, ServiceName> = {
  'site-config': 'site-config',
  search: 'search',
  media: 'media',
  graphql: 'graphql',
  openid: 'openid',
  notifications: 'notifications',
  'remote-config': 'remote-config',
  bank: 'bank',
};

function answerFault(res: ServerResponse, fault: Fault): void {
  if (fault.badJson) {
    // The text stops in the middle of `true`, so any JSON parser rejects it although the content
    // type says JSON.
    send(res, fault.status, 'application/json; charset=utf-8', '{"injected": tru');
    return;
  }
  sendJson(res, fault.status, { error: 'Injected failure', status: fault.status });
}

/** Starts every service in one HTTP server on the loopback interface. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  // `??` and not `||`, because 0 is a valid request for a free port and must not turn into the
  // default.
  const requestedPort =
    options.port ?? envNumber('SANDBOX_PORT', process.env.SANDBOX_PORT) ?? DEFAULT_PORT;
  const webOrigins = new Set(options.webOrigins ?? envOrigins() ?? DEFAULT_WEB_ORIGINS);
  const notificationCredential = options.notificationCredential ?? notificationCredentialFromEnv();
  const accessTokenTtl =
    options.accessTokenTtl ??
    envNumber('SANDBOX_ACCESS_TOKEN_TTL', process.env.SANDBOX_ACCESS_TOKEN_TTL) ??
    DEFAULT_ACCESS_TOKEN_TTL;
  // envNumber lets 0 through, so the lower limit is checked here, before the database is opened.
  if (accessTokenTtl < 1) throw new Error('The access-token lifetime must be at least 1 second');
  const demoPassword = options.demoPassword ?? process.env.SANDBOX_DEMO_PASSWORD;

  const db = openDb(options.dbFile ?? ':memory:', { reset: options.reset });
  // This is written to the database itself, so with a database file the password also holds for
  // later starts that set none.
  if (demoPassword) setDemoPassword(db, demoPassword);

  // Stays null between listening and the end of setup, and requests arriving in that gap get a
  // 503.
  let route: ((req: IncomingMessage, res: ServerResponse) => Promise<void>) | null = null;
  const server = http.createServer((req, res) => {
    if (!route) {
      sendJson(res, 503, { error: 'Starting', status: 503 });
      return;
    }
    const started = Date.now();
    res.on('finish', () => {
      // the path only: queries and bodies may carry codes and tokens
      const path = (req.url ?? '/').split('?')[0];
      options.log?.(`${req.method} ${path} ${res.statusCode} ${Date.now() - started}ms`);
    });
    // Nothing awaits this promise, so its rejection has to be handled here. Once the headers are
    // sent the status can no longer change, and all that remains is to end the response.
    route(req, res).catch((error: unknown) => {
      if (error instanceof HttpError) {
        if (!res.headersSent) sendError(res, error);
        else res.end();
        return;
      }
      console.error('[sandbox]', error instanceof Error ? error.message : 'request failed');
      if (!res.headersSent) sendJson(res, 500, { error: 'Internal error', status: 500 });
      else res.end();
    });
  });
  // Input that cannot be parsed as HTTP never gets a response object, so the answer is written to
  // the socket by hand, if it is still writable.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
  });

  await new Promise<void>((resolve, reject) => {
    // This listener turns a failed start, such as a port already in use, into a rejection. It is
    // removed once the server listens.
    server.once('error', reject);
    server.listen(requestedPort, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // With requested port 0 this is where the real port becomes known.
  const { port } = server.address() as AddressInfo;
  const url = `http://${HOST}:${port}`;
  const allowedHosts = new Set([`${HOST}:${port}`, `localhost:${port}`, `[::1]:${port}`]);

  const identity = createIdentity(db, {
    publicUrl: url,
    webOrigins: [...webOrigins],
    accessTokenTtl,
  });
  const faults = new Faults();
  const control = createControl({
    db,
    faults,
    expireTokens: (o) => identity.expireTokens(o),
    setAccessTokenTtl: (s) => identity.setAccessTokenTtl(s),
  });
  const graphql = createGraphqlHandler(db, {
    isTokenValid: (token) => identity.verifyAccessToken(token),
    bankPageUrl: `${url}/bank/pay`,
    storeSiteUrl: url,
  });
  // The Record type demands an entry for each service name except the two handled separately, so a
  // new name without a handler does not compile.
  const services: Record<Exclude<ServiceName, 'graphql' | 'openid'>, (r: Routed) => unknown> = {
    'site-config': createSiteConfigService(db, { publicUrl: url, storeSiteUrl: url }),
    search: createSearchEngine(db),
    media: createMediaHost(db),
    notifications: createNotificationService(db, notificationCredential),
    'remote-config': createRemoteConfigService(db),
    bank: createBank(db, { storeSiteUrl: url, webOrigins: [...webOrigins] }),
    site: createStoreSite(db),
  };

  route = async (req, res) => {
    // a page elsewhere that resolves its own name to 127.0.0.1 must not reach the services
    if (!allowedHosts.has(req.headers.host ?? '') || !isLoopback(req)) {
      throw new HttpError(421, 'Unknown host');
    }
    let parsed: URL;
    try {
      parsed = new URL(req.url ?? '/', url);
    } catch {
      throw new HttpError(400, 'Bad request address');
    }
    // `/search/products/5` gives search, products and 5, and `/` gives one empty segment.
    // Percent-encoding is kept, so an encoded slash does not split a segment.
    const segments = parsed.pathname.slice(1).split('/');
    const first = segments[0];
    const method = req.method ?? 'GET';
    const routed = (path: string): Routed => ({
      req,
      res,
      method,
      path,
      query: parsed.searchParams,
      url: parsed,
    });

    // Comes before the fault check, so an injected fault cannot block the request that removes it.
    if (first === '__control') {
      await control(routed(segments.slice(1).join('/')));
      return;
    }
    const service: ServiceName = PREFIXES[first] ?? 'site';
    if (service === 'openid') {
      // the provider answers CORS itself, for the origins of the client's redirect pages
      const fault = faults.take(service);
      if (fault) answerFault(res, fault);
      else await identity.handle(req, res);
      return;
    }
    applyCors(req, res, webOrigins);
    // Preflights are answered before faults.take, so they do not use up a fault meant for a
    // limited number of requests.
    if (method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': '0' });
      res.end();
      return;
    }
    const fault = faults.take(service);
    if (fault) {
      answerFault(res, fault);
      return;
    }
    if (service === 'graphql') {
      graphql(req, res);
      return;
    }
    // The site gets the whole path, such as `es/contenido-apps/3`, while other services get it
    // without their prefix: `/search/products/5` becomes `products/5`.
    const path = service === 'site' ? segments.join('/') : segments.slice(1).join('/');
    await services[service](routed(path));
  };

  return {
    url,
    db,
    notificationCredential,
    demoLogins: () => demoLogins(db),
    close: () =>
      new Promise<void>((resolve, reject) => {
        // The callback runs after the last connection has ended, so the database closes only then.
        // Open keep-alive connections would delay that, which is why they are all closed right
        // after new ones are stopped.
        server.close((error) => {
          db.close();
          if (error) reject(error);
          else resolve();
        });
        server.closeAllConnections();
      }),
  };
}

/** "ab••••••yz": enough to tell two credentials apart, never enough to use one. */
export function masked(secret: string): string {
  // Up to six characters only the length shows. Longer secrets get six dots whatever their length,
  // so "sandbox" becomes "sa••••••ox".
  if (secret.length <= 6) return '•'.repeat(secret.length);
  return `${secret.slice(0, 2)}${'•'.repeat(6)}${secret.slice(-2)}`;
}
