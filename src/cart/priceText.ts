import type { Currency } from '../store/types';
import type { CartState } from './cartReducer';
import { toCentsText } from '../lib/money';

/**
 * A price given as a number or as a decimal text, written with exactly two decimals. A stored
 * total may be either form; something that is no number at all reads as 0.
 */
export function priceDigits(price: unknown): string {
  const value =
    typeof price === 'number' ? price : typeof price === 'string' ? Number.parseFloat(price) : NaN;
  return toCentsText(Number.isFinite(value) ? value : 0);
}

/** The stored total of the chosen currency, as stored: picked, never recomputed. */
export function cartAmountFor(
  cart: Pick<CartState, 'amountUSD' | 'amountEUR' | 'amountCAD'>,
  currency: Currency | string,
): number | string {
  if (currency === 'EUR') return cart.amountEUR;
  if (currency === 'CAD') return cart.amountCAD;
  return cart.amountUSD;
}

/** The checkout button's label; the word stays plural for a single item, as the store writes it. */
export function checkoutLabel(proceed: string, count: number, items: string): string {
  return `${proceed} (${count} ${items})`;
}
