import type { HomeSections, SiteConfig } from '../../config/siteConfig';

/** The home sections that are not category panels. */
export type HomeSessions =
  | 'MainSlider'
  | 'RecentlyBrought'
  | 'RecommendationsOfDay'
  | 'Faqs'
  | 'SpecialOffers'
  | 'Recommendations'
  | 'RelatedWithPreviousSales'
  | 'SameClassificationOfLastSeen'
  | 'RecommendedForYou';

export type SectionItem = { id: HomeSessions; type: 'products' } | { id: number; type: 'category' };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The category ids of `ourProductsCategories`, in order, each once; entries without a numeric
 * `CategoryId` are skipped, and anything but a list gives none.
 */
export function ourProductsCategoryIds(
  entries: SiteConfig['ourProductsCategories'] | null | undefined,
): number[] {
  if (!Array.isArray(entries)) return [];
  const ids: number[] = [];
  for (const entry of entries) {
    const id = isRecord(entry) ? entry.CategoryId : undefined;
    if (typeof id === 'number' && Number.isFinite(id) && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The home screen's sections, in order; an absent `homeSections` switches every one off. */
export function buildSectionList(
  homeSections: HomeSections | null | undefined,
  signedIn: boolean,
  ourProductsCategories: SiteConfig['ourProductsCategories'] | null | undefined,
): SectionItem[] {
  const flags: HomeSections = isRecord(homeSections) ? homeSections : {};
  const on = (flag: keyof HomeSections) => flags[flag] === true;
  const items: SectionItem[] = [];
  const add = (id: HomeSessions) => items.push({ id, type: 'products' });
  if (on('slider')) add('MainSlider');
  if (on('mostPurchased')) add('RecentlyBrought');
  if (on('recommendationsOfDay')) add('RecommendationsOfDay');
  if (on('faqsBanner')) add('Faqs');
  if (signedIn) {
    if (on('relatedSeen')) add('SameClassificationOfLastSeen');
    if (on('recommendedForClient')) add('RecommendedForYou');
    if (on('recentlyBrought')) add('RelatedWithPreviousSales');
  } else {
    if (on('ourProducts')) {
      for (const id of ourProductsCategoryIds(ourProductsCategories)) {
        items.push({ id, type: 'category' });
      }
    }
    if (on('recommended')) add('Recommendations');
    if (on('specialOffers')) add('SpecialOffers');
  }
  return items;
}

export const sectionKey = (item: SectionItem) => `${item.type}.${item.id}`;

/** The first carousel of products in the list: its prices are the first the buyer sees. */
export function leadSectionOf(items: readonly SectionItem[]): HomeSessions | undefined {
  return items.find(
    (item): item is Extract<SectionItem, { type: 'products' }> =>
      item.type === 'products' && item.id !== 'MainSlider' && item.id !== 'Faqs',
  )?.id;
}
