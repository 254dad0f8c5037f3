/*
 * Stores the identity provider's records as JSON rows in one SQLite table, keyed by model name and
 * id. Each adapter instance is bound to one model, and its three lookups share a single read that
 * skips expired rows and adds the consumed mark. Times are whole epoch seconds throughout. The
 * table has to exist before an adapter is used, so ensureIdentityTables must run first.
 * expireTokens works on the same table from outside the adapters, deleting token rows by model
 * name.
 */
import type { Adapter, AdapterPayload } from 'oidc-provider';

import { type Db } from '../db';

/**
 * grant_id, uid and user_code repeat values from the JSON payload so that SQL can search by them.
 * A null expires_at means the row does not expire.
 */
const TABLE = `
CREATE TABLE IF NOT EXISTS identity_entries (
  model TEXT NOT NULL,
  id TEXT NOT NULL,
  payload TEXT NOT NULL,
  grant_id TEXT,
  uid TEXT,
  user_code TEXT,
  expires_at INTEGER,
  consumed_at INTEGER,
  PRIMARY KEY (model, id)
);
CREATE INDEX IF NOT EXISTS identity_entries_grant ON identity_entries(grant_id);
CREATE INDEX IF NOT EXISTS identity_entries_uid ON identity_entries(uid);
`;

interface EntryRow {
  payload: string;
  consumed_at: number | null;
}

/**
 * Seconds, not milliseconds, because the provider passes lifetimes in seconds.
 */
const epoch = () => Math.floor(Date.now() / 1000);

/** Creates the provider's table and drops entries that expired while the sandbox was down. */
export function ensureIdentityTables(db: Db): void {
  db.exec(TABLE);
  db.prepare('DELETE FROM identity_entries WHERE expires_at IS NOT NULL AND expires_at <= ?').run(
    epoch(),
  );
}

/**
 * The provider's storage (sessions, grants, codes, tokens) in the sandbox database, so a restart
 * keeps the demo clients signed in.
 */
export class SqliteAdapter implements Adapter {
  constructor(
    private readonly db: Db,
    private readonly model: string,
  ) {}

  /**
   * The where argument is pasted into the SQL, so it must stay a fixed column name from this
   * class; the value itself is bound. A row whose expires_at equals the current second already
   * counts as expired, matching the startup cleanup.
   */
  private read(where: string, value: string): AdapterPayload | undefined {
    const row = this.db
      .prepare(
        `SELECT payload, consumed_at FROM identity_entries WHERE model = ? AND ${where} = ?
         AND (expires_at IS NULL OR expires_at > ?)`,
      )
      .get(this.model, value, epoch()) as EntryRow | undefined;
    if (!row) return undefined;
    const payload = JSON.parse(row.payload) as AdapterPayload;
    // The mark lives in its own column, so consume need not rewrite the JSON; here it is merged
    // back as the field the provider looks at.
    return row.consumed_at === null ? payload : { ...payload, consumed: row.consumed_at };
  }

  /**
   * Saving an existing id replaces its payload and expiry but leaves consumed_at alone. With
   * expiresIn 120 at second 1000 the row gets expires_at 1120: still found at 1119, gone at 1120.
   * A zero or absent lifetime is stored as null.
   */
  async upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<void> {
    this.db
      .prepare(
        `INSERT INTO identity_entries (model, id, payload, grant_id, uid, user_code, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT(model, id) DO UPDATE SET payload = excluded.payload,
           grant_id = excluded.grant_id, uid = excluded.uid, user_code = excluded.user_code,
           expires_at = excluded.expires_at`,
      )
      .run(
        this.model,
        id,
        JSON.stringify(payload),
        payload.grantId ?? null,
        payload.uid ?? null,
        payload.userCode ?? null,
        expiresIn ? epoch() + expiresIn : null,
      );
  }

  async find(id: string) {
    return this.read('id', id);
  }

  async findByUid(uid: string) {
    return this.read('uid', uid);
  }

  async findByUserCode(userCode: string) {
    return this.read('user_code', userCode);
  }

  async consume(id: string): Promise<void> {
    this.db
      .prepare('UPDATE identity_entries SET consumed_at = ? WHERE model = ? AND id = ?')
      .run(epoch(), this.model, id);
  }

  async destroy(id: string): Promise<void> {
    this.db.prepare('DELETE FROM identity_entries WHERE model = ? AND id = ?').run(this.model, id);
  }

  /**
   * Removes rows of this adapter's model only; rows of other models under the same grant need a
   * call on their own adapters.
   */
  async revokeByGrantId(grantId: string): Promise<void> {
    this.db
      .prepare('DELETE FROM identity_entries WHERE model = ? AND grant_id = ?')
      .run(this.model, grantId);
  }
}

/** Ends every access token (and with `refresh`, every refresh token) at once. */
export function expireTokens(db: Db, options: { refresh?: boolean } = {}): number {
  const models = options.refresh ? ['AccessToken', 'RefreshToken'] : ['AccessToken'];
  // One placeholder is made per model, so the list and the bound values keep the same length.
  const result = db
    .prepare(`DELETE FROM identity_entries WHERE model IN (${models.map(() => '?').join(', ')})`)
    .run(...models);
  return result.changes;
}
