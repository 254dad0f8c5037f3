/*
 * Runs earlyStart against a fake storage and fetch, and checks which addresses it asks for and in
 * what order. Each test starts a run through startWith, releases the scripts promise by hand and
 * awaits the run before looking at the log. What was left for the app is then collected with the
 * same take functions the app's modules export. Those work on the global object, which the tests
 * therefore share and clear after each one.
 */
import { takeEarlyLead } from '../catalog/home/leadRequest';
import { takeEarlySiteConfig } from '../config/earlySiteConfig';
import type { SiteConfig } from '../config/siteConfig';
import {
  getRecentlyBoughtProductsUrl,
  getRecommendationsOfDayProductsUrl,
} from '../product/searchEngine';
import { aMunicipality, aSiteConfig } from '../testSupport/fixtures';
import { earlyStart } from './earlyStart';

const CONFIG_URL = 'https://config.example/v1/site-config/?url=x';
const plaza = aMunicipality({ Id: 24, province: { Id: 3 } });
/**
 * Special offers are on as well, yet the tests expect the mostPurchased request: one section alone
 * becomes the lead.
 */
const mostPurchasedFirst = aSiteConfig({
  homeSections: { slider: true, mostPurchased: true, specialOffers: true },
});

/**
 * Starts a run at once. The caller must call loaded(), or a run that has found a lead waits for
 * the scripts forever.
 */
function startWith(
  stored: Record<string, unknown>,
  answer: () => Promise<Response> = () => Promise.resolve(Response.json(mostPurchasedFirst)),
) {
  // The take functions are passed no holder, so the requests have to be left on the global object
  // for them to be found.
  const holder = globalThis as Record<string, unknown>;
  const asked: string[] = [];
  // The promise's executor runs synchronously, so this placeholder is already replaced by the real
  // resolve when startWith returns.
  let loaded: () => void = () => undefined;
  const scriptsLoaded = new Promise<void>((resolve) => {
    loaded = resolve;
  });
  const run = earlyStart(CONFIG_URL, {
    holder,
    storage: {
      // Values are stored as JSON text, and an absent key gives null, as in a browser's Storage.
      getItem: (key) => (key in stored ? JSON.stringify(stored[key]) : null),
    },
    fetch: (url) => {
      asked.push(url);
      return url === CONFIG_URL ? answer() : Promise.resolve(Response.json({ products: [] }));
    },
    scriptsLoaded,
  });
  return { asked, run, loaded, holder };
}

const located = { 'primary:municipality': { selectedMunicipality: plaza } };
/**
 * Province 3 and municipality 24 come from plaza, so the address matches only if both ids were
 * read from storage.
 */
const recentlyBought = getRecentlyBoughtProductsUrl(3, 24, 20);

// A lead key left behind would make the next run stop before its carousel request.
afterEach(() => {
  const holder = globalThis as Record<string, unknown>;
  delete holder.__cestoraLead;
  delete holder.__cestoraSiteConfig;
});

describe('the page shell asking ahead of the bundle', () => {
  it('asks for the configuration at once, and for the first carousel once the scripts have come', async () => {
    const { asked, run, loaded } = startWith(located);
    // A timer turn lets the run get on while the scripts are still pending, so a carousel request
    // sent too early would show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual([CONFIG_URL]);
    loaded();
    await run;
    expect(asked).toEqual([CONFIG_URL, recentlyBought]);
    expect(takeEarlySiteConfig(CONFIG_URL)).toBeInstanceOf(Promise);
    expect(takeEarlyLead(recentlyBought)).toBeInstanceOf(Promise);
    // handed over once
    expect(takeEarlyLead(recentlyBought)).toBeUndefined();
  });

  // earlyStart passes the session as 'unknown', so a section that depends on it yields no lead to
  // ask for.
  const signedInDiffers: Partial<SiteConfig> = {
    homeSections: { recommendedForClient: true, specialOffers: true },
  };
  // Each row holds a name, the stored slices, the configuration answer and the full list of
  // addresses expected.
  it.each<[string, Record<string, unknown>, () => Promise<Response>, string[]]>([
    [
      'the stored configuration before the one asked for',
      {
        ...located,
        'primary:config': { config: aSiteConfig({ homeSections: { recommendationsOfDay: true } }) },
      },
      () => Promise.resolve(Response.json(mostPurchasedFirst)),
      [CONFIG_URL, getRecommendationsOfDayProductsUrl(3, 24, 20)],
    ],
    [
      'no stored destination',
      {},
      () => Promise.resolve(Response.json(mostPurchasedFirst)),
      [CONFIG_URL],
    ],
    [
      'a first carousel that depends on the session',
      located,
      () => Promise.resolve(Response.json(aSiteConfig(signedInDiffers))),
      [CONFIG_URL],
    ],
    [
      'an answer that is no configuration',
      located,
      () => Promise.resolve(Response.json([1])),
      [CONFIG_URL],
    ],
    [
      'a failed configuration request',
      located,
      () => Promise.reject(new TypeError('offline')),
      [CONFIG_URL],
    ],
    [
      'an unreadable stored destination',
      { 'primary:municipality': 'not a record' },
      () => Promise.resolve(Response.json(mostPurchasedFirst)),
      [CONFIG_URL],
    ],
  ])('follows %s', async (_name, stored, answer, expected) => {
    const { asked, run, loaded } = startWith(stored, answer);
    // Released up front in every row, so a list with the configuration alone means no lead was
    // chosen, not that one was still waiting.
    loaded();
    await run;
    expect(asked).toEqual(expected);
  });

  it('asks nothing more once the app has asked for its first carousel itself', async () => {
    const { asked, run, loaded } = startWith(located);
    // Taking before anything was left returns undefined but still marks the lead as asked for,
    // which the run checks after the scripts arrive.
    expect(takeEarlyLead(recentlyBought)).toBeUndefined();
    loaded();
    await run;
    expect(asked).toEqual([CONFIG_URL]);
  });

  it('leaves the configuration answer whole for the app to read', async () => {
    const { run, loaded } = startWith(located);
    loaded();
    await run;
    // A response body can be read only once; this read works because earlyStart parses a clone.
    const response = await takeEarlySiteConfig(CONFIG_URL);
    expect(await response?.json()).toEqual(mostPurchasedFirst);
  });
});
