import { badInput } from './context';
import { toCad, toEur } from '../seed/seed';

export type Currency = 'USD' | 'EUR' | 'CAD';

export const CURRENCIES: readonly Currency[] = ['USD', 'EUR', 'CAD'];

/** Rounds to cents; the epsilon keeps 1.005-style values from falling to the cent below. */
export function round2(n: number): number {
  return Math.round((n + Math.sign(n) * Number.EPSILON) * 100) / 100;
}

export function parseCurrency(text: string | null | undefined): Currency | null {
  const code = (text ?? '').trim().toUpperCase();
  return (CURRENCIES as readonly string[]).includes(code) ? (code as Currency) : null;
}

/** The currency of an amount field's argument: absent means the order's own currency. */
export function currencyArg(text: string | null | undefined, fallback: Currency): Currency {
  if (text === null || text === undefined || text === '') return fallback;
  const currency = parseCurrency(text);
  if (!currency) throw badInput(`Unknown currency "${String(text).slice(0, 10)}"`);
  return currency;
}

/** Column suffix of the per-currency price and credit columns. */
export function column(currency: Currency): 'usd' | 'eur' | 'cad' {
  return currency.toLowerCase() as 'usd' | 'eur' | 'cad';
}

/** Dollar amount in another currency, at the rates the store prices its catalogue with. */
function fromUsd(usd: number, currency: Currency): number {
  if (currency === 'EUR') return toEur(usd);
  if (currency === 'CAD') return toCad(usd);
  return round2(usd);
}

const PER_USD: Record<Currency, number> = { USD: 1, EUR: toEur(100) / 100, CAD: toCad(100) / 100 };

/** Converts an amount between currencies through the dollar. */
export function convert(amount: number, from: Currency, to: Currency): number {
  if (from === to) return round2(amount);
  return fromUsd(amount / PER_USD[from], to);
}

/** Flat shipping of one delivery that is not free in the destination. */
export const SHIPPING: Record<Currency, number> = {
  USD: 4.99,
  EUR: toEur(4.99),
  CAD: toCad(4.99),
};
