import { recipientFullName } from '../addressees/recipientFullName';
import { localizedAbbrName } from '../i18n/fieldPickers';
import { ddMMYYYHHmmss } from '../i18n/dates';
import { strings } from '../i18n/strings';

/**
 * Order records as the store's API sends them. Every field may be missing or null in an answer,
 * so the views read them through the helpers below and never trust a shape.
 */
type Maybe<T> = T | null | undefined;

export type StatusRecord = {
  Id?: Maybe<number>;
  EsName?: Maybe<string>;
  EnName?: Maybe<string>;
  EsMessage?: Maybe<string>;
  EnMessage?: Maybe<string>;
  EnDescription?: Maybe<string>;
  EsDescription?: Maybe<string>;
};

export type DeliveryAddressRecord = {
  Address?: Maybe<string>;
  RecipientAlternativeName?: Maybe<string>;
  RecipientName?: Maybe<string>;
  RecipientLastName?: Maybe<string>;
  RecipientSecLastName?: Maybe<string>;
  RecipientPhone?: Maybe<string>;
  Country?: Maybe<{ EnglishCountryName?: Maybe<string>; SpanishCountryName?: Maybe<string> }>;
  Province?: Maybe<{ ProvinceName?: Maybe<string> }>;
  Municipality?: Maybe<string>;
  Remitter?: Maybe<string>;
  Ci?: Maybe<string>;
  Email?: Maybe<string>;
  Note?: Maybe<string>;
};

export type OrderProductRecord = {
  ProductId?: Maybe<number>;
  Available?: Maybe<boolean>;
  SpanishName?: Maybe<string>;
  EnglishName?: Maybe<string>;
  Quantity?: Maybe<number>;
  Price?: Maybe<number>;
  Image?: Maybe<string>;
};

export type PartialOrderRecord = {
  Status?: Maybe<StatusRecord>;
  Distributor?: Maybe<{ PublicName?: Maybe<string> }>;
  Products?: Maybe<(OrderProductRecord | null)[]>;
};

/** One paid order: an entry of `transactions`. */
export type Transaction = {
  Id?: Maybe<number>;
  IdPedido?: Maybe<number>;
  IdPago?: Maybe<number>;
  DatePedido?: Maybe<string>;
  Address?: Maybe<string>;
  Name?: Maybe<string>;
  Status?: Maybe<StatusRecord>;
  Shipping?: Maybe<number>;
  Discount?: Maybe<number>;
  AppliedCredit?: Maybe<{ Amount?: Maybe<number> }>;
  DeliveryAddress?: Maybe<DeliveryAddressRecord>;
  TotalAmount?: Maybe<number>;
  PartialByDistributor?: Maybe<(PartialOrderRecord | null)[]>;
  Products?: Maybe<(OrderProductRecord | null)[]>;
  TotalFee?: Maybe<number>;
  /** Received, not shown. */
  SubscriptionsApplied?: unknown;
};

/** One order not cashed: an entry of `pedido` in its list form. */
export type OrderNotCashed = {
  Id?: Maybe<number>;
  Address?: Maybe<string>;
  Name?: Maybe<string>;
  DatePedido?: Maybe<string>;
  IsOnline?: Maybe<boolean>;
  IsDeclined?: Maybe<boolean>;
  DeliveryAddress?: Maybe<DeliveryAddressRecord>;
  Currency?: Maybe<string>;
};

/** One order not cashed loaded by its number, with its products and sums. */
export type DetailedOrder = OrderNotCashed & {
  State?: Maybe<string>;
  TotalAmount?: Maybe<number>;
  Discount?: Maybe<number>;
  Shipping?: Maybe<number>;
  Products?: Maybe<(OrderProductRecord | null)[]>;
  TotalFee?: Maybe<number>;
  SubscriptionsApplied?: unknown;
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The records of a list answer; anything that is not a record is left out. */
export function recordsOf<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isObject) as T[]) : [];
}

/** The object a field holds, or null when it holds anything else. */
export function objectOf<T extends object>(value: unknown): T | null {
  return isObject(value) ? (value as T) : null;
}

/** A number or id to show as text; anything else shows as nothing. */
export function numberText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return value.trim();
  return '';
}

/** A whole id to send back to the server, or null when the record has none. */
export function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** The order date of a row; a date that does not parse shows as nothing. */
export function orderDateText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? ddMMYYYHHmmss(value) : '';
}

/** The server's status name in the app language; `unknow` when the record has none. */
export function statusName(status: unknown, language: string): string {
  const record = objectOf<StatusRecord>(status);
  const name = localizedAbbrName(record, language);
  return name.trim() !== '' ? name : strings.unknow;
}

/** The text of a field meant to be text; numbers are written, anything else is nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The addressee's full name for a row; a record without an addressee shows no name. */
export function recipientNameOf(address: unknown): string {
  const record = objectOf<DeliveryAddressRecord>(address);
  return record ? recipientFullName(record) : '';
}

/** A product row's record: the product id it opens, or null when the entry has none. */
export type ProductRowRecord = Omit<OrderProductRecord, 'ProductId' | 'Image'> & {
  ProductId: number;
  Image?: string | null;
};

/** The products of a list that a row can show; entries without a product id are left out. */
export function productRowsOf(list: unknown): ProductRowRecord[] {
  return recordsOf<OrderProductRecord>(list).flatMap((product) => {
    const id = idOf(product.ProductId);
    if (id === null) return [];
    const image = typeof product.Image === 'string' ? product.Image : null;
    return [{ ...product, ProductId: id, Image: image }];
  });
}
