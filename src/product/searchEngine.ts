import { getJson } from '../lib/http';
import { failure, success, type Result } from '../lib/result';
import { settings } from '../config/settings';
import type { Currency, LanguageType } from '../store/types';
import { isProduct, productsIn, type Product, type ProductList, type Suggestion } from './product';

// Every address is built by its own `…Url` function, so the address is what the tests check. The
// service reads its keys in a fixed order and several literal values are its own (client 241044,
// currency "USD" whatever the chosen one outside the suggestions and the related products, the fixed
// user 151522 of search and suggestions).

/** Signed-in client's id; none when nobody is signed in. */
export type UserId = number | null | undefined;

export interface SearchQuery {
  text: string;
  provinceId: number;
  municipalityId: number;
  /** Number of products already listed; the service pages by 20. */
  offset: number;
  sortBy?: string | null;
  order?: string | null;
}

/** A suggestion answer: suggestions, or the notice that the municipality takes no orders. */
export type AutocompleteAnswer =
  { kind: 'suggestions'; suggestions: Suggestion[] } | { kind: 'closed'; code: unknown };

const CLIENT_ID = '241044';
const SEARCH_USER_ID = '151522';
/** Products per page of the search and category lists. */
export const PAGE_SIZE = 20;
const EXCLUDED_PROVIDERS = '506,558';

type QueryValue = string | number;

function address(path: string, keys: [string, QueryValue][]): string {
  const query = keys.map(([key, value]) => `${key}=${value}`).join('&');
  return `${settings.searchEngineBaseUrl}${path}?${query}`;
}

/**
 * Percent-encodes typed text as one query value (UTF-8). A lone surrogate, which a cut-off emoji
 * leaves behind and `encodeURIComponent` throws on, is sent as U+FFFD instead.
 */
export function encodeQueryValue(value: string): string {
  const text = value == null ? '' : String(value);
  let wellFormed = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        wellFormed += text[i] + text[i + 1];
        i++;
      } else {
        wellFormed += '\uFFFD';
      }
    } else {
      wellFormed += unit >= 0xdc00 && unit <= 0xdfff ? '\uFFFD' : text[i];
    }
  }
  return encodeURIComponent(wellFormed);
}

const orZero = (userId: UserId): QueryValue => userId ?? '0';
const orNull = (userId: UserId): QueryValue => userId ?? 'null';

const destination = (provinceId: number, municipalityId: number): [string, QueryValue][] => [
  ['localities_key', municipalityId],
  ['province_id', provinceId],
];

// ---- addresses -------------------------------------------------------------------------------

export function searchProductsUrl(q: SearchQuery): string {
  const keys: [string, QueryValue][] = [
    ['currency', 'USD'],
    ['client_id', CLIENT_ID],
    ['language', 'SPA'],
    ['query', encodeQueryValue(q.text)],
    ['user_id', SEARCH_USER_ID],
    ...destination(q.provinceId, q.municipalityId),
    // A short last page leaves an offset that is no multiple of 20: the page then has a fraction.
    ['page', q.offset / PAGE_SIZE + 1],
    ['page_size', PAGE_SIZE],
  ];
  if (q.sortBy && q.order) keys.push(['order', q.order], ['sort_by', q.sortBy]);
  return address('v3/products/search/', keys);
}

/** Suggestions are priced in the chosen currency: their tag shows it with that currency's symbol. */
export function autocompleteUrl(
  prefix: string,
  provinceId: number,
  municipalityId: number,
  language: LanguageType,
  currency: Currency,
): string {
  return address('autocomplete/', [
    ['prefix', encodeQueryValue(prefix)],
    ['sort_by', 'Price'],
    ['language', language === 'en' ? 'ENG' : 'SPA'],
    ['client_id', CLIENT_ID],
    ['currency', currency],
    ['user_id', SEARCH_USER_ID],
    ...destination(provinceId, municipalityId),
  ]);
}

export function getProductUrl(
  productId: number,
  provinceId: number,
  municipalityId: number,
  userId: UserId,
): string {
  return address(`products/${productId}`, [
    ['client_id', CLIENT_ID],
    ['language', 'SPA'],
    ['currency', 'USD'],
    ...destination(provinceId, municipalityId),
    ['user_id', orZero(userId)],
  ]);
}

export function getProductsFromIdsUrl(
  productIds: readonly number[],
  provinceId: number,
  municipalityId: number,
  userId: UserId,
): string {
  return address('products', [
    ['id', `[${productIds.join(',')}]`],
    ['client_id', CLIENT_ID],
    ['language', 'SPA'],
    ['currency', 'USD'],
    ...destination(provinceId, municipalityId),
    ['user_id', orZero(userId)],
  ]);
}

function productSectionUrl(
  path: string,
  provinceId: number,
  municipalityId: number,
  userId: QueryValue,
  currency: Currency,
): string {
  return address(path, [
    ['client_id', CLIENT_ID],
    ['language', 'SPA'],
    ['currency', 'USD'],
    ...destination(provinceId, municipalityId),
    ['user_id', userId],
    // The service reads the chosen currency from this second, last `currency` key.
    ['currency', currency],
  ]);
}

export function getProductRelatedUrl(
  productId: number,
  provinceId: number,
  municipalityId: number,
  userId: UserId,
  currency: Currency,
): string {
  return productSectionUrl(
    `products/${productId}/frequently-bought-together/`,
    provinceId,
    municipalityId,
    orZero(userId),
    currency,
  );
}

export function getProductAlsoBoughtUrl(
  productId: number,
  provinceId: number,
  municipalityId: number,
  userId: UserId,
  currency: Currency,
): string {
  return productSectionUrl(
    `products/${productId}/customers-who-bought-this-item-also-bought/`,
    provinceId,
    municipalityId,
    orNull(userId),
    currency,
  );
}

export function getProductsFromCategoryUrl(
  categoryId: number,
  provinceId: number,
  municipalityId: number,
  offset = 0,
  limit = PAGE_SIZE,
): string {
  return address(`category/${categoryId}/products`, [
    ['client_id', CLIENT_ID],
    ['limit', limit],
    ['offset', offset],
    ['language', 'SPA'],
    ['currency', 'USD'],
    ...destination(provinceId, municipalityId),
    ['orden', '3'],
  ]);
}

/** As many as its carousel shows: the service's 40 records are twice the carousel's page. */
export function getRecentlyBoughtProductsUrl(
  provinceId: number,
  municipalityId: number,
  limit = PAGE_SIZE,
): string {
  return address('products/recently-bought/', [
    ['client_id', CLIENT_ID],
    ['limit', limit],
    ['offset', '0'],
    ['language', 'SPA'],
    ['currency', 'USD'],
    ...destination(provinceId, municipalityId),
  ]);
}

export function getRecommendationsOfDayProductsUrl(
  provinceId: number,
  municipalityId: number,
  limit = PAGE_SIZE,
): string {
  return address('products', [
    ['client_id', CLIENT_ID],
    ['limit', limit],
    ['language', 'SPA'],
    ['currency', 'USD'],
    ...destination(provinceId, municipalityId),
    ['today_recommendation', 'true'],
  ]);
}

export function getSpecialOffersUrl(
  provinceId: number,
  municipalityId: number,
  limit = PAGE_SIZE,
): string {
  return address('products', [
    ['minimum_discount', '0.5'],
    ['limit', limit],
    ['offset', '0'],
    ['language', 'SPA'],
    ['client_id', CLIENT_ID],
    ['currency', 'USD'],
    ...destination(provinceId, municipalityId),
    ['excludedProviders', EXCLUDED_PROVIDERS],
  ]);
}

export function getRecommendedProductsUrl(
  provinceId: number,
  municipalityId: number,
  pageSize = PAGE_SIZE,
  userId?: UserId,
): string {
  return address('products/recommend/', [
    ['sort_by', 'Preponderance'],
    ['currency', 'USD'],
    ['page', '1'],
    ['page_size', pageSize],
    ['client_id', CLIENT_ID],
    ['user_id', orNull(userId)],
    ...destination(provinceId, municipalityId),
    ['excludedProviders', EXCLUDED_PROVIDERS],
  ]);
}

function sameClassificationUrl(
  path: string,
  provinceId: number,
  municipalityId: number,
  pageSize: number,
): string {
  return address(path, [
    ['language', 'SPA'],
    ['client_id', CLIENT_ID],
    ['currency', 'USD'],
    ['page_size', pageSize],
    ['page', '1'],
    ['random', 'true'],
    ...destination(provinceId, municipalityId),
  ]);
}

export function getSameClassificationOfLastSeenProductsUrl(
  provinceId: number,
  municipalityId: number,
  pageSize: number | undefined,
  userId: number,
): string {
  return sameClassificationUrl(
    `users/${userId}/products_same_classification_of_last_seen_products/`,
    provinceId,
    municipalityId,
    pageSize ?? PAGE_SIZE,
  );
}

export function getSameClassificationOfLastOrderProductsUrl(
  provinceId: number,
  municipalityId: number,
  pageSize: number | undefined,
  userId: number,
): string {
  return sameClassificationUrl(
    `users/${userId}/products_same_classification_of_last_order`,
    provinceId,
    municipalityId,
    pageSize ?? PAGE_SIZE,
  );
}

/** The service takes no page size here. */
export function getRelatedWithPreviousSalesProductsUrl(
  provinceId: number,
  municipalityId: number,
  userId: number,
): string {
  return address(`users/${userId}/products_best_seller/`, [
    ['language', 'SPA'],
    ['client_id', CLIENT_ID],
    ['currency', 'USD'],
    ['user_id', userId],
    ...destination(provinceId, municipalityId),
  ]);
}

// ---- answers ---------------------------------------------------------------------------------

/**
 * One GET. A 404 is not a failure: it stands for {products: []}, for every request alike. Any
 * other status is read as JSON like a 200 (the service answers some errors with a JSON body);
 * a body that is not JSON fails.
 */
export function searchEngineGet(
  url: string,
  started?: Promise<Response>,
): Promise<Result<unknown>> {
  return getJson<unknown>(url, {
    statusOverrides: { 404: { products: [] } },
    checkStatus: false,
    started,
  });
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An answer that should hold `products`; without a usable list it holds none. */
export function toProductList(answer: unknown): ProductList {
  return { products: productsIn(isRecord(answer) ? answer.products : undefined) };
}

/**
 * One page of a paged list: the answer's `products`, or null when it holds no list (an error
 * body), which ends the list at once instead of reading as an empty page. A 404 is still the
 * empty page.
 */
export function toProductPage(answer: unknown): Product[] | null {
  return isRecord(answer) && Array.isArray(answer.products) ? productsIn(answer.products) : null;
}

/** An answer that should be a bare list; anything else (a 404 among others) is no list: null. */
export function toProductArray(answer: unknown): Product[] | null {
  return Array.isArray(answer) ? productsIn(answer) : null;
}

/** A single record; one without a numeric `ProductId` (a 404 among others) is no product: null. */
export function toProduct(answer: unknown): Product | null {
  return isProduct(answer) ? answer : null;
}

export function toAutocompleteAnswer(answer: unknown): AutocompleteAnswer {
  if (isRecord(answer) && Object.prototype.hasOwnProperty.call(answer, 'code')) {
    return { kind: 'closed', code: answer.code };
  }
  const suggestions = Array.isArray(answer)
    ? answer.filter(
        (entry): entry is Suggestion => isRecord(entry) && typeof entry.name === 'string',
      )
    : [];
  return { kind: 'suggestions', suggestions };
}

async function fetchAs<T>(url: string, read: (answer: unknown) => T): Promise<Result<T>> {
  const result = await searchEngineGet(url);
  return result.ok ? success(read(result.value)) : result;
}

/** A page of a paged list (search, category), read with `toProductPage`. */
export const getProductPage = (url: string): Promise<Result<Product[] | null>> =>
  fetchAs(url, toProductPage);

// ---- operations ------------------------------------------------------------------------------

export const searchProducts = (q: SearchQuery): Promise<Result<ProductList>> =>
  fetchAs(searchProductsUrl(q), toProductList);

export const autocomplete = (
  prefix: string,
  provinceId: number,
  municipalityId: number,
  language: LanguageType,
  currency: Currency,
): Promise<Result<AutocompleteAnswer>> =>
  fetchAs(
    autocompleteUrl(prefix, provinceId, municipalityId, language, currency),
    toAutocompleteAnswer,
  );

export const getProduct = (
  productId: number,
  provinceId: number,
  municipalityId: number,
  userId: UserId,
): Promise<Result<Product | null>> =>
  fetchAs(getProductUrl(productId, provinceId, municipalityId, userId), toProduct);

/**
 * Stricter than the other list requests: an answer without a `products` list (an error status
 * with a JSON body) fails rather than reading as an empty list, because the cart refresh would
 * mark every line out of stock on an empty list. A 404 still reads as the empty list.
 */
export const getProductsFromIds = async (
  productIds: readonly number[],
  provinceId: number,
  municipalityId: number,
  userId: UserId,
): Promise<Result<ProductList>> => {
  const result = await searchEngineGet(
    getProductsFromIdsUrl(productIds, provinceId, municipalityId, userId),
  );
  if (!result.ok) return result;
  const answer = result.value;
  if (!isRecord(answer) || !Array.isArray(answer.products)) {
    return failure({ kind: 'parse', message: 'answer holds no products list' });
  }
  return success({ products: productsIn(answer.products) });
};

export const getProductRelated = (
  productId: number,
  provinceId: number,
  municipalityId: number,
  userId: UserId,
  currency: Currency,
): Promise<Result<Product[] | null>> =>
  fetchAs(
    getProductRelatedUrl(productId, provinceId, municipalityId, userId, currency),
    toProductArray,
  );

export const getProductAlsoBought = (
  productId: number,
  provinceId: number,
  municipalityId: number,
  userId: UserId,
  currency: Currency,
): Promise<Result<Product[] | null>> =>
  fetchAs(
    getProductAlsoBoughtUrl(productId, provinceId, municipalityId, userId, currency),
    toProductArray,
  );

export const getProductsFromCategory = (
  categoryId: number,
  provinceId: number,
  municipalityId: number,
  offset = 0,
  limit = PAGE_SIZE,
): Promise<Result<ProductList>> =>
  fetchAs(
    getProductsFromCategoryUrl(categoryId, provinceId, municipalityId, offset, limit),
    toProductList,
  );
