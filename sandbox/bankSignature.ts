import crypto from 'node:crypto';

import { type Db, getState, setState } from './db';

// The store and its bank share a key, as a merchant and its payment gateway do: the bank takes a
// form only when its signature matches the fields it received, so a value that the app mangled on
// the way (an "&" or "=" sent unencoded) is refused instead of charged.
const KEY = crypto.randomBytes(32);

/** The fields the store signs, in the order they are signed. */
export const SIGNED_FIELDS = ['order', 'amount', 'currency', 'note'] as const;

/** Base64 (with "+", "/" and "=") of the HMAC over the signed fields. */
export function bankSignature(values: Record<(typeof SIGNED_FIELDS)[number], string>): string {
  const text = SIGNED_FIELDS.map((name) => `${name}=${values[name]}`).join('\n');
  return crypto.createHmac('sha256', KEY).update(text).digest('base64');
}

export function signatureMatches(
  values: Record<(typeof SIGNED_FIELDS)[number], string>,
  signature: string,
): boolean {
  const expected = Buffer.from(bankSignature(values));
  const given = Buffer.from(signature);
  return expected.length === given.length && crypto.timingSafeEqual(expected, given);
}

const NOTE_KEY = 'bankNote';
export const DEFAULT_BANK_NOTE = 'Cestora';

/** The merchant's note the store sends with every bank form (the order's description). */
export function bankNote(db: Db): string {
  return getState(db, NOTE_KEY) ?? DEFAULT_BANK_NOTE;
}

export function setBankNote(db: Db, note: string): string {
  setState(db, NOTE_KEY, note);
  return note;
}

const HOLDS_KEY = 'stockHolds';

/**
 * Units the store's warehouse holds back from sale, by product. The search engine's index does not
 * know of them, so a product can look in stock in the catalogue and fall short at checkout.
 */
export function stockHolds(db: Db): Record<string, number> {
  try {
    const parsed: unknown = JSON.parse(getState(db, HOLDS_KEY) ?? '{}');
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, number>) : {};
  } catch {
    return {};
  }
}

export function setStockHold(db: Db, productId: number, units: number): Record<string, number> {
  const holds = stockHolds(db);
  if (units > 0) holds[String(productId)] = units;
  else delete holds[String(productId)];
  setState(db, HOLDS_KEY, JSON.stringify(holds));
  return holds;
}
