/*
 * Sets up the tables for re-sent bills and gift offers along with the promotion rules, then seeds
 * one demo offer from products already stored. It can run again on an existing database, since
 * tables are created only if absent and the seed stops once an offer exists. The products table
 * must already be there, because the seed reads it.
 */
import { type Db } from '../db';
import { ensurePromotionRules } from './promotions';

/** Tables that only the GraphQL API uses, created beside the shared schema. */
export const GRAPHQL_SCHEMA = `
-- Bills that a client asked to have sent again; recorded, never sent.
CREATE TABLE IF NOT EXISTS bill_emails (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  transaction_id INTEGER NOT NULL REFERENCES transactions(id),
  email TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- "Buy min_quantity of product_id, get gift_quantity of gift_product_id free", per multiple.
CREATE TABLE IF NOT EXISTS promotional_offers (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL DEFAULT 'gift',
  es_name TEXT NOT NULL,
  en_name TEXT NOT NULL,
  es_description TEXT NOT NULL,
  en_description TEXT NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products(id),
  min_quantity INTEGER NOT NULL,
  gift_product_id INTEGER NOT NULL REFERENCES products(id),
  gift_quantity INTEGER NOT NULL,
  active INTEGER NOT NULL DEFAULT 1
);
`;

interface ProductRef {
  id: number;
  spanish_name: string;
  english_name: string;
}

/**
 * Creates the tables above and the promotions' rules and, once, the demo offer: three of the first
 * well-stocked national product bring one of the next one free.
 */
export function ensureGraphqlTables(db: Db): void {
  db.exec(GRAPHQL_SCHEMA);
  ensurePromotionRules(db);
  const offers = db.prepare('SELECT COUNT(*) AS n FROM promotional_offers').get() as { n: number };
  // Even an inactive offer counts, so switching the demo offer off does not bring it back.
  if (offers.n > 0) return;
  // Ordering by id fixes the roles: if ids 4, 9 and 12 match, 4 is the trigger and 9 the gift.
  const products = db
    .prepare(
      `SELECT id, spanish_name, english_name FROM products
       WHERE active = 1 AND distributor_id = 1 AND available_quantity >= 20 AND max_shipping >= 3
         AND delivery_min_days IS NULL
       ORDER BY id LIMIT 2`,
    )
    .all() as ProductRef[];
  // The table stays empty here, so a later call tries again.
  if (products.length < 2) return;
  const [trigger, gift] = products;
  // The quantities 3 and 1 are repeated in the descriptions, so change them together.
  db.prepare(
    `INSERT INTO promotional_offers (id, type, es_name, en_name, es_description, en_description,
       product_id, min_quantity, gift_product_id, gift_quantity)
     VALUES (1, 'gift', ?, ?, ?, ?, ?, 3, ?, 1)`,
  ).run(
    'Regalo por compra',
    'Gift with purchase',
    `Por cada 3 unidades de ${trigger.spanish_name} reciba gratis 1 ${gift.spanish_name}.`,
    `For every 3 units of ${trigger.english_name} get 1 ${gift.english_name} free.`,
    trigger.id,
    gift.id,
  );
}
