import type { PromoLabel, SiteConfig } from '../config/siteConfig';
import type { Product } from './product';

/**
 * The discount tag: "-13%" for 12.5 (a half rounds up), "0%" when it rounds to 0. None when the
 * record's `Discount` is no object (the service sends "" for none) or holds no usable percentage.
 */
export function discountTagText(product: Pick<Product, 'Discount'>): string | null {
  const discount = product.Discount;
  if (typeof discount !== 'object' || discount === null) return null;
  const percent = discount.PercentDiscount;
  if (typeof percent !== 'number' || !Number.isFinite(percent)) return null;
  const whole = Math.round(percent);
  if (whole < 0) return null;
  return whole === 0 ? '0%' : `-${whole}%`;
}

const text = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The name promotions are keyed by: the record's own, else its provider's. */
export function providerNameOf(product: Product): string | null {
  if (product.PublicName !== undefined && product.PublicName !== null) {
    return text(product.PublicName) ? product.PublicName : null;
  }
  const own = product.Provider?.PublicName;
  return text(own) ? own : null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The promotion entry that applies to the product in the province, if any. An entry without
 * categories covers the provider's whole range there; otherwise one of the product's category,
 * parent or grandparent must be listed.
 */
export function promoEntryFor(
  product: Product,
  promotions: SiteConfig['promoLabelByProvidersV2'] | null | undefined,
  provinceId: number | null | undefined,
): PromoLabel | null {
  if (!isRecord(promotions) || provinceId === null || provinceId === undefined) return null;
  const provider = providerNameOf(product);
  if (provider === null || !Object.prototype.hasOwnProperty.call(promotions, provider)) return null;
  const byProvince = promotions[provider];
  if (!isRecord(byProvince)) return null;
  const key = String(provinceId);
  if (!Object.prototype.hasOwnProperty.call(byProvince, key)) return null;
  const entry = byProvince[key];
  if (!isRecord(entry)) return null;
  const categories = entry.categories;
  if (!Array.isArray(categories) || categories.length === 0) return entry;
  const own = [product.CategoryId, product.CategoryFatherId, product.CategoryGrandFatherId];
  return own.some((id) => id !== undefined && categories.includes(id)) ? entry : null;
}

export function hasFreeShipping(product: Pick<Product, 'ShippingByLocalities'>): boolean {
  const localities = product.ShippingByLocalities;
  return Array.isArray(localities) && localities[0]?.FreeShipping === true;
}

/** The configuration can hide the badge; without a configuration entry it shows. */
export function showsExpressBadge(
  product: Pick<Product, 'Distributor'>,
  expressShipping: SiteConfig['expressShipping'] | null | undefined,
): boolean {
  const showBadge = isRecord(expressShipping) ? expressShipping.showBadge : undefined;
  return (
    (showBadge === true || showBadge === undefined) &&
    product.Distributor?.HaveExpressDelivery === true
  );
}

/** The explanation shown when the express badge is pressed; none when the configuration has none. */
export function expressDescription(
  expressShipping: SiteConfig['expressShipping'] | null | undefined,
  language: string,
): string | null {
  const description = isRecord(expressShipping) ? expressShipping.description : undefined;
  if (!isRecord(description)) return null;
  const member = description[language === 'es' ? 'es' : 'en'];
  return text(member) ? member : null;
}
