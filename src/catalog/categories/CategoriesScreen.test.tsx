/*
 * Drives the categories stack against a mock server, from the grid to a category's page and on to
 * a subcategory, and checks titles, cells, product rows and the requests behind them. The default
 * handler logs the product requests it answers in a map shared by the tests and emptied after
 * each. A test that needs other answers puts its own handler in front with server.use, and those
 * requests reach the log only if that handler passes them on or writes there itself. Presses start
 * loads that end later, so tests settle or wait for an element before they read the screen.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { CategoriesStack } from '../../app/navigation/CategoriesStack';
import { siteConfigUrl } from '../../config/getConfig';
import { settings } from '../../config/settings';
import type { CategoryRecord } from '../../config/siteConfig';
import type { Municipality } from '../../destination/municipality';
import { updateSelectedMunicipality } from '../../store/operations';
import { store } from '../../store/store';
import type { LanguageType } from '../../store/types';
import { aCategory, aMunicipality, aSiteConfig } from '../../testSupport/fixtures';
import { fakeConnection } from '../../testSupport/fakeConnection';
import { aProduct } from '../../testSupport/productFixtures';
import { renderWithProviders } from '../../testSupport/renderWithProviders';
import { setupTestServer } from '../../testSupport/testServer';

// Jest's Babel plugin lifts this call above the imports, so the screens imported higher up already
// get the web variant of the module.
jest.mock('../../ui/networkStatus', () => jest.requireActual('../../ui/networkStatus.web'));
const connection = fakeConnection();

/**
 * Product requests carry the destination's id as localities_key, so 12 in a request means this
 * destination.
 */
const playa = aMunicipality({ Id: 12, province: { Id: 3 } });

/**
 * Product requests by category id, in the order they arrived.
 */
const pages: Record<string, { categoryId: string; offset: string }[]> = {};
const server = setupTestServer(
  http.get(`${settings.searchEngineBaseUrl}category/:id/products`, ({ params, request }) => {
    const url = new URL(request.url);
    const id = String(params.id);
    // The list for a category is made on its first request, so a category never asked for has no
    // entry at all, not an empty one.
    (pages[id] ??= []).push({ categoryId: id, offset: url.searchParams.get('offset') ?? '' });
    // One page of products for the parent category, nothing for the others.
    return HttpResponse.json({
      products:
        id === '2' && url.searchParams.get('offset') === '0' ? [aProduct({ ProductId: 812 })] : [],
    });
  }),
);
afterEach(() => {
  // The handler holds on to this same object, so it is emptied in place, not replaced.
  for (const key of Object.keys(pages)) delete pages[key];
});

/**
 * Spanish and English names differ throughout, so a test can tell which language a title or a
 * label was taken from.
 */
const drinks = aCategory({
  CategoryId: 2,
  SpaCategoryName: 'Bebidas',
  EngCategoryName: 'Drinks',
  childrens: [
    aCategory({ CategoryId: 21, SpaCategoryName: 'Jugos', EngCategoryName: 'Juices' }),
    aCategory({ CategoryId: 22, SpaCategoryName: 'Refrescos', EngCategoryName: 'Sodas' }),
  ],
});
/**
 * Seven on purpose: in rows of three they leave the last row with one category and two free
 * places. The first is the one that draws the placeholder picture.
 */
const seven: CategoryRecord[] = [
  aCategory({ CategoryId: 1, SpaCategoryName: 'Cárnicos', EngCategoryName: 'Meat', Image: '' }),
  drinks,
  ...[3, 4, 5, 6, 7].map((CategoryId) => aCategory({ CategoryId })),
];

/**
 * One ref for the whole suite, attached to the container on each render through showCategories;
 * tests use it to read the current route, go back or swap parameters from outside the screens.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * The result carries the store the screens were drawn with. Tests that change the configuration or
 * the destination must use that one, not the store imported above.
 */
async function showCategories(language: LanguageType = 'en', mainCategories = seven) {
  return renderWithProviders(<CategoriesStack />, {
    navigation: { ref: navigation },
    preloadedState: {
      config: { config: aSiteConfig({ mainCategories, municipalities: [playa] }) },
      municipality: { selectedMunicipality: playa },
      language: { language },
    },
  });
}

/**
 * An empty async act lets promises that are already resolved run and their state updates be drawn.
 * It covers one round, so a load that leads to another request may need a second call.
 */
const settle = () => act(async () => {});

/** The header title of the screen on top: native headers draw no Text in tests. */
const topTitle = (): unknown =>
  screen.container.queryAll((node) => node.type === 'RNSScreenStackHeaderConfig').at(-1)?.props
    .title;

describe('categories grid', () => {
  it('lays seven categories out in three rows, the last with two blank cells', async () => {
    await showCategories();
    for (const { CategoryId } of seven) {
      expect(screen.getByTestId(`categories.cell.${CategoryId}`)).toBeOnTheScreen();
    }
    // Blank cells are numbered by position from 0: the categories take 0 to 6, the blanks 7 and 8,
    // which makes nine cells in three rows. A blank 9 would start a fourth row.
    expect(screen.getByTestId('categories.blank.7')).toBeOnTheScreen();
    expect(screen.getByTestId('categories.blank.8')).toBeOnTheScreen();
    expect(screen.queryByTestId('categories.blank.9')).toBeNull();
  });

  it.each([
    ['en', 'Categories', ' Meat '],
    ['es', 'Categorías', ' Cárnicos '],
  ] as const)(
    'in %s: header %s, names in the interface language',
    async (language, title, name) => {
      await showCategories(language);
      expect(topTitle()).toBe(title);
      expect(within(screen.getByTestId('categories.cell.1')).getByText(name)).toBeOnTheScreen();
    },
  );

  it('shows the placeholder for a category without a picture', async () => {
    await showCategories();
    // The picture ids carry no category id, so they are looked up inside one cell; across the
    // whole screen they could match several.
    const cell = (id: number) => within(screen.getByTestId(`categories.cell.${id}`));
    expect(cell(1).getByTestId('category.picture.placeholder')).toBeOnTheScreen();
    expect(cell(2).getByTestId('category.picture')).toBeOnTheScreen();
  });

  it('follows a new configuration', async () => {
    // This store is the rendered one and hides the import of the same name for the rest of the
    // test.
    const { store } = await showCategories();
    await act(async () => {
      store.dispatch({
        type: 'UPDATE_CONFIG_ACTION_TYPE',
        config: aSiteConfig({ mainCategories: [drinks], municipalities: [playa] }),
      });
    });
    // The old cell has to go, which shows that the new list replaces the former one instead of
    // being added to it.
    expect(screen.queryByTestId('categories.cell.1')).toBeNull();
    expect(screen.getByTestId('categories.cell.2')).toBeOnTheScreen();
  });
});

it('asks for the configuration itself when opened before any arrived', async () => {
  // Holds the server's answer back until the test calls it, so the loading indicator can be seen
  // before the configuration arrives.
  let answer = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  // The query is cut off because a handler is matched on the address without it.
  server.use(
    http.get(siteConfigUrl().split('?')[0], async () => {
      await answered;
      return HttpResponse.json(aSiteConfig({ mainCategories: [drinks], municipalities: [playa] }));
    }),
  );
  // The test means something only if the store starts without a configuration: with one already
  // there, nothing would have to be asked for.
  expect(store.getState().config.config).toBeNull();
  await renderWithProviders(<CategoriesStack />, { store, navigation: true });
  expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
  answer();
  await settle();
  // The Spanish name appears because this store was given no language here, while showCategories
  // sets English unless told otherwise.
  expect(await screen.findByTestId('categories.cell.2')).toHaveTextContent(' Bebidas ');
});

describe('category page', () => {
  it('keeps the Spanish name in its header, lists the strip in English, and loads its products', async () => {
    await showCategories('en');
    await fireEvent.press(screen.getByTestId('categories.cell.2'));
    await settle();

    // The header stays Spanish although the interface is English; only the strip below follows the
    // interface language.
    expect(topTitle()).toBe('Bebidas');
    expect(screen.getByTestId('category.sub.21')).toHaveTextContent(' Juices ');
    expect(screen.getByTestId('category.sub.22')).toHaveTextContent(' Sodas ');
    // Exactly one request, for the first page: the product it brought is on the screen and no
    // further page has been asked for yet.
    expect(pages['2']).toEqual([{ categoryId: '2', offset: '0' }]);
    expect(screen.getByTestId('products.row.812')).toBeOnTheScreen();
  });

  it('shows no strip without subcategories, and the empty-category state without products', async () => {
    await showCategories('en');
    await fireEvent.press(screen.getByTestId('categories.cell.1'));
    await settle();
    // An empty page leads to one more request, and the empty state shows only after that one is
    // answered too, hence the second round.
    await settle();

    expect(screen.queryByTestId('category.strip')).toBeNull();
    expect(screen.getByText('We currently have no products in this category.')).toBeOnTheScreen();
  });

  it('offline, says a category not seen before needs a connection and lists it once back online', async () => {
    // Read on each request. While true, the handler fails like a lost network; once false it
    // returns nothing, which passes the request on to the default handler, with its product and
    // its log.
    let unreachable = true;
    server.use(
      http.get(`${settings.searchEngineBaseUrl}category/2/products`, () =>
        unreachable ? HttpResponse.error() : undefined,
      ),
    );
    await showCategories('en');
    await connection.goOnline(false);
    await fireEvent.press(screen.getByTestId('categories.cell.2'));
    await settle();

    expect(screen.getByTestId('category.offline')).toHaveTextContent(/This needs a connection/);
    // A list that could not be fetched must not be reported as a category without products.
    expect(screen.queryByText('We currently have no products in this category.')).toBeNull();
    expect(screen.queryByTestId('products.row.812')).toBeNull();

    // Has to change before the connection returns, because coming back online makes the page ask
    // again, and that request must find the server reachable.
    unreachable = false;
    await connection.goOnline(true);
    await connection.reconnectSettled();
    await settle();
    expect(screen.queryByTestId('category.offline')).toBeNull();
    expect(screen.getByTestId('products.row.812')).toBeOnTheScreen();
    // The failed attempt never reached the default handler, so the log holds only the request made
    // after reconnecting, again from offset 0.
    expect(pages['2']).toEqual([{ categoryId: '2', offset: '0' }]);
  });

  it("keeps the empty state for a failure that is the store's, offline or not", async () => {
    // A 503 is an answer, unlike the network error in the test above: the server was reached, so
    // the page treats it as the store's failure even while the connection reads as offline.
    server.use(
      http.get(`${settings.searchEngineBaseUrl}category/2/products`, () =>
        HttpResponse.json({ message: 'down' }, { status: 503 }),
      ),
    );
    await showCategories('en');
    await connection.goOnline(false);
    await fireEvent.press(screen.getByTestId('categories.cell.2'));
    await settle();
    await settle();

    expect(screen.queryByTestId('category.offline')).toBeNull();
    expect(screen.getByText('We currently have no products in this category.')).toBeOnTheScreen();
  });

  it('asks for the products of a destination whose ids are numeric text', async () => {
    let asked: URL | undefined;
    server.use(
      http.get(`${settings.searchEngineBaseUrl}category/1/products`, ({ request }) => {
        // Keeps the first address asked for. A request for that same address gets the product, and
        // one that differs, such as the next page with another offset, gets an empty list, so the
        // list comes to an end.
        asked ??= new URL(request.url);
        const first = asked.href === request.url;
        return HttpResponse.json({ products: first ? [aProduct({ ProductId: 101 })] : [] });
      }),
    );
    // The cast is needed because ids written as text do not fit the declared type. The same record
    // serves as the selected destination and as the configured one.
    const textual = {
      ...playa,
      Id: '12',
      Provinces: [{ Id: '3', ProvinceName: 'La Habana' }],
    } as unknown as Municipality;
    await renderWithProviders(<CategoriesStack />, {
      navigation: true,
      preloadedState: {
        config: { config: aSiteConfig({ mainCategories: seven, municipalities: [textual] }) },
        municipality: { selectedMunicipality: textual },
      },
    });
    await fireEvent.press(screen.getByTestId('categories.cell.1'));
    expect(await screen.findByTestId('products.row.101')).toBeOnTheScreen();
    // The text ids reach the server with the same values a numeric destination would send: 12 and
    // 3.
    expect(asked?.searchParams.get('localities_key')).toBe('12');
    expect(asked?.searchParams.get('province_id')).toBe('3');
  });

  // A 404 is an empty page, whose loading row asks once more; an answer without a list ends the
  // list at once.
  it.each([
    ['a 404', () => new HttpResponse(null, { status: 404 }), 2],
    ['an error body', () => HttpResponse.json({ message: 'down' }, { status: 500 }), 1],
  ])('a category answered %s shows the empty-category state', async (_case, answer, requests) => {
    let asked = 0;
    server.use(
      http.get(`${settings.searchEngineBaseUrl}category/1/products`, () => {
        asked += 1;
        return answer();
      }),
    );
    await showCategories('en');
    await fireEvent.press(screen.getByTestId('categories.cell.1'));
    expect(
      await screen.findByText('We currently have no products in this category.'),
    ).toBeOnTheScreen();
    // One more round after the empty state appears, so that a late extra request would still be
    // counted: the check is for the exact number, two for the 404 and one for the error body.
    await settle();
    expect(asked).toBe(requests);
  });

  // A stack whose "category" screen has no id reuses the page on top and swaps its params when
  // another category is navigated to; the page must follow the new record.
  it('starts over for another category when its params are swapped in place', async () => {
    // Category 9 is not among the seven configured ones, so the page can know its name and
    // subcategories only from the record in its parameters.
    const sweets = aCategory({
      CategoryId: 9,
      SpaCategoryName: 'Confituras',
      EngCategoryName: 'Sweets',
      childrens: [aCategory({ CategoryId: 91, EngCategoryName: 'Cookies' })],
    });
    server.use(
      http.get(`${settings.searchEngineBaseUrl}category/9/products`, ({ request }) => {
        (pages['9'] ??= []).push({ categoryId: '9', offset: '?' });
        const first = new URL(request.url).searchParams.get('offset') === '0';
        return HttpResponse.json({ products: first ? [aProduct({ ProductId: 909 })] : [] });
      }),
    );
    await showCategories('en');
    await fireEvent.press(screen.getByTestId('categories.cell.2'));
    await settle();
    expect(screen.getByTestId('products.row.812')).toBeOnTheScreen();
    // The key identifies this very page: it aims the parameter change at it, and finding the same
    // key afterwards proves the page was reused, not pushed anew.
    const page = navigation.getCurrentRoute()?.key;

    await act(async () =>
      navigation.dispatch({ ...CommonActions.setParams({ category: sweets }), source: page }),
    );
    await settle();

    expect(navigation.getCurrentRoute()).toMatchObject({ key: page, params: { category: sweets } });
    expect(topTitle()).toBe('Confituras');
    expect(screen.getByTestId('category.sub.91')).toHaveTextContent(' Cookies ');
    expect(screen.queryByTestId('category.sub.21')).toBeNull();
    expect(await screen.findByTestId('products.row.909')).toBeOnTheScreen();
    // The former category's products must be gone, not merely followed by the new ones.
    expect(screen.queryByTestId('products.row.812')).toBeNull();
  });

  it('lists the products again from the first page when the destination changes', async () => {
    // A log of its own, because the shared one does not keep the destination of a request.
    const asked: { at: string | null; offset: string | null }[] = [];
    server.use(
      http.get(`${settings.searchEngineBaseUrl}category/2/products`, ({ request }) => {
        const url = new URL(request.url);
        const at = url.searchParams.get('localities_key');
        asked.push({ at, offset: url.searchParams.get('offset') });
        const first = url.searchParams.get('offset') === '0';
        return HttpResponse.json({
          products: first ? [aProduct({ ProductId: at === '12' ? 812 : 813 })] : [],
        });
      }),
    );
    const { store: target } = await showCategories('en');
    await fireEvent.press(screen.getByTestId('categories.cell.2'));
    expect(await screen.findByTestId('products.row.812')).toBeOnTheScreen();

    await act(async () =>
      updateSelectedMunicipality(target, aMunicipality({ Id: 13, province: { Id: 3 } })),
    );
    expect(await screen.findByTestId('products.row.813')).toBeOnTheScreen();
    expect(screen.queryByTestId('products.row.812')).toBeNull();
    // The first request for the new destination has to start at 0; going on from the old list's
    // offset would skip the products at its beginning.
    expect(asked.filter((a) => a.at === '13')[0]).toEqual({ at: '13', offset: '0' });
  });

  it('pushes a subcategory on top; back returns to the parent with its list as it was', async () => {
    await showCategories('en');
    await fireEvent.press(screen.getByTestId('categories.cell.2'));
    await settle();
    await fireEvent.press(screen.getByTestId('category.sub.21'));
    await settle();
    expect(topTitle()).toBe('Jugos');
    // The subcategory loads a list of its own from the first page, logged under its own id, while
    // the parent's page stays below it in the stack.
    expect(pages['21']?.[0]?.offset).toBe('0');

    await act(async () => navigation.goBack());
    await settle();
    expect(topTitle()).toBe('Bebidas');
    expect(screen.getByTestId('products.row.812')).toBeOnTheScreen();
    // The parent's first page was asked for once: going back did not reload it.
    expect(pages['2']?.filter((p) => p.offset === '0')).toHaveLength(1);
  });
});
