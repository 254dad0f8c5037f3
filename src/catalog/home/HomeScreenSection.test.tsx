/*
 * Exercises the home list's entries against a fake search engine: product carousels, the first
 * carousel's early request, category panels and the banner. Each test registers the answers it
 * needs, builds a store with a fixed destination, renders one entry inside the home tab, then
 * checks the screen, the store or the addresses asked. Answers are registered before rendering,
 * because the entries ask as soon as they are shown and their turn comes. The banner tests alone
 * run on fake timers.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { http, HttpResponse } from 'msw';

import type { SiteConfig } from '../../config/siteConfig';
import { createAppStore, type RootState } from '../../store/store';
import { aCategory, aMunicipality, aSiteConfig } from '../../testSupport/fixtures';
import { aProduct } from '../../testSupport/productFixtures';
import { setupTestServer } from '../../testSupport/testServer';
import { settings } from '../../config/settings';
import type { Product } from '../../product/product';
import { getRecentlyBoughtProductsUrl } from '../../product/searchEngine';
import { CategoryScreenSection } from './CategoryScreenSection';
import { HomeScreenSection } from './HomeScreenSection';
import { adoptEarlyLead } from './leadAdoption';
import { homeLoadOrder, HomeLoadOrderContext } from './loadOrder';
import { SLIDER_AUTOPLAY_MS } from './MainSlider';
import type { HomeSessions } from './sectionList';
import { paramsOf, renderInHomeTab } from './testNavigation';

const base = settings.searchEngineBaseUrl;
const server = setupTestServer();

const category = (CategoryId: number) => aCategory({ CategoryId });
/**
 * The factory runs once per item, so the products are separate objects that share only the given
 * name.
 */
const products = (n: number, name = 'Rice'): Product[] =>
  Array.from({ length: n }, () => aProduct({ EnglishName: name }));

/**
 * `fields` changes single entries of the site configuration, while `state` is spread last and
 * replaces whole slices: a `config` passed there would drop the categories set here. Category 3
 * exists only as a child of category 1, so finding it takes a search below the top level.
 * Municipality 45 and province 3 are the values the requests must carry.
 */
function aStore(fields: Partial<SiteConfig> = {}, state: Partial<RootState> = {}) {
  return createAppStore({
    language: { language: 'en' },
    municipality: { selectedMunicipality: aMunicipality({ Id: 45, province: { Id: 3 } }) },
    config: {
      config: aSiteConfig({
        mainCategories: [category(7), { ...category(1), childrens: [category(3)] }],
        ourProductsCategories: [{ CategoryId: 7 }, { CategoryId: 3 }],
        ...fields,
      }),
    },
    ...state,
  });
}
/**
 * The id 151 is the one written into the `users/151/` paths below; the two must stay the same.
 */
const signedIn = { auth: { user: { user: { id: 151 } }, data: { idToken: 'x' } } };

/** Answers one search-engine path and records the addresses asked. */
function answer(path: string, body: unknown, status = 200) {
  // Returned empty and filled as requests come in, so a test has to wait for its length before
  // reading an entry.
  const seen: URL[] = [];
  server.use(
    http.get(`${base}${path}`, ({ request }) => {
      // The handler is matched by path alone; the whole address is kept so that tests can check
      // its query.
      seen.push(new URL(request.url));
      return HttpResponse.json(body as object, { status });
    }),
  );
  return seen;
}
const categoryPath = (id: number) => `category/${id}/products`;
const lastSeenPath = 'users/151/products_same_classification_of_last_seen_products/';
const lastOrderPath = 'users/151/products_same_classification_of_last_order';
const bestSellerPath = 'users/151/products_best_seller/';

const showSection = (store: ReturnType<typeof aStore>, sectionId: HomeSessions) =>
  renderInHomeTab(store, () => <HomeScreenSection sectionId={sectionId} />);

describe('product sections', () => {
  it('asks with the destination and the client, caches the answer and shows it', async () => {
    const seen = answer(lastOrderPath, products(2, 'Beans'));
    const store = aStore({}, signedIn);
    await showSection(store, 'RecommendedForYou');
    // Waits for the answer: the store starts without a cached list, so the title cannot be there
    // at first.
    expect(await screen.findByText('Recommended for you')).toBeTruthy();
    expect(screen.getAllByText('Beans')).toHaveLength(2);
    expect(seen[0].searchParams.get('province_id')).toBe('3');
    expect(seen[0].searchParams.get('localities_key')).toBe('45');
    expect(seen[0].searchParams.get('page_size')).toBe('20');
    // This list is cached as a bare array, unlike the recently bought one, which is cached as an
    // object with `products`.
    expect(store.getState().sectionSameClassificationOfLastOrder.result).toHaveLength(2);
  });

  it('shows the cached answer at once and keeps it when the request fails', async () => {
    let asked = 0;
    // A network failure, not an error status, is wanted here, which `answer` cannot give; hence a
    // handler and a counter of its own.
    server.use(
      http.get(`${base}products/recently-bought/`, () => {
        asked++;
        return HttpResponse.error();
      }),
    );
    const store = aStore(
      {},
      { sessionRecentlyBrought: { result: { products: products(1, 'Cached sugar') } } },
    );
    await showSection(store, 'RecentlyBrought');
    // Read without waiting: the cached list has to be in the first drawing, before any answer.
    expect(screen.getByText('Cached sugar')).toBeTruthy();
    await waitFor(() => expect(asked).toBe(1));
    expect(screen.getByText('Cached sugar')).toBeTruthy();
  });

  // One case for each shape of cached answer: an object with `products` and a bare array. The
  // error body is valid JSON, so only the status tells that it must not be cached.
  it.each([
    ['RecentlyBrought', 'products/recently-bought/', { products: products(1, 'Cached sugar') }],
    ['RecommendedForYou', lastOrderPath, products(1, 'Cached sugar')],
  ] as const)(
    'keeps the cached %s list when an error status answers a JSON error body',
    async (id, path, cached) => {
      const seen = answer(path, { error: 'Injected failure', status: 500 }, 500);
      const slice =
        id === 'RecentlyBrought'
          ? 'sessionRecentlyBrought'
          : 'sectionSameClassificationOfLastOrder';
      const store = aStore({}, { ...signedIn, [slice]: { result: cached } });
      await showSection(store, id);
      await waitFor(() => expect(seen).toHaveLength(1));
      // The address is recorded before the answer reaches the section, and a store that stays the
      // same gives nothing to wait for. The short pause leaves time for a wrong write to show.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(store.getState()[slice].result).toEqual(cached);
      expect(screen.getByText('Cached sugar')).toBeTruthy();
    },
  );

  it('shows nothing for a per-client section before its first answer, nor after a 404', async () => {
    const seen = answer(lastSeenPath, { message: 'none' }, 404);
    const store = aStore({}, signedIn);
    await showSection(store, 'SameClassificationOfLastSeen');
    await waitFor(() => expect(seen).toHaveLength(1));
    await waitFor(() =>
      expect(store.getState().sectionSameClassificationOfLastSeen.result).toBeNull(),
    );
    // The pattern also matches the placeholder, whose id ends in `.loading`, so this asks for
    // neither a list nor a held space.
    expect(screen.queryByTestId(/^home\.section\./)).toBeNull();
  });

  // An empty list is not the same as no answer: it makes the section draw its replacement, here
  // the panels of categories 7 and 3. Each gets exactly the four products it needs to appear, and
  // `homeSections` is empty to show that no flag is needed.
  it('shows the category panels in place of an empty "items you saw" list', async () => {
    answer(lastSeenPath, []);
    answer(categoryPath(7), { products: products(4, 'Flour') });
    answer(categoryPath(3), { products: products(4, 'Oil') });
    await showSection(aStore({ homeSections: {} }, signedIn), 'SameClassificationOfLastSeen');
    expect(await screen.findByTestId('home.section.category.7')).toBeTruthy();
    expect(await screen.findByTestId('home.section.category.3')).toBeTruthy();
  });

  // Each row holds the section, the title expected in its place, the path answered with an empty
  // list and the path of the replacement. The replacement is a section of its own, so it sends its
  // own request, and must send it once.
  it.each([
    ['RecommendedForYou', 'Recommended', lastOrderPath, 'products/recommend/'],
    ['RelatedWithPreviousSales', 'Special Offers', bestSellerPath, 'products'],
  ] as const)('an empty %s list shows %s in its place', async (id, title, own, other) => {
    answer(own, []);
    const seen = answer(other, { products: products(1) });
    const store = aStore({}, signedIn);
    await showSection(store, id);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(seen).toHaveLength(1);
  });

  it('shows nothing for an empty or malformed list of the other sections', async () => {
    // `products` is a string here: the store must end up with an empty list instead of the
    // malformed value. Waiting for that first makes the missing title below meaningful.
    answer('products', { products: 'none' });
    const store = aStore();
    await showSection(store, 'SpecialOffers');
    await waitFor(() =>
      expect(store.getState().sectionSpecialOffers.result).toEqual({ products: [] }),
    );
    expect(screen.queryByText('Special Offers')).toBeNull();
  });
});

describe('the first carousel', () => {
  // Has to equal the address the section would ask for the store's destination (province 3,
  // municipality 45); an early request for another address is not used.
  const leadUrl = getRecentlyBoughtProductsUrl(3, 45, 20);
  // The early request lives on the global object, so it would leak into the next test if left
  // there.
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).__cestoraLead;
  });
  // No slider is rendered, so nothing settles the banner and only the wait given here can end its
  // turn. The long default keeps a section that waits from asking during a test; a test that wants
  // the section to ask passes a short one.
  const showLead = (store: ReturnType<typeof aStore>, turnWaitMs = 60_000) =>
    renderInHomeTab(store, () => (
      <HomeLoadOrderContext.Provider value={homeLoadOrder('RecentlyBrought', turnWaitMs)}>
        <HomeScreenSection sectionId="RecentlyBrought" />
      </HomeLoadOrderContext.Provider>
    ));

  it('draws from the request the page started, at once and without asking again', async () => {
    // Were the section to ask by itself, this answer would show as "Late" and leave an address in
    // `seen`.
    const seen = answer('products/recently-bought/', { products: products(1, 'Late') });
    (globalThis as Record<string, unknown>).__cestoraLead = {
      url: leadUrl,
      response: Promise.resolve(Response.json({ products: products(2, 'Early') })),
    };
    const store = aStore({ homeSections: { mostPurchased: true } });
    adoptEarlyLead(store, Promise.resolve());
    // The early answer goes to the store before anything is rendered, so the carousel finds it
    // there when it mounts.
    await waitFor(() => expect(store.getState().sessionRecentlyBrought.result).not.toBeNull());
    await showLead(store);
    // the banner's turn never ends here: the started request waits for no turn
    expect(await screen.findAllByText('Early')).toHaveLength(2);
    expect(seen).toHaveLength(0);
  });

  // The two ways an early request can be of no use. The response is given as a function so that
  // the rejected promise is made when its case runs, not while the table is built.
  it.each([
    [
      'the page started another address',
      getRecentlyBoughtProductsUrl(9, 9, 20),
      () => Promise.resolve(Response.json({ products: products(2, 'Stale') })),
    ],
    ["the page's request failed", leadUrl, () => Promise.reject(new TypeError('offline'))],
  ])('asks itself, in its turn, when %s', async (_name, url, response) => {
    const seen = answer('products/recently-bought/', { products: products(1, 'Own') });
    (globalThis as Record<string, unknown>).__cestoraLead = { url, response: response() };
    const store = aStore({ homeSections: { mostPurchased: true } });
    adoptEarlyLead(store, Promise.resolve());
    // Ten milliseconds let the banner's turn pass, after which the section sends its own request.
    await showLead(store, 10);
    expect(await screen.findByText('Own', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByText('Stale')).toBeNull();
    expect(seen).toHaveLength(1);
  });
});

describe('category panels', () => {
  const showPanel = (id: number) =>
    renderInHomeTab(aStore(), () => <CategoryScreenSection categoryId={id} />);

  // One product short of a panel: the request is made, but neither the title nor the tiles are
  // drawn.
  it('shows nothing with three products', async () => {
    const seen = answer(categoryPath(7), { products: products(3) });
    await showPanel(7);
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0].searchParams.get('offset')).toBe('4');
    expect(screen.queryByTestId('home.section.category.7')).toBeNull();
  });

  it('shows the first four of five and opens the category in the Categories tab', async () => {
    // Kept in a variable because the tile ids are compared with these same products, in the same
    // order.
    const five = products(5);
    answer(categoryPath(3), { products: five });
    await showPanel(3);
    const panel = await screen.findByTestId('home.section.category.3');
    expect(screen.getByText('Category 3')).toBeTruthy();
    // The final dot of the pattern leaves out the panel itself, whose id is the same up to there.
    const tiles = screen.getAllByTestId(/^home\.section\.category\.3\.tile\./);
    expect(tiles.map((t) => t.props.testID)).toEqual(
      five.slice(0, 4).map((p) => `home.section.category.3.tile.${p.ProductId}`),
    );
    await fireEvent.press(panel);
    // The link passes the whole category record, not just its id, and the record comes from among
    // category 1's children.
    expect(paramsOf('category')).toEqual({ category: category(3) });
  });

  // -1 is turned away before the lookup, and 99 is no category of the store. The tab around the
  // panel still renders, which the first check confirms.
  it.each([-1, 99])('shows nothing and asks nothing for category %p', async (id) => {
    await showPanel(id);
    expect(screen.toJSON()).toBeTruthy();
    expect(screen.queryByTestId(/^home\.section\.category/)).toBeNull();
  });

  // A failed request counts as an empty list, so the panel goes just as it does with too few
  // products.
  it('shows nothing when the request fails', async () => {
    answer(categoryPath(7), 'boom', 500);
    await showPanel(7);
    expect(screen.queryByTestId('home.section.category.7')).toBeNull();
  });
});

describe('banner', () => {
  // The banner turns every `SLIDER_AUTOPLAY_MS`, ten seconds, too long to wait for in real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Both buttons sit beside the banner because `useNavigation` needs a component inside the
  // navigator. "away" pushes a screen over the home, which stays mounted beneath it, and "back"
  // pops to that same home, so the banner keeps its page.
  function HomeWithBanner() {
    const navigation = useNavigation();
    return (
      <>
        <HomeScreenSection sectionId="MainSlider" />
        <Pressable
          testID="away"
          onPress={() => navigation.dispatch(StackActions.push('search', { query: 'x' }))}
        >
          <Text>away</Text>
        </Pressable>
        <Pressable testID="back" onPress={() => navigation.dispatch(StackActions.popTo('home'))}>
          <Text>back</Text>
        </Pressable>
      </>
    );
  }
  // Only the current page's dot has this id, so its position among its siblings is the page,
  // counted from 0. The dots are hidden from screen readers, hence the option to include hidden
  // elements.
  const page = () => {
    const dot = screen.getByTestId('slider.dot.current', { includeHiddenElements: true });
    return dot.parent?.children.indexOf(dot);
  };
  // The timers run inside `act` so that the page change they cause is drawn before the next check.
  const wait = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  it('turns only while the home shows', async () => {
    const slide = (n: number) => ({ mobileSrc: `https://media.example/${n}.png`, link: '' });
    // Three slides let the banner go from 0 to 1 to 2 without wrapping round to the first.
    const store = aStore({ homeSlides: { en: [slide(1), slide(2), slide(3)], es: [] } });
    await renderInHomeTab(store, HomeWithBanner);
    await wait(SLIDER_AUTOPLAY_MS);
    expect(page()).toBe(1);

    await fireEvent.press(screen.getByTestId('away'));
    expect(screen.getByTestId('route.search')).toBeTruthy();
    // Losing focus clears the interval, so however much time passes the page stays at 1.
    await wait(3 * SLIDER_AUTOPLAY_MS);
    expect(page()).toBe(1);

    // The button belongs to the home, now covered by the search screen, so it is found only with
    // hidden elements included. Focus starts a new interval, and one full period moves the banner
    // on from the page it had kept.
    await fireEvent.press(screen.getByTestId('back', { includeHiddenElements: true }));
    await wait(SLIDER_AUTOPLAY_MS);
    expect(page()).toBe(2);
  });
});
