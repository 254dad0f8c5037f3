import { toCentsText } from '../lib/money';
import type { CurrencyPrices, Product } from '../product/product';

export type PriceField = keyof CurrencyPrices;

const isPrice = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The unit price of a product in one currency: its own price, else the first price-by-type entry's,
 * else 0, so that a record without prices still leaves the totals numbers. 0 is a price.
 */
export function unitPrice(product: Product, field: PriceField): number {
  const own = product[field];
  if (isPrice(own)) return own;
  const byType = product.CurrenciesSalesPrice?.AllPriceByType;
  const fallback = Array.isArray(byType) ? byType[0]?.Price?.[field] : undefined;
  return isPrice(fallback) ? fallback : 0;
}

export interface CartTotals {
  amountUSD: string;
  amountEUR: string;
  amountCAD: string;
}

/** Double-precision sums in line order, each written with two decimals. */
export function cartTotals(lines: readonly { product: Product; count: number }[]): CartTotals {
  let usd = 0;
  let eur = 0;
  let cad = 0;
  for (const { product, count } of lines) {
    usd += unitPrice(product, 'PriceUSD') * count;
    eur += unitPrice(product, 'PriceEUR') * count;
    cad += unitPrice(product, 'PriceCAD') * count;
  }
  return { amountUSD: toCentsText(usd), amountEUR: toCentsText(eur), amountCAD: toCentsText(cad) };
}
