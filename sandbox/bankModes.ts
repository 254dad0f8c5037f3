import { type Db, getState, setState } from './db';

/**
 * How the sandbox bank misbehaves at the buyer's Pay on one order, for journeys that check the app
 * believes the store rather than the page (one order's only, so journeys paying beside it are not
 * touched):
 * - `normal`: settles the order and sends the buyer to the matching store address;
 * - `returnWithoutSettling`: sends the buyer to the OK address and leaves the order pending;
 * - `expireAfterPaying`: settles the order as paid, then answers "session expired" as a second
 *   press on Pay would, leaving the buyer on the bank's error page.
 */
export const BANK_MODES = ['normal', 'returnWithoutSettling', 'expireAfterPaying'] as const;
export type BankMode = (typeof BANK_MODES)[number];

export function bankMode(db: Db, orderId: number): BankMode {
  const stored = getState(db, `bankMode:${orderId}`);
  return (BANK_MODES as readonly string[]).includes(stored ?? '') ? (stored as BankMode) : 'normal';
}

export function setBankMode(db: Db, orderId: number, mode: BankMode): BankMode {
  setState(db, `bankMode:${orderId}`, mode);
  return mode;
}
