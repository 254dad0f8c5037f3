import type { CartLine } from '../cart/cartReducer';
import { localizedMessage } from '../i18n/fieldPickers';
import type { CheckoutItem } from '../routes/routes';
import type { Message } from './orderSummary';
import type { PaymentMethod } from './checkoutTypes';

/** One item per cart line, in the cart's order (newest first). */
export function itemListOf(lines: readonly CartLine[] | null | undefined): CheckoutItem[] {
  if (!Array.isArray(lines)) return [];
  return lines.map((line) => ({ quantity: line.count, product_id: line.product.ProductId }));
}

/**
 * What the last validation was for: the items ("812_2-95_1-") and the currency. The currency is
 * part of it because the answer's amounts are in the currency asked for: shown under another
 * currency's label they would be plain wrong.
 */
export function cartSignature(items: readonly CheckoutItem[], currency: string): string {
  return `${currency}:${items.map((i) => `${i.product_id}_${i.quantity}-`).join('')}`;
}

/** The entries of a list the answer may leave out or fill with nulls. */
export function entriesOf<T>(list: readonly (T | null | undefined)[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((e): e is T => e !== null && e !== undefined) : [];
}

/** The order's problems as lines, "»" right before each text. */
export function problemLines(
  messages: readonly (Message | null)[] | null | undefined,
  language: string,
): string[] {
  // The store's messages fall back to Spanish for anything but English.
  const pickLanguage = language === 'en' ? 'en' : 'es';
  return entriesOf(messages).map((m) => `»${localizedMessage(m, pickLanguage)}`);
}

/** A method's name without the markup some carry after it. */
export function methodLabel(name: string): string {
  const cut = name.indexOf('<');
  return cut === -1 ? name : name.slice(0, cut);
}

/** The methods offered, each with a usable id, in the order received. */
export function offeredMethods(
  list: readonly (PaymentMethod | null)[] | null | undefined,
): PaymentMethod[] {
  return entriesOf(list).filter((m) => typeof m.Id === 'number' && Number.isFinite(m.Id));
}

/**
 * The method an order goes on with: the buyer's choice while the store still offers it, else the
 * first one offered, else none. A method the latest answer dropped is never sent.
 */
export function effectiveMethodId(
  methods: readonly PaymentMethod[],
  selected: number | null,
): number | null {
  if (selected !== null && methods.some((m) => m.Id === selected)) return selected;
  return methods[0]?.Id ?? null;
}
