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

/** The home's first carousel, and its address when the destination alone decides it. */
export interface HomeLead {
  id: HomeSessions;
  url: string | undefined;
}

/**
 * The one derivation of the home's first carousel, shared by the page's own script and the app:
 * were they to differ, the page's early answer would be thrown away and the request sent twice.
 * `'unknown'` is the page's session (it reads none): a first carousel that differs between a
 * signed-in buyer and a visitor is then left to the app. No address without a destination.
 */
export function leadUrlFor(
  config: Pick<SiteConfig, 'homeSections' | 'ourProductsCategories'> | null | undefined,
  signedIn: boolean | 'unknown',
  destination?: { provinceId: number | undefined; municipalityId: number | undefined },
): HomeLead | undefined {
  if (!config) return undefined;
  const leadFor = (session: boolean) =>
    leadSectionOf(buildSectionList(config.homeSections, session, config.ourProductsCategories));
  const id = leadFor(signedIn === true);
  if (id === undefined || (signedIn === 'unknown' && id !== leadFor(true))) return undefined;
  const { provinceId, municipalityId } = destination ?? {};
  const url =
    provinceId === undefined || municipalityId === undefined
      ? undefined
      : destinationSectionUrls[id]?.(provinceId, municipalityId);
  return { id, url };
}

/** Where the page's shell leaves the first carousel's request it starts before the bundle. */
export const EARLY_LEAD_KEY = '__cestoraLead';

/** The first carousel's request the page started, for the home's first lead request only. */
export const takeEarlyLead = (url: string): Promise<Response> | undefined =>
  takeEarlyResponse(EARLY_LEAD_KEY, url);
