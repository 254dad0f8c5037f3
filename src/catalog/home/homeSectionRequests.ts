import { failure, success, type Result } from '../../lib/result';
import type { TranslationKey } from '../../i18n/translations';
import * as ops from '../../store/operations';
import type { AppStore, RootState } from '../../store/store';
import { isProduct, type Product } from '../../product/product';
import * as engine from '../../product/searchEngine';
import { destinationSectionUrls, SECTION_PAGE_SIZE } from './leadRequest';
import type { HomeSessions } from './sectionList';

export type ProductSectionId = Exclude<HomeSessions, 'MainSlider' | 'Faqs'>;

type Dispatcher = Pick<AppStore, 'dispatch'>;

interface ProductSection {
  title: TranslationKey;
  /** Resolves with the answer to cache whole, or a failure that changes nothing. */
  request: (
    provinceId: number,
    municipalityId: number,
    userId: number | undefined,
  ) => Promise<Result<unknown>> | null;
  cached: (state: RootState) => unknown;
  store: (store: Dispatcher, answer: unknown) => void;
  /** Where the products lie in the cached answer. */
  list: 'products' | 'whole';
  /** Shown in place of the section when its list is empty. */
  whenEmpty?: 'ourProductsCategories' | ProductSectionId;
}

const PAGE_SIZE = SECTION_PAGE_SIZE;

/**
 * Sends one section request. An answer that holds no product list at all (the JSON body of an
 * error status) counts as a failure here rather than as an empty list: storing it would wipe the
 * cached carousel, which the next start shows at once. A 404 still stands for the empty list.
 */
export async function sectionGet<T>(
  url: string,
  read: (answer: unknown) => T,
  started?: Promise<Response>,
): Promise<Result<T>> {
  const result = await engine.searchEngineGet(url, started);
  if (!result.ok) return result;
  const answer = result.value;
  const holdsList =
    Array.isArray(answer) ||
    (typeof answer === 'object' &&
      answer !== null &&
      Array.isArray((answer as { products?: unknown }).products));
  return holdsList
    ? success(read(answer))
    : failure({ kind: 'parse', message: 'answer holds no product list' });
}

// The per-client sections need a client; without one they ask nothing.
const forClient =
  (url: (provinceId: number, municipalityId: number, pageSize: number, userId: number) => string) =>
  (provinceId: number, municipalityId: number, userId: number | undefined) =>
    userId === undefined
      ? null
      : sectionGet(url(provinceId, municipalityId, PAGE_SIZE, userId), engine.toProductArray);

// The sections asked for by the destination alone, at the addresses the page's early request uses.
const byDestination =
  (id: 'RecentlyBrought' | 'RecommendationsOfDay' | 'SpecialOffers') =>
  (provinceId: number, municipalityId: number) => {
    const url = destinationSectionUrls[id];
    if (!url) throw new Error(`${id} is not asked for by destination alone`);
    return sectionGet(url(provinceId, municipalityId), engine.toProductList);
  };

export const productSections: Record<ProductSectionId, ProductSection> = {
  RecentlyBrought: {
    title: 'mostSoldLastHour',
    request: byDestination('RecentlyBrought'),
    cached: (s) => s.sessionRecentlyBrought.result,
    store: ops.updateRecentlyBroughtReducerAction,
    list: 'products',
  },
  RecommendationsOfDay: {
    title: 'recommendedOfDay',
    request: byDestination('RecommendationsOfDay'),
    cached: (s) => s.sessionRecommendationOfTheDay.result,
    store: ops.updateRecommendationOfTheDayAction,
    list: 'products',
  },
  SpecialOffers: {
    title: 'specialOffers',
    request: byDestination('SpecialOffers'),
    cached: (s) => s.sectionSpecialOffers.result,
    store: ops.updatSpecialOffersAction,
    list: 'products',
  },
  Recommendations: {
    title: 'recommended',
    request: (p, m, userId) =>
      sectionGet(engine.getRecommendedProductsUrl(p, m, PAGE_SIZE, userId), engine.toProductList),
    cached: (s) => s.sectionRecommended.result,
    store: ops.updatRecommendedAction,
    list: 'products',
  },
  RelatedWithPreviousSales: {
    title: 'relatedPreviousPurchases',
    request: forClient((p, m, _size, userId) =>
      engine.getRelatedWithPreviousSalesProductsUrl(p, m, userId),
    ),
    cached: (s) => s.sectionRelatedWithPreviousSales.result,
    store: ops.updatRelatedWithPreviousSalesAction,
    list: 'whole',
    whenEmpty: 'SpecialOffers',
  },
  SameClassificationOfLastSeen: {
    title: 'relatedPreviousSeen',
    request: forClient(engine.getSameClassificationOfLastSeenProductsUrl),
    cached: (s) => s.sectionSameClassificationOfLastSeen.result,
    store: ops.updatSameClassificationOfLastSeenProductsAction,
    list: 'whole',
    whenEmpty: 'ourProductsCategories',
  },
  RecommendedForYou: {
    title: 'recommendedForYou',
    request: forClient(engine.getSameClassificationOfLastOrderProductsUrl),
    cached: (s) => s.sectionSameClassificationOfLastOrder.result,
    store: ops.updatSameClassificationOfLastOrderProductsAction,
    list: 'whole',
    whenEmpty: 'Recommendations',
  },
};

export const isProductSectionId = (id: string): id is ProductSectionId =>
  Object.prototype.hasOwnProperty.call(productSections, id);

/**
 * The products of a cached answer: a missing `products` reads as an empty list, while a value that
 * is no list (the initial cache of the per-client sections, a 404) gives null: nothing to show.
 * Entries without a product id are skipped.
 */
export function cachedProducts(list: ProductSection['list'], cached: unknown): Product[] | null {
  let value: unknown = cached;
  if (list === 'products') {
    if (typeof cached !== 'object' || cached === null || Array.isArray(cached)) return [];
    value = (cached as { products?: unknown }).products;
    if (value === undefined || value === null) return [];
  }
  return Array.isArray(value) ? value.filter(isProduct) : null;
}
