/*
 * Renders the home screen in a test navigator with a store built for the test and mocked network
 * answers, then checks what it draws, requests and opens. A test first calls serve, which installs
 * the answers and empties the request log, and then showHome, which builds the store and renders.
 * The sections hold their requests until the banner picture is drawn, so tests that need products
 * from a configuration with a slider must fire that picture's load event themselves. The
 * configuration lives in two places, the starting store and the mocked server, and the fetch made
 * on first show can replace the former with the latter.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { settings } from '../config/settings';
import type { SiteConfig } from '../config/siteConfig';
import { pushMessaging } from '../notifications/pushMessaging';
import { updateSelectedMunicipality } from '../store/operations';
import { createAppStore, type RootState } from '../store/store';
import { aMunicipality, aSiteConfig } from '../testSupport/fixtures';
import { aProduct } from '../testSupport/productFixtures';
import { setupTestServer } from '../testSupport/testServer';
import { HomeStackScreenImp } from './HomeStackScreenImp';
import { paramsOf, renderInHomeTab } from './home/testNavigation';

const server = setupTestServer();

/**
 * Province 3 decides which slides appear: the first slide below lists it, while the second lists
 * only province 4.
 */
const here = aMunicipality({ Id: 45, province: { Id: 3 } });
/**
 * Id 7 has to agree in three places: here, in ourProductsCategories and in the category path that
 * serve answers.
 */
const category = {
  CategoryId: 7,
  SpaCategoryName: 'Granos',
  EngCategoryName: 'Grains',
  Image: '',
  childrens: null,
};

/**
 * The given fields replace whole top-level keys and are not merged into them: passing homeSections
 * as {} drops the four flags set here.
 */
const config = (fields: Partial<SiteConfig> = {}) =>
  aSiteConfig({
    homeSections: { slider: true, ourProducts: true, recommended: true, specialOffers: true },
    ourProductsCategories: [{ CategoryId: 7 }],
    mainCategories: [category],
    municipalities: [here],
    homeSlides: {
      en: [
        { mobileSrc: 'http://media/a.jpg', link: '/en/buscar?q=black%20beans', provinces: [3] },
        { mobileSrc: 'http://media/b.jpg', link: '', provinces: [4] },
      ],
      es: [],
    },
    ...fields,
  });

/** The search engine paths the sections asked for, in order. */
let sectionAsks: string[] = [];

/** The sandbox's answers: every section answers one product named after it. */
function serve(siteConfig: SiteConfig) {
  // Handed to the caller while still empty; the handler below pushes into this same array, so
  // tests can watch its length grow.
  const configRequests: URL[] = [];
  const engine = settings.searchEngineBaseUrl;
  sectionAsks = [];
  // Each call of serve adds a listener that pushes into the shared sectionAsks. One left from an
  // earlier test would record every section request a second time and break the count of three.
  server.events.removeAllListeners('request:start');
  // Logged when a request starts, not when it is answered, so the array keeps the order of
  // sending.
  server.events.on('request:start', ({ request }) => {
    if (request.url.startsWith(engine)) sectionAsks.push(new URL(request.url).pathname);
  });
  // Handlers added with use are tried before those added earlier, which is also how a test can
  // later override the configuration answer given here.
  server.use(
    http.get(`${settings.siteConfigBaseUrl}/v1/site-config/`, ({ request }) => {
      configRequests.push(new URL(request.url));
      return HttpResponse.json(siteConfig);
    }),
    http.get(`${engine}products/recommend/`, () =>
      HttpResponse.json({ products: [aProduct({ EnglishName: 'Recommended rice' })] }),
    ),
    http.get(`${engine}products`, () =>
      HttpResponse.json({ products: [aProduct({ EnglishName: 'Offered oil' })] }),
    ),
    http.get(`${engine}category/7/products`, () =>
      HttpResponse.json({ products: Array.from({ length: 4 }, () => aProduct()) }),
    ),
  );
  return configRequests;
}

let permission: jest.SpyInstance;
// The spy answers with a refusal, so no test reaches the real permission request, and the two
// registration tests can see whether it was called.
beforeEach(() => {
  permission = jest.spyOn(pushMessaging, 'requestPermission').mockResolvedValue('denied');
});
afterEach(() => permission.mockRestore());

/**
 * An entry in state replaces the whole store slice of that name. The default store already holds a
 * configuration and a destination, so the section list can be built before the fetch answers.
 */
async function showHome(state: Partial<RootState> = {}, optionalUpdate = false) {
  const store = createAppStore({
    language: { language: 'en' },
    config: { config: config() },
    municipality: { selectedMunicipality: here },
    ...state,
  });
  await renderInHomeTab(store, () => (
    <HomeStackScreenImp optionalUpdate={optionalUpdate} versionMessage="A new version" />
  ));
  return store;
}

/**
 * The pattern allows one numeric suffix, as in home.section.category.7, but no other ending, so
 * home.section.category.7.loading is not counted as a section. The result follows the order of the
 * drawn tree.
 */
const sectionOrder = () =>
  screen
    .getAllByTestId(/^home\.section\.[A-Za-z]+(\.\d+)?$/)
    .map((node) => String(node.props.testID).replace('home.section.', ''));

describe('home screen', () => {
  /** The banner's first picture has been drawn. */
  const bannerDrawn = () =>
    fireEvent(screen.getByTestId('slider.picture.0'), 'load', {
      nativeEvent: { source: { width: 800, height: 300 } },
    });

  it('lists the signed-out sections in order, each filled from its request', async () => {
    const configRequests = serve(config());
    await showHome();
    await bannerDrawn();
    expect(await screen.findByText('Recommended rice')).toBeTruthy();
    expect(await screen.findByText('Offered oil')).toBeTruthy();
    // sectionOrder reads the tree only once and skips loading boxes, so the panel must have its
    // content before the order is compared.
    await screen.findByTestId('home.section.category.7');
    expect(sectionOrder()).toEqual([
      'MainSlider',
      'category.7',
      'Recommendations',
      'SpecialOffers',
    ]);
    expect(screen.getByTestId('destination.strip')).toBeTruthy();
    // The configuration is fetched again when the screen first shows with a destination.
    await waitFor(() => expect(configRequests).toHaveLength(1));
  });

  it("keeps the sections' space and asks for them in turn once the banner picture is drawn", async () => {
    serve(config());
    await showHome();
    expect(screen.getByTestId('home.section.Recommendations.loading')).toBeTruthy();
    expect(screen.getByTestId('home.section.category.7.loading')).toBeTruthy();
    // A real pause gives a request sent too early the time to be logged; checking at once could
    // pass merely because nothing had started yet.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(sectionAsks).toEqual([]);
    await bannerDrawn();
    expect(await screen.findByText('Recommended rice')).toBeTruthy();
    // The first carousel asks alone; the panel and the rest once it has its answer.
    await waitFor(() => expect(sectionAsks).toHaveLength(3));
    // Only the first request has a fixed place. The other two are counted, but their order is left
    // open.
    expect(sectionAsks[0]).toBe('/search/products/recommend/');
    expect(screen.queryByTestId('home.section.Recommendations.loading')).toBeNull();
    expect(screen.queryByTestId('home.section.category.7.loading')).toBeNull();
  });

  it('shows only the slides of the destination province and follows their links', async () => {
    serve(config());
    await showHome();
    expect(screen.getByTestId('slider.page.0')).toBeTruthy();
    expect(screen.queryByTestId('slider.page.1')).toBeNull();
    // The slide's link carries q=black%20beans, which must reach the search route decoded, as
    // "black beans".
    await fireEvent.press(screen.getByTestId('slider.page.0'));
    expect(paramsOf('search')).toEqual({ query: 'black beans' });
  });

  it('opens the questions page from the banner', async () => {
    serve(config({ homeSections: { faqsBanner: true } }));
    await showHome();
    await fireEvent.press(screen.getByTestId('home.section.Faqs'));
    expect(paramsOf('menu_info')).toEqual({ id: 228 });
  });

  it('has a search button in the header', async () => {
    serve(config({ homeSections: {} }));
    await showHome();
    await fireEvent.press(await screen.findByTestId('home.search'));
    expect(screen.getByTestId('route.search')).toBeTruthy();
  });

  it('fetches the configuration again when the destination changes', async () => {
    const configRequests = serve(config({ homeSections: {} }));
    const store = await showHome();
    await waitFor(() => expect(configRequests).toHaveLength(1));
    // Only the municipality id changes, from 45 to 46; the province stays 3. The new id alone must
    // cause the second fetch, and the wait above makes sure the first was counted before it.
    await act(() =>
      updateSelectedMunicipality(store, aMunicipality({ Id: 46, province: { Id: 3 } })),
    );
    await waitFor(() => expect(configRequests).toHaveLength(2));
  });

  it('pull-to-refresh shows the loading indicator until the configuration is stored', async () => {
    const configRequests = serve(config({ homeSections: {} }));
    const store = await showHome();
    await waitFor(() => expect(configRequests).toHaveLength(1));
    const fresh = config({ homeSections: { faqsBanner: true } });
    // Installed only after the first configuration request was counted, so the slow answer goes to
    // the refresh and not to the fetch made on first show.
    server.use(
      http.get(`${settings.siteConfigBaseUrl}/v1/site-config/`, async () => {
        // Keeps the answer pending for 20 ms, long enough for the loading indicator to be found
        // below.
        await new Promise((resolve) => setTimeout(resolve, 20));
        return HttpResponse.json(fresh);
      }),
    );
    const list = screen.getByTestId('home.sections');
    // Calls the list's refresh handler directly, since the test has no pull gesture to perform.
    // The handler returns nothing, so act does not wait for the fetch to end.
    await act(() => list.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(await screen.findByTestId('home.section.Faqs')).toBeTruthy();
    // Compared by content, because the stored configuration was parsed from JSON and is a
    // different object from fresh.
    expect(store.getState().config.config).toEqual(fresh);
  });

  it('ends the refresh and keeps the configuration when the fetch fails', async () => {
    serve(config({ homeSections: { faqsBanner: true } }));
    const store = await showHome();
    const before = store.getState().config.config;
    // This answer is a network failure, not a response with an error status, so the fetch itself
    // rejects.
    server.use(
      http.get(`${settings.siteConfigBaseUrl}/v1/site-config/`, () => HttpResponse.error()),
    );
    await act(() => screen.getByTestId('home.sections').props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('home.section.Faqs')).toBeTruthy();
    // Compared by identity: a failed fetch must leave the very same object in the store, not an
    // equal copy.
    expect(store.getState().config.config).toBe(before);
  });

  it('survives a configuration without sections, panels or slides', async () => {
    const bare = aSiteConfig({ municipalities: [here] });
    // The type requires homeSections, so the cast to Partial is what lets the test delete it. The
    // same bare object is served and stored, so the fetch cannot bring the sections back.
    delete (bare as Partial<SiteConfig>).homeSections;
    serve(bare);
    await showHome({ config: { config: bare } });
    expect(screen.getByTestId('destination.strip')).toBeTruthy();
    expect(screen.queryByTestId(/^home\.section\./)).toBeNull();
  });

  it('asks for push permission while the device has no registration', async () => {
    serve(config({ homeSections: {} }));
    await showHome();
    await waitFor(() => expect(permission).toHaveBeenCalled());
  });

  it('asks nothing of a device that is registered', async () => {
    serve(config({ homeSections: {} }));
    // A stored token is enough to count as registered, even though user is null.
    await showHome({ notificationStatus: { data: { user: null, token: 't' } } });
    expect(permission).not.toHaveBeenCalled();
  });

  it('offers the optional update until Later is pressed', async () => {
    serve(config({ homeSections: {} }));
    await showHome({}, true);
    expect(screen.getByText('A new version')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('update.later'));
    expect(screen.queryByText('A new version')).toBeNull();
  });
});
