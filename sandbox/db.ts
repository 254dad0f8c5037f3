import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { seedDatabase } from './seed/seed';

/**
 * The better-sqlite3 connection, passed explicitly to the functions that query it. Its calls are
 * synchronous, so a read, merge and write without an await between them, as in setVersions, cannot
 * be interrupted by another request in the same process.
 */
export type Db = Database.Database;

/**
 * Without reset, an existing file keeps its orders, clients and control settings across starts.
 * The option has no effect on an in-memory database, which begins empty each time it is opened.
 */
export interface OpenDbOptions {
  /** Delete the file first, so the sandbox starts from fresh seeds. */
  reset?: boolean;
}

/**
 * Every table of the sandbox. Money is kept per currency (USD, EUR, CAD) because the store prices
 * each currency on its own, not by conversion at read time.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS provinces (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

-- open = 0 keeps a municipality out of the site configuration: it takes no orders.
CREATE TABLE IF NOT EXISTS municipalities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  province_id INTEGER NOT NULL REFERENCES provinces(id),
  open INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS municipalities_province ON municipalities(province_id);

CREATE TABLE IF NOT EXISTS countries (
  id INTEGER PRIMARY KEY,
  iso TEXT NOT NULL,
  spanish_name TEXT NOT NULL,
  english_name TEXT NOT NULL,
  phone_code TEXT NOT NULL
);

-- parent_id NULL: a top-level category.
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES categories(id),
  spa_name TEXT NOT NULL,
  eng_name TEXT NOT NULL,
  image TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS providers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  public_name TEXT NOT NULL
);

-- Promotion label of a provider in one province; categories is a JSON list of category ids.
CREATE TABLE IF NOT EXISTS provider_promotions (
  provider_id INTEGER NOT NULL REFERENCES providers(id),
  province_id INTEGER NOT NULL REFERENCES provinces(id),
  categories TEXT NOT NULL DEFAULT '[]',
  text_es TEXT NOT NULL,
  text_en TEXT NOT NULL,
  popover_es TEXT NOT NULL,
  popover_en TEXT NOT NULL,
  PRIMARY KEY (provider_id, province_id)
);

CREATE TABLE IF NOT EXISTS distributors (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  public_name TEXT NOT NULL,
  have_express_delivery INTEGER NOT NULL DEFAULT 0
);

-- Where a distributor delivers: a whole province (municipality_id NULL) or one municipality.
CREATE TABLE IF NOT EXISTS distributor_areas (
  distributor_id INTEGER NOT NULL REFERENCES distributors(id),
  province_id INTEGER NOT NULL REFERENCES provinces(id),
  municipality_id INTEGER REFERENCES municipalities(id),
  free_shipping INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS distributor_areas_province ON distributor_areas(province_id);

-- discount_percent NULL: no discount; the price columns are then the regular prices, and
-- with a discount they are the reduced prices (old prices are derived).
-- price_per_lb_* non-NULL: sold by weight, unit_* names the unit of one sale.
-- delivery_min_days non-NULL: the buyer picks a delivery day before adding the product;
-- not_available_days is a JSON list of day offsets from today (dates are computed when asked).
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  spanish_name TEXT NOT NULL,
  english_name TEXT NOT NULL,
  brand TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  provider_id INTEGER NOT NULL REFERENCES providers(id),
  distributor_id INTEGER NOT NULL REFERENCES distributors(id),
  price_usd REAL NOT NULL,
  price_eur REAL NOT NULL,
  price_cad REAL NOT NULL,
  discount_percent REAL,
  price_per_lb_usd REAL,
  price_per_lb_eur REAL,
  price_per_lb_cad REAL,
  unit_es TEXT,
  unit_en TEXT,
  available_quantity INTEGER NOT NULL,
  max_shipping INTEGER NOT NULL,
  delivery_min_days INTEGER,
  delivery_max_days INTEGER,
  not_available_days TEXT,
  spanish_description TEXT NOT NULL,
  english_description TEXT NOT NULL,
  created_date TEXT NOT NULL,
  preponderance INTEGER NOT NULL DEFAULT 0,
  sold_count INTEGER NOT NULL DEFAULT 0,
  recommended_today INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS products_category ON products(category_id);

-- Pictures of the product page; url begins with "~/imgproducts/".
CREATE TABLE IF NOT EXISTS product_resources (
  product_id INTEGER NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL,
  url TEXT NOT NULL,
  PRIMARY KEY (product_id, position)
);

-- Products a client opened, newest last; feeds the "same classification as last seen" list.
CREATE TABLE IF NOT EXISTS product_views (
  client_id INTEGER NOT NULL REFERENCES clients(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  seen_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS product_views_client ON product_views(client_id);

-- Store clients; password_hash is "scrypt$<salt hex>$<key hex>" (see sandbox/passwords.ts).
CREATE TABLE IF NOT EXISTS clients (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  address_client TEXT NOT NULL DEFAULT '',
  country_id INTEGER REFERENCES countries(id),
  phone_number TEXT NOT NULL DEFAULT '',
  phone_mobile TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  state_province TEXT NOT NULL DEFAULT '',
  zip_postal_code TEXT NOT NULL DEFAULT '',
  promotion INTEGER NOT NULL DEFAULT 0,
  credit_usd REAL NOT NULL DEFAULT 0,
  credit_eur REAL NOT NULL DEFAULT 0,
  credit_cad REAL NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);

-- Demo sign-ins, kept in clear so that the sandbox can print them at start. Sandbox only.
CREATE TABLE IF NOT EXISTS demo_logins (
  client_id INTEGER PRIMARY KEY REFERENCES clients(id),
  username TEXT NOT NULL,
  password TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS addressees (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  name TEXT NOT NULL,
  last_name1 TEXT NOT NULL,
  last_name2 TEXT NOT NULL DEFAULT '',
  alternative_name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL,
  cell_phone TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL,
  city TEXT NOT NULL DEFAULT '',
  municipality_id INTEGER NOT NULL REFERENCES municipalities(id),
  province_id INTEGER NOT NULL REFERENCES provinces(id),
  country_id INTEGER NOT NULL REFERENCES countries(id),
  selected_by_client INTEGER NOT NULL DEFAULT 0,
  remitter TEXT NOT NULL DEFAULT '',
  carnet_number TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  note TEXT NOT NULL DEFAULT '',
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS addressees_client ON addressees(client_id);

CREATE TABLE IF NOT EXISTS payment_methods (
  id INTEGER PRIMARY KEY,
  spanish_name TEXT NOT NULL,
  english_name TEXT NOT NULL,
  spanish_description TEXT NOT NULL,
  english_description TEXT NOT NULL,
  -- 1: paid on the bank's hosted page; 0: settled at once (credit)
  hosted_page INTEGER NOT NULL DEFAULT 1
);

-- Status names shown with orders and deliveries.
CREATE TABLE IF NOT EXISTS order_statuses (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  en_name TEXT NOT NULL,
  message TEXT NOT NULL,
  en_message TEXT NOT NULL,
  es_description TEXT NOT NULL,
  en_description TEXT NOT NULL
);

-- An order placed through payment. state: 'pending' (waiting for the bank), 'paid', 'declined'.
-- Amounts are in the order's own currency.
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  site_id INTEGER NOT NULL,
  addressee_id INTEGER NOT NULL REFERENCES addressees(id),
  currency TEXT NOT NULL,
  payment_method_id INTEGER NOT NULL REFERENCES payment_methods(id),
  state TEXT NOT NULL DEFAULT 'pending',
  status_id INTEGER NOT NULL REFERENCES order_statuses(id),
  is_pay_online INTEGER NOT NULL DEFAULT 1,
  subtotal REAL NOT NULL,
  shipping REAL NOT NULL,
  discount REAL NOT NULL DEFAULT 0,
  credit_applied REAL NOT NULL DEFAULT 0,
  fee REAL NOT NULL DEFAULT 0,
  total REAL NOT NULL,
  message TEXT NOT NULL DEFAULT '',
  created_date TEXT NOT NULL,
  settled_date TEXT
);
CREATE INDEX IF NOT EXISTS orders_client ON orders(client_id);

-- Lines of an order, with the unit price in each currency at the time of the order.
CREATE TABLE IF NOT EXISTS order_items (
  order_id INTEGER NOT NULL REFERENCES orders(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  quantity INTEGER NOT NULL,
  price_usd REAL NOT NULL,
  price_eur REAL NOT NULL,
  price_cad REAL NOT NULL,
  distributor_id INTEGER NOT NULL REFERENCES distributors(id),
  PRIMARY KEY (order_id, product_id)
);

-- A payment that went through: one per paid order.
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id),
  client_id INTEGER NOT NULL REFERENCES clients(id),
  payment_id INTEGER NOT NULL,
  status_id INTEGER NOT NULL REFERENCES order_statuses(id),
  date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_client ON transactions(client_id);

-- Content texts of the store (help, about us, ...), served by GraphQL and the web pages.
CREATE TABLE IF NOT EXISTS content_texts (
  id INTEGER NOT NULL,
  site_id INTEGER NOT NULL,
  concept TEXT NOT NULL,
  spanish_text TEXT NOT NULL,
  english_text TEXT NOT NULL,
  PRIMARY KEY (site_id, id)
);

-- Push registrations kept by the notification service.
CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY,
  registration_id TEXT NOT NULL UNIQUE,
  device_id TEXT NOT NULL,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  user_name TEXT,
  user_email TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- Key-value state of the sandbox itself (versions, remote values), changed by the control API.
CREATE TABLE IF NOT EXISTS sandbox_state (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/** Opens (and at first start creates and seeds) the sandbox database. */
export function openDb(file: string, options: OpenDbOptions = {}): Db {
  // SQLite treats this name as a request for a private database in memory, so there is no file to
  // delete, no directory to create and no use for a write-ahead log.
  const inMemory = file === ':memory:';
  if (!inMemory) {
    if (options.reset) {
      // In WAL mode recent commits may exist only in the -wal file, and -shm is its index. Both
      // must go along with the database, since leftovers do not belong to the new file. With
      // force, a missing file is no error, so a reset also works on the first start. No connection
      // should be open on the file at this point.
      for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    }
    // Opening a database creates the file but not its parent directories, so a first start in a
    // new folder would fail without this. The recursive option also makes the call harmless when
    // the directory already exists.
    fs.mkdirSync(path.dirname(file), { recursive: true });
  }
  const db = new Database(file);
  // With a write-ahead log, readers can go on while another connection writes. The mode is stored
  // in the database file, so setting it again on later starts changes nothing.
  if (!inMemory) db.pragma('journal_mode = WAL');
  // Foreign key enforcement belongs to the connection and is not saved in the file, so it has to
  // be set on every open. It makes the REFERENCES clauses count: an order for an unknown client is
  // refused, and so is deleting a client who still has orders.
  db.pragma('foreign_keys = ON');
  // Running this on each start is possible because every statement uses IF NOT EXISTS. That also
  // means existing tables are left as they are: a column added to SCHEMA does not reach an older
  // file until it is opened with reset or altered separately. A table may reference one created
  // further down, as product_views does with clients, because SQLite looks up the parent table
  // when rows change, not when the table is created.
  db.exec(SCHEMA);
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM provinces').get() as { n: number };
  // The provinces table alone decides whether seeding happens. A single row there marks the
  // database as seeded, so later starts keep the data, and emptying other tables does not bring
  // their seeds back.
  if (seeded.n === 0) seedDatabase(db);
  return db;
}

/**
 * Returns undefined when the key has never been set, which lets callers supply a default with ??,
 * as bankNote does. The value comes back exactly as stored, so a caller that saved JSON has to
 * parse it.
 */
export function getState(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM sandbox_state WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function setState(db: Db, key: string, value: string): void {
  // The key is the primary key, so a second write would fail without the conflict clause;
  // excluded.value is the value this call tried to insert. Writing "A" and then "B" under one key
  // leaves a single row holding "B". The old text is replaced whole, so a caller that changes part
  // of a JSON value must read and merge it first, as setStockHold does.
  db.prepare(
    'INSERT INTO sandbox_state (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/** The current date-time in the ISO form the services answer with (no milliseconds). */
export function nowIso(): string {
  // The time is in UTC, and the fraction is cut off, not rounded: 10:20:30.987Z becomes 10:20:30Z.
  // The fixed width makes text order match time order, but two calls within the same second give
  // equal strings, so sorting by them needs another column to break ties.
  return new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');
}
