import { toCentsText } from '../lib/money';

/** A number that can be written as money; anything else (absent, null, text, NaN) cannot. */
export const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * An order amount in its currency: "12.50 US$", "CA$ 12.50", "€12.50". Rounded from the exact
 * binary value, an exact half away from zero. Empty for anything that is not a number and for a
 * currency the store does not price in, so a bad answer never shows "NaN" or a wrong symbol.
 */
export function formattedPrice(amount: unknown, currency: string): string {
  if (!isAmount(amount)) return '';
  const digits = toCentsText(amount);
  switch (currency) {
    case 'USD':
      return `${digits} US$`;
    case 'CAD':
      return `CA$ ${digits}`;
    case 'EUR':
      return `€${digits}`;
    default:
      return '';
  }
}

/** The sum of amounts, or none when any of them is not a number. */
export function sumOfAmounts(...amounts: unknown[]): number | null {
  let sum = 0;
  for (const amount of amounts) {
    if (!isAmount(amount)) return null;
    sum += amount;
  }
  return sum;
}
