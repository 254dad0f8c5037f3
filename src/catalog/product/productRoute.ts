// Product ids reach the page from cards (numbers), from web addresses and from push messages
// (texts). Only a whole positive id goes into a request path or the GraphQL `Int!` variable.

const ID_TEXT = /^\s*\d{1,15}\s*$/;

/** The product id of a route argument, or null when it is no whole positive number. */
export function toProductId(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && ID_TEXT.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** `showDeliveryDate` as a flag; an address gives it as text. */
export const toShowDeliveryDate = (value: unknown): boolean => value === true || value === 'true';

/**
 * The category id in an answer to the product-category query: its first product's `id_category`.
 * An answer of any other shape gives none.
 */
export function categoryIdOf(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null;
  const list = (data as { product?: unknown }).product;
  if (!Array.isArray(list) || list.length === 0) return null;
  const first: unknown = list[0];
  if (typeof first !== 'object' || first === null) return null;
  const id = (first as { id_category?: unknown }).id_category;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}
