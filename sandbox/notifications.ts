/*
 * Answers the store's device-notification requests over HTTP, storing push registrations in the
 * devices table. A request passes through the inner handler, which picks the route by path, then
 * checks the method, then the credential, and only then touches the table. Registering validates
 * the body, updates or inserts one row and answers with that row read back; removing deletes by
 * registration id. Failures are thrown as HTTP errors by whichever step finds them, so the caller
 * of the handler must turn those into responses. The database handle and the credential are shared
 * by all requests through the closure.
 */
import crypto from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { type Db, nowIso } from './db';
import {
  badRequest,
  HttpError,
  notFound,
  readJsonObject,
  requireMethod,
  type Routed,
  sendJson,
} from './http';

export interface NotificationCredential {
  user: string;
  password: string;
}

interface DeviceRow {
  id: number;
  registration_id: string;
  device_id: string;
  name: string;
  type: string;
  user_name: string | null;
  user_email: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Hashing first gives both sides the same 32-byte length: timingSafeEqual throws when its buffers
 * differ in length, so comparing raw text would fail on, say, a 5-character guess against an
 * 8-character password.
 */
function sameText(a: string, b: string): boolean {
  const x = crypto.createHash('sha256').update(a).digest();
  const y = crypto.createHash('sha256').update(b).digest();
  return crypto.timingSafeEqual(x, y);
}

/** Checks "Basic base64(user:password)" in constant time. */
export function isAuthorized(req: IncomingMessage, credential: NotificationCredential): boolean {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return false;
  const match = /^Basic\s+([A-Za-z0-9+/=]+)$/i.exec(header.trim());
  if (!match) return false;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  // Splits at the first colon, so a password may itself contain colons while a user name cannot:
  // "shop:a:b" gives user "shop" and password "a:b".
  const colon = decoded.indexOf(':');
  if (colon < 0) return false;
  // Both comparisons run before the && below, so a wrong user name takes the same path as a wrong
  // password.
  const userOk = sameText(decoded.slice(0, colon), credential.user);
  const passwordOk = sameText(decoded.slice(colon + 1), credential.password);
  return userOk && passwordOk;
}

/**
 * The email decides whether a link exists: a null user_email gives user null whatever user_name
 * holds, and a linked row without a name answers with an empty one.
 */
function deviceAnswer(row: DeviceRow) {
  return {
    id: row.id,
    name: row.name,
    registration_id: row.registration_id,
    device_id: row.device_id,
    type: row.type,
    active: true,
    date_created: row.created_at,
    user: row.user_email === null ? null : { name: row.user_name ?? '', email: row.user_email },
  };
}

interface Registration {
  name: string;
  device_id: string;
  registration_id: string;
  type: 'ios' | 'android';
  user: { name: string; email: string } | null;
}

function parseRegistration(body: Record<string, unknown>): Registration {
  for (const key of ['name', 'device_id', 'registration_id', 'type']) {
    if (typeof body[key] !== 'string') throw badRequest(`Field ${key} must be a string`);
  }
  // The trimmed id is what gets checked and stored, so " abc " and "abc" refresh the same row, and
  // the 4096 limit counts no surrounding spaces.
  const registrationId = (body.registration_id as string).trim();
  if (registrationId === '') throw badRequest('Field registration_id must not be empty');
  if (registrationId.length > 4096) throw badRequest('Field registration_id is too long');
  const type = body.type as string;
  if (type !== 'ios' && type !== 'android') throw badRequest('Field type must be ios or android');
  let user: Registration['user'] = null;
  // A missing user and an explicit null both mean "no link in this request"; register then leaves
  // a stored link as it was.
  if (body.user !== undefined && body.user !== null) {
    const u = body.user as Record<string, unknown>;
    if (typeof u !== 'object' || typeof u.email !== 'string' || u.email === '') {
      throw badRequest('Field user must carry an email');
    }
    user = { name: typeof u.name === 'string' ? u.name : '', email: u.email };
  }
  return {
    name: (body.name as string).slice(0, 255),
    device_id: (body.device_id as string).slice(0, 255),
    registration_id: registrationId,
    type,
    user,
  };
}

/**
 * The store's device registry. POST (and PUT) /device/ registers a push token or refreshes it;
 * a body with `user` links the registration to that client. A refresh without `user` keeps an
 * earlier link. DELETE /device/<registration_id>/ removes a registration, its link with it (the
 * app does so at sign-out, then registers the token again unlinked): 204, or 404 when unknown.
 */
export function createNotificationService(db: Db, credential: NotificationCredential) {
  const byRegistration = db.prepare('SELECT * FROM devices WHERE registration_id = ?');

  async function register(routed: Routed): Promise<void> {
    const body = parseRegistration(await readJsonObject(routed.req));
    const now = nowIso();
    const existing = byRegistration.get(body.registration_id) as DeviceRow | undefined;
    if (existing) {
      // COALESCE keeps the stored value only when the parameter is null. A user sent without a
      // name arrives as an empty string, not null, so it replaces an earlier name along with the
      // email.
      db.prepare(
        `UPDATE devices SET device_id = ?, name = ?, type = ?, updated_at = ?,
          user_name = COALESCE(?, user_name), user_email = COALESCE(?, user_email) WHERE id = ?`,
      ).run(
        body.device_id,
        body.name,
        body.type,
        now,
        body.user?.name ?? null,
        body.user?.email ?? null,
        existing.id,
      );
    } else {
      db.prepare(
        `INSERT INTO devices (registration_id, device_id, name, type, user_name, user_email,
          created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        body.registration_id,
        body.device_id,
        body.name,
        body.type,
        body.user?.name ?? null,
        body.user?.email ?? null,
        now,
        now,
      );
    }
    // Read back after the write because the answer needs values the body lacks: the row id, the
    // creation time and a link kept from earlier.
    const row = byRegistration.get(body.registration_id) as DeviceRow;
    sendJson(routed.res, existing ? 200 : 201, deviceAnswer(row));
  }

  function unregister(routed: Routed, registrationId: string): void {
    const removed = db.prepare('DELETE FROM devices WHERE registration_id = ?').run(registrationId);
    if (removed.changes === 0) throw notFound('Unknown registration');
    routed.res.writeHead(204, { 'Content-Length': '0' });
    routed.res.end();
  }

  function requireCredential(routed: Routed): void {
    if (!isAuthorized(routed.req, credential)) {
      throw new HttpError(401, 'Authentication credentials were not provided or are wrong', {
        'WWW-Authenticate': 'Basic realm="notifications"',
      });
    }
  }

  return async function handleNotifications(routed: Routed): Promise<void> {
    // Accepts exactly one segment after device/, matched before decoding, so a slash inside an id
    // has to arrive as %2F.
    const one = /^device\/([^/]+)\/?$/.exec(routed.path);
    if (one) {
      requireMethod(routed, 'DELETE');
      requireCredential(routed);
      let registrationId: string;
      try {
        // decodeURIComponent throws a URIError on a broken escape such as "%zz"; the catch turns
        // that into a 400.
        registrationId = decodeURIComponent(one[1]);
      } catch {
        throw badRequest('Malformed registration id');
      }
      unregister(routed, registrationId);
      return;
    }
    if (!/^device\/?$/.test(routed.path)) throw notFound('Unknown notification path');
    requireMethod(routed, 'POST', 'PUT');
    requireCredential(routed);
    await register(routed);
  };
}
