import { toCentsText } from '../lib/money';
import { localizedTag } from '../i18n/fieldPickers';
import type { Currency } from '../store/types';
import type { CurrencyPrices, Product } from './product';

/** The symbol written after a catalogue price; anything but EUR and CAD reads as dollars. */
export function currencySymbol(currency: Currency | string): string {
  if (currency === 'EUR') return '€';
  if (currency === 'CAD') return 'CAD';
  return 'US$';
}

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * Two decimals, point separator, no grouping, rounded from the exact binary value like the cart's
 * totals: 0.125 gives 0.13 while 1.005 (stored just below 1.005) gives 1.00.
 */
export function twoDecimals(value: number): string {
  if (!finite(value)) return '';
  const text = toCentsText(value);
  // A tiny negative value would otherwise read "-0.00".
  return text === '-0.00' ? '0.00' : text;
}

const priceField = (currency: Currency | string): keyof CurrencyPrices =>
  currency === 'EUR' ? 'PriceEUR' : currency === 'CAD' ? 'PriceCAD' : 'PriceUSD';

const discountField = (currency: Currency | string) =>
  currency === 'EUR' ? 'DiscountEUR' : currency === 'CAD' ? 'DiscountCAD' : 'DiscountUSD';

/** The price in the chosen currency, else the record's `Price`; none when neither is a number. */
export function priceOf(product: Product, currency: Currency | string): number | null {
  const own = product[priceField(currency)];
  if (own !== undefined && own !== null) return finite(own) ? own : null;
  return finite(product.Price) ? product.Price : null;
}

/** The price before the discount in the chosen currency; none without a discount object. */
export function oldPriceOf(product: Product, currency: Currency | string): number | null {
  const discount = product[discountField(currency)];
  if (typeof discount !== 'object' || discount === null) return null;
  return finite(discount.OldPrice) ? discount.OldPrice : null;
}

export interface PriceDisplay {
  /** Two-decimal texts; null where nothing is drawn (absent or 0). */
  price: string | null;
  oldPrice: string | null;
  symbol: string;
  discounted: boolean;
}

export function priceDisplay(product: Product, currency: Currency | string): PriceDisplay {
  const price = priceOf(product, currency);
  const oldPrice = oldPriceOf(product, currency);
  return {
    price: price !== null && price !== 0 ? twoDecimals(price) : null,
    oldPrice: oldPrice !== null && oldPrice !== 0 ? twoDecimals(oldPrice) : null,
    symbol: currencySymbol(currency),
    // The discount colour: the currency's discount object carries an old price.
    discounted: oldPrice !== null,
  };
}

/** "2.50 US$/lb"; null when the record has no per-pound price in the chosen currency. */
export function pricePerPoundText(
  product: Product,
  currency: Currency | string,
  language: string,
): string | null {
  const sales = product.CurrenciesSalesPrice;
  if (typeof sales !== 'object' || sales === null) return null;
  const byLb = sales.PriceByWeight?.PriceByLb;
  if (typeof byLb !== 'object' || byLb === null) return null;
  const value = byLb[priceField(currency)];
  if (!finite(value)) return null;
  const unit = localizedTag(sales.DefaultPriceByType, language);
  return `${twoDecimals(value)} ${currencySymbol(currency)}/${unit}`;
}
