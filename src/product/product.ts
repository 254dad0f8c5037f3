// Records of the search-engine service. Only `ProductId` is checked on arrival (see
// `searchEngine.ts`); every other field is typed as the service may leave it out, so readers guard
// it instead of trusting a shape we never verified.

/** Prices of one product in the three currencies. */
export interface CurrencyPrices {
  PriceUSD?: number | null;
  PriceEUR?: number | null;
  PriceCAD?: number | null;
}

/** One sale type of a product (by unit, by pound, ...). */
export interface PriceByType {
  EnglishTag?: string;
  SpanishTag?: string;
  Price?: CurrencyPrices | null;
}

export interface CurrenciesSalesPrice {
  AllPriceByType?: PriceByType[] | null;
  DefaultPriceByType?: PriceByType | null;
  PriceByWeight?: { PriceByLb?: CurrencyPrices | null } | null;
}

export interface CurrencyDiscount {
  /** The price before the discount. */
  OldPrice?: number | null;
}

export interface ProductDiscount {
  /** In percent. */
  PercentDiscount?: number | null;
}

export interface DeliveryDate {
  /** First and last selectable day, counted from today. */
  MinDays?: number;
  MaxDays?: number;
  NotAvailableDays?: string[] | null;
}

export interface ProductResource {
  /** Begins with "~/imgproducts/". */
  Url?: string;
}

export interface ClientPurchaseTransaction {
  /** The order number. */
  Id?: number | string;
  Date?: string;
}

export interface ClientPurchase {
  /** Latest order first. */
  Transactions?: ClientPurchaseTransaction[] | null;
}

// A type alias, not an interface, so that a record also fits readers typed as Record<string, unknown>.
export type Product = CurrencyPrices & {
  ProductId: number;
  SpanishName?: string;
  EnglishName?: string;
  Brand?: string | null;
  /** Thumbnail file name under the media host's "imgproducts/thumbs/". */
  Image?: string | null;
  /** Used by the price text when the chosen currency's own price is missing. */
  Price?: number | null;
  DiscountUSD?: CurrencyDiscount | null;
  DiscountEUR?: CurrencyDiscount | null;
  DiscountCAD?: CurrencyDiscount | null;
  /** The service sends an empty text when there is no discount. */
  Discount?: ProductDiscount | '' | null;
  CurrenciesSalesPrice?: CurrenciesSalesPrice | null;
  AvailableQuantity?: number | null;
  OtherInfo?: { MaxShipping?: number | null } | null;
  /** Non-null when a delivery day must be picked before adding the product. */
  DeliveryDate?: DeliveryDate | null;
  PublicName?: string | null;
  Provider?: { PublicName?: string | null } | null;
  ProviderName?: string | null;
  CategoryId?: number;
  CategoryFatherId?: number;
  CategoryGrandFatherId?: number;
  SpaCategoryName?: string;
  EngCategoryName?: string;
  SpanishDescription?: string;
  EnglishDescription?: string;
  Resources?: ProductResource[] | null;
  DistributionProvinces?: { ProvinceName?: string }[] | null;
  ClientPurchase?: ClientPurchase[] | null;
  ShippingByLocalities?: { FreeShipping?: boolean }[] | null;
  Distributor?: { HaveExpressDelivery?: boolean } | null;
};

/** The answer of the list requests, reduced to records that carry a numeric `ProductId`. */
export interface ProductList {
  products: Product[];
}

/** One entry of the suggestion answer. */
export type Suggestion = {
  /** Becomes the search text when chosen. */
  name: string;
  Price?: number | string | null;
  Discount?: ProductDiscount | null;
};

export const isProduct = (value: unknown): value is Product =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { ProductId?: unknown }).ProductId === 'number' &&
  Number.isFinite((value as { ProductId: number }).ProductId);

/** The records of `value` that carry a numeric `ProductId`, in order; anything else gives []. */
export function productsIn(value: unknown): Product[] {
  return Array.isArray(value) ? value.filter(isProduct) : [];
}

const wholeOrZero = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.max(0, value) : 0;

/**
 * How many units of the product one order may hold: the smaller of its shipping limit and its
 * stock. A figure the record lacks counts as 0, so an incomplete record is never sold past stock.
 */
export function availabilityOf(product: Product): number {
  return Math.min(
    wholeOrZero(product.OtherInfo?.MaxShipping),
    wholeOrZero(product.AvailableQuantity),
  );
}
