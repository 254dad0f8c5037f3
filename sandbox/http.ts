import type { IncomingMessage, ServerResponse } from 'node:http';

/** A request as the routes see it: the path below the service prefix and the parsed query. */
export interface Routed {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  /** Path below the service prefix, without the leading "/" (e.g. "v3/products/search/"). */
  path: string;
  query: URLSearchParams;
  url: URL;
}

/** An answer that a route raises to stop at once with a status (bad request, not found, ...). */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);

/** Stops with a 405 naming the allowed methods unless the request uses one of them. */
export function requireMethod(routed: Routed, ...allowed: string[]): void {
  if (!allowed.includes(routed.method)) {
    throw new HttpError(405, 'Method not allowed', { Allow: allowed.join(', ') });
  }
}

export function send(res: ServerResponse, status: number, contentType: string, text: string): void {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(body));
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  send(res, status, 'text/html; charset=utf-8', html);
}

export function sendError(res: ServerResponse, error: HttpError): void {
  for (const [name, value] of Object.entries(error.headers)) res.setHeader(name, value);
  sendJson(res, error.status, { error: error.message, status: error.status });
}

const MAX_BODY = 1024 * 1024;

/** Reads the whole request body as text; refuses more than 1 MB. */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new HttpError(413, 'Request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Reads a JSON object body; anything else is a bad request. */
export async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  const text = await readBody(req);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('Body is not valid JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('Body must be a JSON object');
  }
  return value as Record<string, unknown>;
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** An integer query value, or a 400 naming the key. */
export function intParam(query: URLSearchParams, key: string, fallback?: number): number {
  const raw = query.get(key);
  if (raw === null || raw === '') {
    if (fallback !== undefined) return fallback;
    throw badRequest(`Missing query parameter ${key}`);
  }
  if (!/^-?\d+$/.test(raw)) throw badRequest(`Query parameter ${key} must be an integer`);
  return Number(raw);
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether an address lies on the given origin. The sandbox listens on loopback, so the names of
 * this machine stand for one another (an app configured with localhost reaches the same server).
 */
export function onOrigin(url: URL, origin: URL): boolean {
  if (url.origin === origin.origin) return true;
  return (
    url.protocol === origin.protocol &&
    url.port === origin.port &&
    LOOPBACK_NAMES.has(url.hostname) &&
    LOOPBACK_NAMES.has(origin.hostname)
  );
}

/** True for connections from this machine only. */
export function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/**
 * Cross-origin answers for the web app, which runs on another port: only its own origins may read
 * the services; preflights get the headers the app sends.
 */
export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  allowedOrigins: ReadonlySet<string>,
): void {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !allowedOrigins.has(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'authorization, content-type, accept');
  res.setHeader('Access-Control-Max-Age', '600');
}
