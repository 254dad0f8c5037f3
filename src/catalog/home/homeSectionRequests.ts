import type { Result } from '../../app/result';
import type { TranslationKey } from '../../i18n/translations';
import * as ops from '../../store/operations';
import type { AppStore, RootState } from '../../store/store';
import { isProduct, type Product } from '../product';
import * as engine from '../searchEngine';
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

const PAGE_SIZE = 20;

// The per-client sections need a client; without one they ask nothing.
const forClient =
  (
    request: (
      provinceId: number,
      municipalityId: number,
      pageSize: number,
      userId: number,
    ) => Promise<Result<unknown>>,
  ) =>
  (provinceId: number, municipalityId: number, userId: number | undefined) =>
    userId === undefined ? null : request(provinceId, municipalityId, PAGE_SIZE, userId);

export const productSections: Record<ProductSectionId, ProductSection> = {
  RecentlyBrought: {
    title: 'mostSoldLastHour',
    request: (p, m) => engine.getRecentlyBoughtProducts(p, m, PAGE_SIZE),
    cached: (s) => s.sessionRecentlyBrought.result,
    store: ops.updateRecentlyBroughtReducerAction,
    list: 'products',
  },
  RecommendationsOfDay: {
    title: 'recommendedOfDay',
    request: (p, m) => engine.getRecommendationsOfDayProducts(p, m, PAGE_SIZE),
    cached: (s) => s.sessionRecommendationOfTheDay.result,
    store: ops.updateRecommendationOfTheDayAction,
    list: 'products',
  },
  SpecialOffers: {
    title: 'specialOffers',
    request: (p, m) => engine.getSpecialOffers(p, m, PAGE_SIZE),
    cached: (s) => s.sectionSpecialOffers.result,
    store: ops.updatSpecialOffersAction,
    list: 'products',
  },
  Recommendations: {
    title: 'recommended',
    request: (p, m, userId) => engine.getRecommendedProducts(p, m, PAGE_SIZE, userId),
    cached: (s) => s.sectionRecommended.result,
    store: ops.updatRecommendedAction,
    list: 'products',
  },
  RelatedWithPreviousSales: {
    title: 'relatedPreviousPurchases',
    request: forClient(engine.getRelatedWithPreviousSalesProducts),
    cached: (s) => s.sectionRelatedWithPreviousSales.result,
    store: ops.updatRelatedWithPreviousSalesAction,
    list: 'whole',
    whenEmpty: 'SpecialOffers',
  },
  SameClassificationOfLastSeen: {
    title: 'relatedPreviousSeen',
    request: forClient(engine.getSameClassificationOfLastSeenProducts),
    cached: (s) => s.sectionSameClassificationOfLastSeen.result,
    store: ops.updatSameClassificationOfLastSeenProductsAction,
    list: 'whole',
    whenEmpty: 'ourProductsCategories',
  },
  RecommendedForYou: {
    title: 'recommendedForYou',
    request: forClient(engine.getSameClassificationOfLastOrderProducts),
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
