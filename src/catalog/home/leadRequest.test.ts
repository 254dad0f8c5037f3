/*
 * Checks which carousel the home leads with and when its request address follows from the
 * destination alone. A table of named cases pairs a configuration, a session and a destination
 * with the expected lead, and a sweep over flag combinations then compares the answer for an
 * unknown session with those for both real ones. Expected addresses come from the same search
 * engine functions the code under test calls, so the cases pin the carousel chosen and the
 * arguments passed, not the format of the address.
 */
import type { HomeSections, SiteConfig } from '../../config/siteConfig';
import {
  getRecentlyBoughtProductsUrl,
  getRecommendationsOfDayProductsUrl,
  getSpecialOffersUrl,
} from '../../product/searchEngine';
import { aSiteConfig } from '../../testSupport/fixtures';
import { leadUrlFor, type HomeLead } from './leadRequest';

type Destination = { provinceId: number | undefined; municipalityId: number | undefined };
const plaza: Destination = { provinceId: 3, municipalityId: 24 };
/**
 * Category 7 is there so that `ourProducts` really yields a category panel for a visitor; with an
 * empty list the panel case would not show that panels are passed over.
 */
const withSections = (homeSections: HomeSections) =>
  aSiteConfig({ homeSections, ourProductsCategories: [{ CategoryId: 7 }] });
// The same record as the page reads it from the configuration's answer.
const asFetched = (config: SiteConfig) => JSON.parse(JSON.stringify(config)) as SiteConfig;
/**
 * After the slider, which never leads, a visitor gets SpecialOffers and a signed-in buyer
 * RecommendedForYou, so an unknown session can name no lead.
 */
const sessionDependent = withSections({
  slider: true,
  recommendedForClient: true,
  specialOffers: true,
});

describe('leadUrlFor', () => {
  it.each<
    [string, SiteConfig | null, boolean | 'unknown', Destination | undefined, HomeLead | undefined]
  >([
    [
      'a stored configuration, for a visitor',
      withSections({ slider: true, mostPurchased: true }),
      false,
      plaza,
      { id: 'RecentlyBrought', url: getRecentlyBoughtProductsUrl(3, 24, 20) },
    ],
    [
      'a fetched configuration, on the page',
      asFetched(withSections({ faqsBanner: true, recommendationsOfDay: true })),
      'unknown',
      plaza,
      { id: 'RecommendationsOfDay', url: getRecommendationsOfDayProductsUrl(3, 24, 20) },
    ],
    [
      'no destination',
      withSections({ mostPurchased: true }),
      'unknown',
      undefined,
      { id: 'RecentlyBrought', url: undefined },
    ],
    [
      'a destination without its province',
      withSections({ mostPurchased: true }),
      false,
      { provinceId: undefined, municipalityId: 24 },
      { id: 'RecentlyBrought', url: undefined },
    ],
    [
      'a session-dependent first carousel, on the page',
      sessionDependent,
      'unknown',
      plaza,
      undefined,
    ],
    [
      'a session-dependent first carousel, for a visitor',
      sessionDependent,
      false,
      plaza,
      { id: 'SpecialOffers', url: getSpecialOffersUrl(3, 24, 20) },
    ],
    [
      'a first carousel asked for with the client, signed in',
      sessionDependent,
      true,
      plaza,
      { id: 'RecommendedForYou', url: undefined },
    ],
    [
      'category panels before a carousel that needs more than the destination',
      withSections({ ourProducts: true, recommended: true }),
      false,
      plaza,
      { id: 'Recommendations', url: undefined },
    ],
    [
      'no carousel at all',
      withSections({ slider: true, faqsBanner: true }),
      false,
      plaza,
      undefined,
    ],
    ['no configuration', null, false, plaza, undefined],
  ])('%s', (_name, config, signedIn, destination, lead) => {
    expect(leadUrlFor(config, signedIn, destination)).toEqual(lead);
  });

  it('gives the page an address only where the app asks for the same one in either session', () => {
    const flags: (keyof HomeSections)[] = [
      'slider',
      'mostPurchased',
      'recommendationsOfDay',
      'faqsBanner',
      'relatedSeen',
      'recommendedForClient',
      'recentlyBrought',
      'ourProducts',
      'recommended',
      'specialOffers',
    ];
    let early = 0;
    // Ten flags give 1024 masks, and bit i switches flag i: mask 2 turns on `mostPurchased` alone.
    for (let mask = 0; mask < 2 ** flags.length; mask += 1) {
      const config = withSections(
        Object.fromEntries(flags.map((flag, i) => [flag, (mask & (1 << i)) !== 0])),
      );
      const url = leadUrlFor(config, 'unknown', plaza)?.url;
      // No early address is a valid outcome, as the app then asks by itself; the promise concerns
      // the addresses that are given.
      if (url === undefined) continue;
      early += 1;
      expect(leadUrlFor(config, false, plaza)?.url).toBe(url);
      expect(leadUrlFor(config, true, plaza)?.url).toBe(url);
    }
    // Keeps the loop from passing without a comparison: `mostPurchased` or `recommendationsOfDay`
    // is on in 768 of the masks.
    expect(early).toBeGreaterThan(0);
  });
});
