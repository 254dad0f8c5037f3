/*
 * Answers the sandbox's control requests, which read and change store state while it runs. The
 * handler picks a branch by path, and the POST branches go through one helper that checks the
 * request, reads the JSON body and passes it to a small action whose return value becomes the
 * reply. Actions validate before they write, so a refused body leaves the state as it was. Changes
 * go to the database, except that token changes go to the callbacks in the dependencies and faults
 * stay in memory, in an object that has to be shared with whatever takes them.
 */
import { BANK_MODES, type BankMode, setBankMode } from './bankModes';
import { setBankNote, setStockHold } from './bankSignature';
import { type Db, setState } from './db';
import { column, convert, CURRENCIES } from './graphql/money';
import {
  badRequest,
  HttpError,
  notFound,
  readJsonObject,
  requireMethod,
  type Routed,
  sendJson,
} from './http';
import { setUrlFireTest } from './remoteConfig';
import { DEFAULT_VERSIONS, versionsOf, type VersionEntry } from './siteConfig';

/** Services a fault can be set on: the first path segment they are served under. */
export const SERVICES = [
  'site-config',
  'search',
  'media',
  'graphql',
  'openid',
  'notifications',
  'remote-config',
  'bank',
  'site',
] as const;
export type ServiceName = (typeof SERVICES)[number];

export interface Fault {
  status: number;
  /** Answer a body that is not JSON at all, with a JSON content type. */
  badJson: boolean;
  /** How many requests still get the fault; null for every request until cleared. */
  remaining: number | null;
}

export interface DemoLogin {
  clientId: number;
  username: string;
  email: string;
  name: string;
  password: string;
}

/** Sign-ins of the demo clients (sandbox data only: these accounts exist nowhere else). */
export function demoLogins(db: Db): DemoLogin[] {
  return db
    .prepare(
      `SELECT d.client_id AS clientId, d.username, c.email, c.name, d.password
       FROM demo_logins d JOIN clients c ON c.id = d.client_id ORDER BY d.client_id`,
    )
    .all() as DemoLogin[];
}

export interface BillEmail {
  transactionId: number;
  email: string;
  createdAt: string;
}

/** The addresses clients asked to have a bill sent to, newest first (the sandbox sends none). */
export function billEmails(db: Db): BillEmail[] {
  // Newest is judged by id, not by the recorded time, and rows past the fiftieth are left out.
  return db
    .prepare(
      `SELECT transaction_id AS transactionId, email, created_at AS createdAt
       FROM bill_emails ORDER BY id DESC LIMIT 50`,
    )
    .all() as BillEmail[];
}

/**
 * Holds at most one fault per service, in memory, so a new instance starts with none.
 */
export class Faults {
  private readonly faults = new Map<ServiceName, Fault>();

  set(service: ServiceName, fault: Fault): void {
    this.faults.set(service, fault);
  }

  clear(service?: ServiceName): void {
    if (service) this.faults.delete(service);
    else this.faults.clear();
  }

  /** The fault this request of the service gets, counting it down. */
  take(service: ServiceName): Fault | null {
    const fault = this.faults.get(service);
    if (!fault) return null;
    if (fault.remaining !== null) {
      // With remaining at 2, the first request brings it to 1, the second brings it to 0 and
      // removes the fault, and the third gets null. A null count skips this step.
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.delete(service);
    }
    // The last counted request still gets its fault, although the map no longer holds it.
    return fault;
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }
}

export interface ControlDeps {
  db: Db;
  faults: Faults;
  expireTokens(options: { refresh?: boolean }): number;
  setAccessTokenTtl(seconds: number): void;
}

/**
 * One to four groups of one to four digits: 7 and 1.2.3 pass, v1.2 and 1.2.3.4.5 do not.
 */
const VERSION_TEXT = /^\d{1,4}(\.\d{1,4}){0,3}$/;

/**
 * Returns just the fields the body names, so that spreading the result over an entry keeps the
 * rest. Other keys are ignored.
 */
function versionPatch(value: unknown, label: string): Partial<VersionEntry> {
  if (typeof value !== 'object' || value === null) throw badRequest(`${label} must be an object`);
  const out: Partial<VersionEntry> = {};
  for (const key of ['minVersion', 'version', 'versionMessage'] as const) {
    const field = (value as Record<string, unknown>)[key];
    // Copying an undefined would overwrite the current value in the later spread; null is refused
    // below as not a string.
    if (field === undefined) continue;
    if (typeof field !== 'string') throw badRequest(`${label}.${key} must be a string`);
    if (key !== 'versionMessage' && !VERSION_TEXT.test(field)) {
      throw badRequest(`${label}.${key} must look like 1.2.3`);
    }
    out[key] = field;
  }
  return out;
}

/**
 * A body with android or ios is read per platform and its top-level fields are ignored; otherwise
 * the whole body is one patch for both. For example, {"ios": {"version": "2.0"}} changes one field
 * of one platform.
 */
function setVersions(db: Db, body: Record<string, unknown>) {
  const current = versionsOf(db);
  const perPlatform = 'android' in body || 'ios' in body;
  // One patch for both platforms, or one each; a platform left out keeps its entry.
  const patchFor = (platform: 'android' | 'ios') =>
    perPlatform
      ? body[platform] === undefined
        ? {}
        : versionPatch(body[platform], platform)
      : versionPatch(body, 'versions');
  // Both patches are checked before the write, so a bad ios entry also keeps the android one from
  // being stored.
  const next = {
    android: { ...current.android, ...patchFor('android') },
    ios: { ...current.ios, ...patchFor('ios') },
  };
  setState(db, 'nativeApp', JSON.stringify(next));
  return next;
}

function parseFault(body: Record<string, unknown>): [ServiceName, Fault] {
  const service = body.service;
  if (typeof service !== 'string' || !(SERVICES as readonly string[]).includes(service)) {
    throw badRequest(`service must be one of ${SERVICES.join(', ')}`);
  }
  const badJson = body.badJson === true;
  // A bad-JSON fault defaults to 200, so the status looks fine and the body alone is broken; other
  // faults default to 500.
  const status = body.status ?? (badJson ? 200 : 500);
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    throw badRequest('status must be an HTTP status from 200 to 599');
  }
  const count = body.count ?? null;
  // Zero is refused because take would still hand out such a fault once before removing it.
  if (count !== null && (typeof count !== 'number' || !Number.isInteger(count) || count < 1)) {
    throw badRequest('count must be a positive integer');
  }
  return [service as ServiceName, { status, badJson, remaining: count }];
}

/**
 * Levers for tests and demos (loopback only, JSON bodies only, so no web page can pull them):
 * versions, open municipalities, the remote value, token expiry, injected faults, stock held
 * back at checkout, the note sent to the bank, how the bank behaves at Pay and the bill addresses
 * recorded.
 */
export function createControl(deps: ControlDeps) {
  const { db, faults } = deps;

  // The checks run before the body is read. The result of act is not awaited, so an action has to
  // be synchronous; what it throws rejects this promise, and no reply is sent from here.
  const post = async (
    routed: Routed,
    act: (body: Record<string, unknown>) => unknown,
  ): Promise<void> => {
    requireMethod(routed, 'POST');
    const type = routed.req.headers['content-type'] ?? '';
    if (!/^application\/json\b/i.test(type)) {
      throw new HttpError(415, 'Control requests must be application/json');
    }
    sendJson(routed.res, 200, act(await readJsonObject(routed.req)));
  };

  return async function handleControl(routed: Routed): Promise<void> {
    const path = routed.path.replace(/\/$/, '');
    // Ids are limited to nine digits, so a longer one fails to match and ends as an unknown path.
    const municipality = /^municipalities\/(\d{1,9})$/.exec(path);
    const hold = /^products\/(\d{1,9})\/hold$/.exec(path);
    const order = /^orders\/(\d{1,9})$/.exec(path);
    const credit = /^clients\/(\d{1,9})\/credit$/.exec(path);
    // Branches that name GET in their condition let other methods fall through to the unknown-path
    // error at the end, not to a method error.
    if (path === 'demo-logins' && routed.method === 'GET') {
      sendJson(routed.res, 200, demoLogins(db));
    } else if (path === 'versions') {
      if (routed.method === 'GET') sendJson(routed.res, 200, versionsOf(db));
      else if (routed.method === 'DELETE') {
        setState(
          db,
          'nativeApp',
          JSON.stringify({ android: DEFAULT_VERSIONS, ios: DEFAULT_VERSIONS }),
        );
        sendJson(routed.res, 200, versionsOf(db));
      } else await post(routed, (body) => setVersions(db, body));
    } else if (municipality) {
      await post(routed, (body) => {
        if (typeof body.open !== 'boolean') throw badRequest('open must be true or false');
        const id = Number(municipality[1]);
        const result = db
          .prepare('UPDATE municipalities SET open = ? WHERE id = ?')
          .run(body.open ? 1 : 0, id);
        // SQLite counts matched rows, so setting the value a row already has still gives 1; 0
        // means there is no such id.
        if (result.changes === 0) throw notFound('Unknown municipality');
        return { id, open: body.open };
      });
    } else if (hold) {
      await post(routed, (body) => {
        const units = body.units;
        // Zero is allowed because it is how a hold is lifted: setStockHold then deletes the
        // product's entry.
        if (typeof units !== 'number' || !Number.isInteger(units) || units < 0) {
          throw badRequest('units must be a whole number, 0 or more');
        }
        return { holds: setStockHold(db, Number(hold[1]), units) };
      });
    } else if (order && routed.method === 'GET') {
      const row = db
        .prepare(
          'SELECT id, client_id AS clientId, state, currency, total FROM orders WHERE id = ?',
        )
        .get(Number(order[1]));
      if (!row) throw notFound('Unknown order');
      sendJson(routed.res, 200, row);
    } else if (path === 'bank-note') {
      await post(routed, (body) => {
        if (typeof body.note !== 'string' || body.note.length > 200) {
          throw badRequest('note must be a text of at most 200 characters');
        }
        return { note: setBankNote(db, body.note) };
      });
    } else if (credit) {
      await post(routed, (body) => {
        const usd = body.usd;
        if (typeof usd !== 'number' || !Number.isFinite(usd) || usd < 0 || usd > 100000) {
          throw badRequest('usd must be an amount from 0 to 100000');
        }
        // Read before the update, which would overwrite the value reported as previous; it also
        // shows whether the client exists.
        const before = db
          .prepare('SELECT credit_usd FROM clients WHERE id = ?')
          .get(Number(credit[1])) as { credit_usd: number } | undefined;
        if (!before) throw notFound('Unknown client');
        // The placeholders and the converted values below both follow the order of CURRENCIES,
        // with the id last. Each balance gets the same dollar amount converted to its own
        // currency.
        const sets = CURRENCIES.map((c) => `credit_${column(c)} = ?`).join(', ');
        db.prepare(`UPDATE clients SET ${sets} WHERE id = ?`).run(
          ...CURRENCIES.map((c) => convert(usd, 'USD', c)),
          Number(credit[1]),
        );
        // What it was, so a journey can put it back.
        return { usd, previous: before.credit_usd };
      });
    } else if (path === 'bank-mode') {
      await post(routed, (body) => {
        const { mode, orderId } = body;
        if (typeof mode !== 'string' || !(BANK_MODES as readonly string[]).includes(mode)) {
          throw badRequest(`mode must be one of ${BANK_MODES.join(', ')}`);
        }
        if (typeof orderId !== 'number' || !Number.isInteger(orderId)) {
          throw badRequest('orderId must be the number of the order the mode is for');
        }
        return { mode: setBankMode(db, orderId, mode as BankMode), orderId };
      });
    } else if (path === 'remote-config') {
      await post(routed, (body) => {
        if (typeof body.urlFireTest !== 'string') throw badRequest('urlFireTest must be a string');
        return setUrlFireTest(db, body.urlFireTest);
      });
    } else if (path === 'tokens/expire') {
      // Just the literal true turns refresh on; an empty object therefore asks with refresh false.
      await post(routed, (body) => ({
        expired: deps.expireTokens({ refresh: body.refresh === true }),
      }));
    } else if (path === 'tokens/ttl') {
      await post(routed, (body) => {
        const ttl = body.accessTokenTtl;
        if (typeof ttl !== 'number' || !Number.isInteger(ttl) || ttl < 1 || ttl > 86400) {
          throw badRequest('accessTokenTtl must be whole seconds from 1 to 86400');
        }
        deps.setAccessTokenTtl(ttl);
        return { accessTokenTtl: ttl };
      });
    } else if (path === 'bill-emails' && routed.method === 'GET') {
      sendJson(routed.res, 200, billEmails(db));
    } else if (path === 'faults') {
      if (routed.method === 'GET') sendJson(routed.res, 200, faults.list());
      else if (routed.method === 'DELETE') {
        faults.clear();
        sendJson(routed.res, 200, {});
      } else {
        await post(routed, (body) => {
          const [service, fault] = parseFault(body);
          faults.set(service, fault);
          return faults.list();
        });
      }
    } else {
      throw notFound('Unknown control path');
    }
  };
}
