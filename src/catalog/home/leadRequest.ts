import type { SiteConfig } from '../../config/siteConfig';
import { takeEarlyResponse } from '../../lib/earlyResponse';
import * as engine from '../../product/searchEngine';
import { buildSectionList, leadSectionOf, type HomeSessions } from './sectionList';

/** Products per carousel. */
export const SECTION_PAGE_SIZE = 20;

type DestinationUrl = (provinceId: number, municipalityId: number) => string;

/**
 * The carousels whose request follows from the destination alone, so the page can ask for the
 * first of them before the app has run. This module is also bundled into the page's own script:
 * it imports nothing of the store.
 */
export const destinationSectionUrls: Partial<Record<HomeSessions, DestinationUrl>> = {
  RecentlyBrought: (p, m) => engine.getRecentlyBoughtProductsUrl(p, m, SECTION_PAGE_SIZE),
  RecommendationsOfDay: (p, m) =>
    engine.getRecommendationsOfDayProductsUrl(p, m, SECTION_PAGE_SIZE),
  SpecialOffers: (p, m) => engine.getSpecialOffersUrl(p, m, SECTION_PAGE_SIZE),
};

/**
 * The address of the home's first carousel for a configuration and destination, when it can be
 * known without the session: the page does not read the session, so a first carousel that
 * differs between a signed-in buyer and a visitor is left to the app.
 */
export function earlyLeadUrl(
  config: Pick<SiteConfig, 'homeSections' | 'ourProductsCategories'>,
  provinceId: number,
  municipalityId: number,
): string | undefined {
  const leadFor = (signedIn: boolean) =>
    leadSectionOf(buildSectionList(config.homeSections, signedIn, config.ourProductsCategories));
  const lead = leadFor(false);
  if (lead === undefined || lead !== leadFor(true)) return undefined;
  return destinationSectionUrls[lead]?.(provinceId, municipalityId);
}

/** Where the page's shell leaves the first carousel's request it starts before the bundle. */
export const EARLY_LEAD_KEY = '__cestoraLead';

/** The first carousel's request the page started, for the home's first lead request only. */
export const takeEarlyLead = (url: string): Promise<Response> | undefined =>
  takeEarlyResponse(EARLY_LEAD_KEY, url);
