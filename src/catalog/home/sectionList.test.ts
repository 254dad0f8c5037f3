/*
 * Checks how site flags, sign-in state and configured categories become the ordered home list, and
 * which entry of that list leads. A helper flattens each item to type:id, so one array comparison
 * covers kind, identity and order. The lead cases feed a freshly built list into the lookup, so
 * they depend on the builder's order too.
 */
import { buildSectionList, leadSectionOf } from './sectionList';

const everything = {
  slider: true,
  mostPurchased: true,
  recommendationsOfDay: true,
  faqsBanner: true,
  relatedSeen: true,
  recommendedForClient: true,
  recentlyBrought: true,
  ourProducts: true,
  recommended: true,
  specialOffers: true,
};
const ids = (...args: Parameters<typeof buildSectionList>) =>
  buildSectionList(...args).map((item) => `${item.type}:${item.id}`);

describe('buildSectionList', () => {
  it('signed out: slider, category panels in order, Recommendations, SpecialOffers', () => {
    const flags = { slider: true, ourProducts: true, recommended: true, specialOffers: true };
    expect(ids(flags, false, [{ CategoryId: 7 }, { CategoryId: 3 }])).toEqual([
      'products:MainSlider',
      'category:7',
      'category:3',
      'products:Recommendations',
      'products:SpecialOffers',
    ]);
  });

  // Flag names and section ids do not pair by name: mostPurchased adds RecentlyBrought, while
  // recentlyBrought adds RelatedWithPreviousSales. Every flag is on, so signing in alone removes
  // the panels, Recommendations and SpecialOffers.
  it('signed in: the per-client sections and no panels', () => {
    expect(ids(everything, true, [{ CategoryId: 7 }])).toEqual([
      'products:MainSlider',
      'products:RecentlyBrought',
      'products:RecommendationsOfDay',
      'products:Faqs',
      'products:SameClassificationOfLastSeen',
      'products:RecommendedForYou',
      'products:RelatedWithPreviousSales',
    ]);
  });

  it('shows nothing without flags, and skips flags that are not true', () => {
    expect(ids(undefined, false, [])).toEqual([]);
    // A flag counts only when it is exactly true, so the truthy text 'yes' adds no slider.
    expect(ids({ slider: 'yes' as unknown as boolean, faqsBanner: true }, false, [])).toEqual([
      'products:Faqs',
    ]);
  });

  it('keeps panels to usable, distinct category ids; no list gives no panels', () => {
    // Only the first 7 survives: the second repeats it, {} has no id, null is no record and '8' is
    // a string.
    const entries = [{ CategoryId: 7 }, { CategoryId: 7 }, {}, null, { CategoryId: '8' }];
    expect(ids({ ourProducts: true }, false, entries as never)).toEqual(['category:7']);
    expect(ids({ ourProducts: true }, false, undefined)).toEqual([]);
  });
});

describe('leadSectionOf', () => {
  it.each([
    ['signed in, all on', everything, true, 'RecentlyBrought'],
    [
      'signed out, panels first',
      { slider: true, ourProducts: true, recommended: true },
      false,
      'Recommendations',
    ],
    ['banner and questions only', { slider: true, faqsBanner: true }, false, undefined],
  ])('%s', (_, flags, signedIn, lead) => {
    // In the signed-out case category 7 comes before Recommendations, but a panel cannot lead.
    expect(leadSectionOf(buildSectionList(flags, signedIn, [{ CategoryId: 7 }]))).toBe(lead);
  });
});
