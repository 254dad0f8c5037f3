/*
 * Drives the whole product page against faked services: loading and drawing a product, giving way
 * to its category page when the product cannot be shown, and choosing a delivery day before
 * buying. Handlers record the product and category requests and hand them to replaceable answers,
 * so a test sets `productAnswer` or `categoryAnswer` first and calls `openProduct` afterwards.
 * Assertions then read the screen, the recorded requests, the route stack and the app's own store.
 * That store and the request lists are shared between tests, which is why they are reset before
 * each one.
 */
import {
  createNavigationContainerRef,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { delay, http, HttpResponse, type HttpResponseResolver } from 'msw';
import { Text } from 'react-native';

import { addProductToCart, clearProductCart } from '../../cart/cartOperations';
import type { CategoryRecord } from '../../config/siteConfig';
import { settings } from '../../config/settings';
import {
  updateConfig,
  updateLanguage,
  updateLogout,
  updateSelectedMunicipality,
} from '../../store/operations';
import { store } from '../../store/store';
import type { LanguageType } from '../../store/types';
import { aCategory, aMunicipality, aSiteConfig } from '../../testSupport/fixtures';
import { aProduct } from '../../testSupport/productFixtures';
import { renderWithProviders } from '../../testSupport/renderWithProviders';
import { TestStack } from '../../testSupport/TestStack';
import { setupTestServer } from '../../testSupport/testServer';
import type { Product } from '../../product/product';
import { ProductScreen } from './ProductScreen';

const ENDPOINT = 'https://api.test/graphql';
const SEARCH = settings.searchEngineBaseUrl;

/**
 * A category is a leaf unless children are given. The tree below holds 5, 7 and 70, so 99 in later
 * tests stands for a category the catalogue does not have.
 */
const category = (CategoryId: number, childrens: CategoryRecord[] | null = null) =>
  aCategory({ CategoryId, childrens });
// Category 70 sits one level down: the redirect looks through the whole tree.
const MAIN_CATEGORIES = [category(5), category(7, [category(70)])];

// ---- the services ------------------------------------------------------------------------------

let productAnswer: HttpResponseResolver;
/**
 * Both answers are looked up when a request arrives, not when the handlers are registered, so a
 * test can swap them by plain assignment as long as it does so before opening the page.
 */
let categoryAnswer: HttpResponseResolver;
const productRequests: URL[] = [];
const categoryRequests: { query: string; variables: Record<string, unknown> }[] = [];

/**
 * `:id` matches a single path segment, so the two longer carousel addresses do not fall into the
 * plain product handler and are not counted in `productRequests`. By default one carousel has a
 * product and the other answers 404.
 */
const server = setupTestServer(
  http.get(`${SEARCH}products/:id/frequently-bought-together/`, () =>
    HttpResponse.json([aProduct({ ProductId: 501, EnglishName: 'Beans' })]),
  ),
  http.get(`${SEARCH}products/:id/customers-who-bought-this-item-also-bought/`, () =>
    HttpResponse.json({ detail: 'none' }, { status: 404 }),
  ),
  http.get(`${SEARCH}products/:id`, (info) => {
    // Recorded before the answer is produced, so a request that is held back, delayed or failed
    // still counts.
    productRequests.push(new URL(info.request.url));
    return productAnswer(info);
  }),
  http.post(ENDPOINT, async (info) => {
    // A request body can be read once. Reading a clone leaves the original intact for the resolver
    // that receives `info` next.
    categoryRequests.push((await info.request.clone().json()) as (typeof categoryRequests)[0]);
    return categoryAnswer(info);
  }),
);

/**
 * Returns a resolver rather than a response: the body of a response can be consumed once, so every
 * request needs a new one.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    HttpResponse.json(body as object, { status });
/**
 * Wraps a category id in the shape of the GraphQL answer; `categoryOf(70)` says that product 812
 * belongs to category 70.
 */
const categoryOf = (idCategory: number) =>
  json({ data: { product: [{ __typename: 'ProductType', id: 812, id_category: idCategory }] } });

beforeEach(() => {
  // The arrays are emptied in place because the handlers hold on to these same objects.
  productRequests.length = 0;
  categoryRequests.length = 0;
  productAnswer = json(aProduct({ ProductId: 812 }));
  categoryAnswer = categoryOf(7);
  updateLogout(store);
  updateLanguage(store, 'en');
  // `graphqlBaseUrl` has to equal the address the POST handler listens on, and `mainCategories` is
  // the tree in which the redirect looks up the category.
  updateConfig(store, aSiteConfig({ graphqlBaseUrl: ENDPOINT, mainCategories: MAIN_CATEGORIES }));
  updateSelectedMunicipality(store, aMunicipality({ Id: 45, province: { Id: 3 } }));
  clearProductCart(store);
});
// Runs for every test, though just the delivery day group fakes the clock; a fake date left behind
// would reach the tests that follow.
afterEach(() => {
  jest.useRealTimers();
});

// ---- the navigator -----------------------------------------------------------------------------

function Start() {
  return <Text>start screen</Text>;
}

/**
 * Stands in for the category page and prints the name from its route parameters, which shows that
 * the redirect passed the whole category record and not merely an id.
 */
function CategoryProbe() {
  const { params } = useRoute() as { params: { category: CategoryRecord } };
  return <Text testID="category.screen">{params.category.EngCategoryName}</Text>;
}

/** The product page pushed over a first screen, as a card opens it. */
async function openProduct(params: Record<string, unknown>) {
  // The stack starts with two routes, so going back from the product has somewhere to land.
  // `routeNames` is a function because the stack changes after opening; calling it reads the
  // routes of that moment.
  const ref = createNavigationContainerRef<ParamListBase>();
  const view = await renderWithProviders(
    <TestStack screens={{ start: Start, product: ProductScreen, category: CategoryProbe }} />,
    {
      store,
      navigation: {
        ref,
        initialState: { routes: [{ name: 'start' }, { name: 'product', params }] },
      },
    },
  );
  return { ...view, ref, routeNames: () => ref.getRootState()?.routes.map((r) => r.name) };
}

/**
 * Waits for the loading indicator to go, whatever replaces it. It passes at once when no indicator
 * is drawn, so it belongs after `openProduct`.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());

// ---- tests -------------------------------------------------------------------------------------

describe('product page: loading', () => {
  it('asks for the product of the destination and its category side by side, and draws it', async () => {
    const record = aProduct({
      ProductId: 812,
      EnglishName: 'Black beans',
      Brand: '',
      PublicName: '',
      ProviderName: 'Granja Sol',
      EngCategoryName: 'Grains',
      EnglishDescription: 'One pound bag.',
      DistributionProvinces: [{ ProvinceName: 'La Habana' }, { ProvinceName: 'Matanzas' }],
      ClientPurchase: [{ Transactions: [{ Id: 45, Date: '2024-03-05T10:20:30' }] }],
    });
    // The promise's executor runs synchronously, so `release` is already the real resolver when
    // the test calls it; the empty function satisfies the type until then.
    let release: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (release = resolve));
    productAnswer = async () => {
      await answered;
      return HttpResponse.json(record);
    };
    await openProduct({ productId: 812 });
    // The answer is still held back here, so the indicator is observed in a known state instead of
    // in a race with the response.
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    release();
    await screen.findByText('Black beans');

    expect(productRequests[0].pathname).toMatch(/\/products\/812$/);
    // Names the parameters that matter and lets others pass. Province 3 and locality 45 come from
    // the municipality set before each test, and user 0 goes with the logout done there.
    expect(Object.fromEntries(productRequests[0].searchParams)).toMatchObject({
      province_id: '3',
      localities_key: '45',
      user_id: '0',
    });
    // The category is asked on every opening, whether or not the product loads.
    expect(categoryRequests).toHaveLength(1);
    expect(categoryRequests[0].variables).toEqual({ id: 812 });
    expect(categoryRequests[0].query).toMatch(/products\(id_products_list: \[\$id\]\)/);

    for (const line of [
      'Category:',
      'Grains',
      'Provider:',
      'Granja Sol', // PublicName is empty
      'Description:',
      'One pound bag.',
      'Shipments only at:',
      'La Habana, Matanzas',
      'You have bought this product once.',
      'Last order you bought it - 45\nDate: 05/03/2024 10:20:30',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.queryByText('Brand:')).toBeNull();
    expect(screen.queryByTestId('product.deliveryDate')).toBeNull();
    // The carousel has a request of its own, so its product can appear after the page's details
    // and has to be awaited.
    await screen.findByText('Beans'); // frequently bought together
    expect(screen.getByText('Frequently bought together')).toBeTruthy();
    // A 404 is no list: the customers-also-bought carousel hides, title included.
    expect(screen.queryByText('Customers who bought this product also bought')).toBeNull();

    // The press goes through to the real store: the counter for 812 becomes 1, and the plus button
    // of the stepper appears.
    await fireEvent.press(screen.getByTestId('product.add'));
    expect(store.getState().cart.productsToCounter?.[812]).toBe(1);
    expect(screen.getByTestId('product.count')).toHaveTextContent('1');
    expect(screen.getByTestId('product.plus')).toBeTruthy();
  });

  it('shows the discount tag with the per-pound price only when the product is discounted', async () => {
    const byWeight = {
      DefaultPriceByType: { EnglishTag: 'lb', SpanishTag: 'lb' },
      PriceByWeight: { PriceByLb: { PriceUSD: 2.5, PriceEUR: 2.5, PriceCAD: 2.5 } },
    };
    productAnswer = json(
      aProduct({
        ProductId: 812,
        Discount: { PercentDiscount: 12.5 },
        CurrenciesSalesPrice: byWeight,
      }),
    );
    const first = await openProduct({ productId: 812 });
    await screen.findByTestId('product.discount');
    // The 12.5 percent discount is shown as a whole number, 13, while the price of 2.5 is written
    // with two decimals.
    expect(screen.getByText('-13%')).toBeTruthy();
    expect(screen.getByText('2.50 US$/lb')).toBeTruthy();
    // Without unmounting, the first page would still be on screen and its tag would be found by
    // the queries meant for the second.
    await first.unmount();

    // The price by weight is the same as before, so the missing per-pound price is down to the
    // discount field.
    productAnswer = json(
      aProduct({ ProductId: 812, Discount: '', CurrenciesSalesPrice: byWeight }),
    );
    await openProduct({ productId: 812 });
    await screen.findByTestId('product.details');
    expect(screen.queryByTestId('product.discount')).toBeNull();
    expect(screen.queryByText('2.50 US$/lb')).toBeNull();
  });

  it('shows less, never fails, on a record of the wrong shape', async () => {
    // Gives fields types the page does not expect: a number for the brand, text for lists and
    // objects, an object where the provinces should be a list. The name is still good, so the page
    // has something to draw.
    productAnswer = json({
      ProductId: 812,
      EnglishName: 'Odd record',
      Brand: 5,
      Resources: 'none',
      DistributionProvinces: { ProvinceName: 'La Habana' },
      ClientPurchase: [{ Transactions: null }],
      Discount: 'yes',
      CurrenciesSalesPrice: 3,
      DeliveryDate: 'soon',
      PriceUSD: null,
      Price: null,
    });
    await openProduct({ productId: 812 });
    await screen.findByText('Odd record');
    expect(screen.queryByTestId('product.lastPurchase')).toBeNull();
    expect(screen.queryByText('Brand:')).toBeNull();
    expect(screen.queryByTestId('price.812')).toBeNull();
    expect(screen.queryByTestId('product.deliveryDate')).toBeNull();
    // The shipments heading stays even though the provinces are not a list; the purchase, brand,
    // price and delivery parts disappear.
    expect(screen.getByText('Shipments only at:')).toBeTruthy();
  });

  it.each([
    ['a text id from a push message', '812', 812],
    ['an id with a path in it', '812/../../users', null],
    ['no id', undefined, null],
  ])('reads %s before any request', async (_case, productId, sent) => {
    // The id comes from route parameters and may be anything. Text made of digits becomes the
    // number 812; text with a path in it is refused, as it would otherwise alter the address
    // requested.
    await openProduct({ productId });
    if (sent === null) {
      await screen.findByTestId('product.error');
      // Neither service is asked, so an unusable id ends in the error text without trying the
      // redirect to a category.
      expect(productRequests).toHaveLength(0);
      expect(categoryRequests).toHaveLength(0);
    } else {
      await screen.findByTestId('product.details');
      expect(productRequests[0].pathname).toMatch(/\/products\/812$/);
      // `toEqual` tells 812 from "812", so this also proves that the text id was converted before
      // it went into the query.
      expect(categoryRequests[0].variables).toEqual({ id: sent });
    }
  });
});

describe('product page: a destination whose ids are text', () => {
  it('asks for the product and both carousels with the ids as numbers', async () => {
    const related: URL[] = [];
    // A handler added with `use` takes precedence over the earlier one for the same address, so
    // this one answers and keeps the URL for the checks below.
    server.use(
      http.get(`${SEARCH}products/:id/frequently-bought-together/`, ({ request }) => {
        related.push(new URL(request.url));
        return HttpResponse.json([aProduct({ ProductId: 501, EnglishName: 'Beans' })]);
      }),
    );
    // Stored records of older configurations carry the ids as text.
    updateSelectedMunicipality(store, {
      Id: '45',
      Name: 'Playa',
      Provinces: [{ Id: '3', ProvinceName: 'La Habana' }],
    } as never);
    productAnswer = json(aProduct({ ProductId: 812, EnglishName: 'Black beans' }));
    await openProduct({ productId: 812 });

    expect(await screen.findByText('Black beans')).toBeTruthy();
    expect(await screen.findByText('Beans')).toBeTruthy();
    // The page's own request and the carousel's are built separately, so both are checked for the
    // destination.
    for (const url of [productRequests[0], related[0]]) {
      expect(url.searchParams.get('province_id')).toBe('3');
      expect(url.searchParams.get('localities_key')).toBe('45');
    }
  });
});

describe('product page: a product that is not delivered', () => {
  // A resolver like those from `categoryOf`, so the table rows below can hand it over without
  // calling it.
  const notFound = json({ detail: 'not found' }, 404);

  it.each([
    ['the product answer first', 0, 60],
    ['the category answer first', 60, 0],
  ])(
    'gives way to its category page, with %s; back skips the product',
    async (_case, productDelay, categoryDelay) => {
      // The 60 ms gap fixes which answer comes first. The redirect needs both the failed product
      // and the known category, and has to work whichever is the last to arrive.
      productAnswer = async () => {
        await delay(productDelay);
        return HttpResponse.json({ detail: 'not found' }, { status: 404 });
      };
      categoryAnswer = async () => {
        await delay(categoryDelay);
        // Called directly because the resolver takes no argument; it returns the response itself.
        return categoryOf(70)();
      };
      const { ref, routeNames } = await openProduct({ productId: 812 });

      expect(await screen.findByTestId('category.screen')).toHaveTextContent('Category 70');
      expect(screen.queryByTestId('product.error')).toBeNull();
      // The category has taken the product's place in the stack. Had it been pushed on top, going
      // back would reopen the missing product and could redirect again.
      expect(routeNames()).toEqual(['start', 'category']);
      await act(async () => ref.goBack());
      expect(screen.getByText('start screen')).toBeTruthy();
    },
  );

  // Every row leaves the page with neither a usable product nor a category to go to: 99 is not in
  // the tree, the category answer is empty, misshapen or an error, or the product fails in another
  // way. A `ProductId` given as text counts as no product.
  it.each<[string, HttpResponseResolver, HttpResponseResolver]>([
    ['its category is not in the catalogue', notFound, categoryOf(99)],
    ['the category answer is empty', notFound, json({ data: { product: [] } })],
    ['the category answer has another shape', notFound, json({ data: { product: null } })],
    ['the category query fails', notFound, json({ errors: [{ message: 'boom' }] }, 500)],
    ['the answer has no ProductId', json({ ProductId: '812' }), categoryOf(99)],
    ['the search engine cannot be reached', () => HttpResponse.error(), categoryOf(99)],
  ])('shows the error text when %s', async (_case, product, categoryAnswered) => {
    productAnswer = product;
    categoryAnswer = categoryAnswered;
    const { routeNames } = await openProduct({ productId: 812 });
    await settled();
    expect(
      screen.getByText('Error loading product. The product may not be available.'),
    ).toBeTruthy();
    // Hidden elements are included because the query could otherwise miss a picture that is merely
    // kept from screen readers.
    expect(screen.queryByTestId('empty-state.image', { includeHiddenElements: true })).toBeNull();
    expect(routeNames()).toEqual(['start', 'product']);
  });

  it('does not leave a product that loads, even when its category answers first', async () => {
    // Category 70 exists in the tree, so a redirect would be possible; what must hold the page
    // back is that the product's own answer is still on its way.
    categoryAnswer = categoryOf(70);
    productAnswer = async () => {
      await delay(60);
      return HttpResponse.json(aProduct({ ProductId: 812 }));
    };
    const { routeNames } = await openProduct({ productId: 812 });
    await screen.findByTestId('product.details');
    await waitFor(() => expect(categoryRequests).toHaveLength(1));
    // A late redirect would show up after the details are drawn. The extra 50 ms give it time to
    // happen before the routes are read.
    await act(async () => delay(50));
    expect(routeNames()).toEqual(['start', 'product']);
  });
});

describe('product page: the delivery day', () => {
  // Saturday 10 May 2025 on the device; only the clock is fake, timers run as usual.
  const TODAY = new Date(2025, 4, 10, 9, 0);
  // Counted from 10 May, 2 and 10 days give 12 and 20 May. The 11th and the 21st therefore fall
  // outside the window, and the 15th is taken out from within it.
  const needsDay = (fields: Partial<Product> = {}) =>
    aProduct({
      ProductId: 812,
      DeliveryDate: { MinDays: 2, MaxDays: 10, NotAvailableDays: ['2025-05-15'] },
      ...fields,
    });
  // The prefix is the one the calendar passes to its arrow key grid, followed by the day as year,
  // month and day.
  const dayOf = (key: string) => screen.getByTestId(`product.deliveryDate.month.day_${key}`);

  beforeEach(() => {
    // Names the functions that stay real, which leaves the date fixed while timeouts, network
    // answers and waiting queries run on. With timers faked as well, the page would wait for
    // someone to advance them.
    jest.useFakeTimers({
      now: TODAY,
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
  });

  it('opens the calendar at once from a card, takes only days of the window, then unlocks Add', async () => {
    productAnswer = json(needsDay());
    const { ref } = await openProduct({ productId: 812, showDeliveryDate: true });
    await screen.findByTestId('product.deliveryDate.calendar');
    // The flag leaves the route once used, so a reloaded address does not open the calendar again.
    expect(ref.getCurrentRoute()?.params).toEqual({ productId: 812 });

    // A press on any of these days must change nothing: the calendar stays open and the field
    // still shows its placeholder.
    for (const key of ['2025-05-11', '2025-05-15', '2025-05-21']) {
      await fireEvent.press(dayOf(key)); // before the window, not delivered on, after it
    }
    expect(screen.getByTestId('product.deliveryDate.calendar')).toBeTruthy();
    expect(screen.getByTestId('product.deliveryDate.text')).toHaveTextContent('Date');

    expect(screen.getByTestId('product.add')).toBeDisabled();

    // The 13th lies inside the window and is not excluded, so one press picks it, closes the
    // calendar and enables Add.
    await fireEvent.press(dayOf('2025-05-13'));
    expect(screen.queryByTestId('product.deliveryDate.calendar')).toBeNull();
    expect(screen.getByTestId('product.deliveryDate.text')).toHaveTextContent('13/05/2025');
    expect(screen.queryByText('This field is required')).toBeNull();

    expect(screen.getByTestId('product.add')).toBeEnabled();
    expect(screen.getByTestId('product.addToCart')).not.toHaveStyle({ opacity: 0.3 });
    await fireEvent.press(screen.getByTestId('product.add'));
    expect(store.getState().cart.productsToCounter?.[812]).toBe(1);
  });

  it('keeps Add locked until a day is chosen, and the calendar closed unless asked', async () => {
    productAnswer = json(needsDay());
    await openProduct({ productId: 812 });
    await screen.findByTestId('product.deliveryDate');
    expect(screen.queryByTestId('product.deliveryDate.calendar')).toBeNull();
    expect(screen.getByText('This field is required')).toBeTruthy();
    expect(screen.getByTestId('product.addToCart')).toHaveStyle({ opacity: 0.3 });
    // The buttons themselves are off, not only the faded box: keys and screen readers reach them.
    expect(screen.getByTestId('product.add')).toBeDisabled();

    await fireEvent.press(screen.getByTestId('product.add'));
    // The counter is undefined rather than 0 because the cart was cleared and the product never
    // entered it.
    expect(store.getState().cart.productsToCounter?.[812]).toBeUndefined();

    // Opening and closing the calendar without a choice must not count as choosing a day, so the
    // required message remains.
    await fireEvent.press(screen.getByTestId('product.deliveryDate'));
    await fireEvent.press(screen.getByTestId('product.deliveryDate.close'));
    expect(screen.queryByTestId('product.deliveryDate.calendar')).toBeNull();
    expect(screen.getByText('This field is required')).toBeTruthy();
  });

  it.each<[LanguageType, string, string, string, string]>([
    ['en', 'Previous month', 'Next month', 'June 2025', 'May 2025'],
    ['es', 'Mes anterior', 'Mes siguiente', 'Junio 2025', 'Mayo 2025'],
  ])(
    'names the month arrows and the close control in %s; the arrows turn the month',
    async (language, ...texts) => {
      const [previous, next, june, may] = texts;
      // Set before the page is drawn, since the calendar takes its month names from the language
      // it is given.
      updateLanguage(store, language);
      productAnswer = json(needsDay());
      const { ref } = await openProduct({ productId: 812, showDeliveryDate: true });
      await screen.findByTestId('product.deliveryDate.calendar');
      // The flag leaves the route once used, so a reloaded address does not open the calendar again.
      expect(ref.getCurrentRoute()?.params).toEqual({ productId: 812 });
      // Plain named buttons beside the month's heading, reachable by every reader.
      const arrow = (name: string) => screen.getByRole('button', { name });
      // The page's own section headings stand behind the calendar.
      const title = () =>
        within(screen.getByTestId('product.deliveryDate.calendar')).getByRole('heading');
      // `toBe` compares the elements themselves, so the translated name and the test id must
      // belong to the same control.
      expect(screen.getByRole('button', { name: language === 'en' ? 'Close' : 'Cerrar' })).toBe(
        screen.getByTestId('product.deliveryDate.close'),
      );

      // The calendar opens on May 2025, the month of the first day that can be picked, so one step
      // forward gives June and one back returns to May. The button and the heading are looked up
      // again on each use, because the header is drawn anew when the month turns.
      await fireEvent.press(arrow(next));
      expect(title()).toHaveTextContent(june);
      await fireEvent.press(arrow(previous));
      expect(title()).toHaveTextContent(may);
    },
  );

  it('locks the stepper too when the product is already in the cart', async () => {
    const product = needsDay();
    // Filling the cart before opening makes the page start with the stepper in place of Add, so
    // the lock has to cover minus and plus as well.
    await act(() => addProductToCart(store, product, 1));
    productAnswer = json(product);
    await openProduct({ productId: 812 });
    await screen.findByTestId('product.deliveryDate');
    expect(screen.getByTestId('product.minus')).toBeDisabled();
    expect(screen.getByTestId('product.plus')).toBeDisabled();
    // Minus would take the count from 1 to 0 if it were live; a count still at 1 shows that the
    // press had no effect.
    await fireEvent.press(screen.getByTestId('product.minus'));
    expect(store.getState().cart.productsToCounter?.[812]).toBe(1);
  });
});
