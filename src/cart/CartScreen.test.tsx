/*
 * Drives the cart screen on the app's own store with the network faked at its edge, so the tests
 * judge drawn text, store state and the requests sent. A test seeds the store, then calls
 * showCart, which renders and waits for the first answers; later store changes go through act and
 * settle. The handlers record what they receive in module-level arrays and answer through
 * replaceable functions, so a test can swap an answer before rendering. Time is a variable behind
 * Date.now, which lets the refresh interval pass without waiting.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Text } from 'react-native';

import type { Product } from '../product/product';
import { settings } from '../config/settings';
import {
  updateConfig,
  updateCurrency,
  updateLanguage,
  updateLogin,
  updateLogout,
  updateSelectedMunicipality,
} from '../store/operations';
import { store } from '../store/store';
import type { LanguageType } from '../store/types';
import { aMunicipality, aSiteConfig } from '../testSupport/fixtures';
import { aProduct } from '../testSupport/productFixtures';
import { startFakeProvider } from '../testSupport/identityProvider';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { TestStack } from '../testSupport/TestStack';
import { anIdToken } from '../testSupport/tokens';
import { addProductToCart, clearProductCart } from './cartOperations';
import { CartScreen } from './CartScreen';

const ENDPOINT = 'https://api.test/graphql';
/**
 * Milliseconds on the mocked clock. The refresh tests pin the edge: exactly 60,000 elapsed sends
 * nothing, 60,001 sends a request at the next store change.
 */
const OFFSET = 60_000;
/**
 * The four ids differ, so a refresh that mixed up municipality and province would show: this one
 * must arrive as province 3 and localities 12, the other as 4 and 5.
 */
const playa = aMunicipality({ Id: 12, province: { Id: 3 } });
const cerro = aMunicipality({ Id: 5, province: { Id: 4 } });

// ---- the search engine's by-ids request and the credit query, faked at the network edge -------

interface RefreshRequest {
  ids: string | null;
  province: string | null;
  localities: string | null;
  user: string | null;
}
const refreshes: RefreshRequest[] = [];
/** What the by-ids request answers: the fresh records of the requested products by default. */
let refreshAnswer: (ids: number[]) => Response = (ids) =>
  HttpResponse.json({ products: ids.map((id) => catalogue.get(id)).filter(Boolean) });
/**
 * Looked up when a request is answered, not when a product joins the cart. An id with no entry
 * yields undefined and is filtered out, which is how a test makes the refresh leave a product out.
 */
const catalogue = new Map<number, Product>();

const creditRequests: unknown[] = [];
let creditAnswer: () => Response = () => HttpResponse.json({ data: { client: [{ Credit: 0 }] } });

const server = setupServer(
  http.get(`${settings.searchEngineBaseUrl}products`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    refreshes.push({
      ids: query.get('id'),
      province: query.get('province_id'),
      localities: query.get('localities_key'),
      user: query.get('user_id'),
    });
    // The id parameter is a JSON array in text form, such as [8,7]; parsing gives the numbers the
    // catalogue is keyed by. Text keys would find nothing in the Map.
    return refreshAnswer(JSON.parse(query.get('id') ?? '[]') as number[]);
  }),
  http.post(ENDPOINT, async ({ request }) => {
    creditRequests.push(((await request.json()) as { variables?: unknown }).variables);
    return creditAnswer();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let now = 1_700_000_000_000;
beforeEach(() => {
  now = 1_700_000_000_000;
  // The closure reads the variable at each call, so adding to it in a test moves time for the code
  // under test. Timers stay real, which settle relies on.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  refreshes.length = 0;
  creditRequests.length = 0;
  catalogue.clear();
  refreshAnswer = (ids) =>
    HttpResponse.json({ products: ids.map((id) => catalogue.get(id)).filter(Boolean) });
  creditAnswer = () => HttpResponse.json({ data: { client: [{ Credit: 0 }] } });
  // The store is one object shared by the tests, so cart, session, currency, language and
  // configuration are put back before each one.
  clearProductCart(store);
  updateLogout(store);
  updateCurrency(store, 'USD');
  updateLanguage(store, 'en');
  updateConfig(
    store,
    aSiteConfig({
      graphqlBaseUrl: ENDPOINT,
      municipalities: [playa, cerro],
      floatingCart: { updateOffset: OFFSET },
    }),
  );
  updateSelectedMunicipality(store, playa);
});
afterEach(() => jest.restoreAllMocks());

/** A product the refresh knows about: it answers with this same record. */
function stocked(fields: Partial<Product> = {}): Product {
  const product = aProduct(fields);
  catalogue.set(product.ProductId, product);
  return product;
}

const navigation = createNavigationContainerRef<ParamListBase>();
const Addressees = () => <Text>Addressee list</Text>;

/**
 * Seed the cart, session and answers before calling this: the first refresh and the credit query
 * are sent by the render and answered by the time it resolves.
 */
async function showCart() {
  const result = await renderWithProviders(
    <TestStack screens={{ cart: CartScreen, destinations: Addressees }} />,
    { store, navigation: { ref: navigation } },
  );
  await settle();
  return result;
}

/** Lets requests answer and their callbacks land. */
const settle = async () => {
  // Each pass lets one real timer turn go by inside act, so the state updates it causes are
  // flushed. Several passes are made since one answer can start further work, as in the renewal
  // test: refused query, token renewal, repeated query.
  for (let i = 0; i < 4; i += 1) await act(async () => new Promise((r) => setTimeout(r, 0)));
};

const signIn = (id = 77) =>
  updateLogin(store, { idToken: anIdToken({ user: { id } }), accessToken: 'token' });

describe('cart screen', () => {
  it('shows only the empty state for an empty cart, and the list as soon as a product is added', async () => {
    await showCart();
    expect(screen.getByText('There are no products in your cart.')).toBeOnTheScreen();
    expect(screen.queryByTestId('cart.checkout')).toBeNull();
    // The check runs for an empty cart too, with an empty list.
    expect(refreshes).toEqual([{ ids: '[]', province: '3', localities: '12', user: '0' }]);

    const rice = stocked();
    await act(async () => addProductToCart(store, rice, 1));
    expect(screen.getByTestId(`cart.line.${rice.ProductId}`)).toBeOnTheScreen();
    expect(screen.queryByText('There are no products in your cart.')).toBeNull();
  });

  it('lists the lines newest first, and their controls change the line', async () => {
    const rice = stocked({ EnglishName: 'Rice' });
    const beans = stocked({ EnglishName: 'Beans' });
    addProductToCart(store, rice, 2);
    addProductToCart(store, beans, 1);
    await showCart();
    // The anchored pattern takes the rows alone: ids such as cart.line.7.plus or cart.line.7.error
    // do not end after the digits.
    const rows = screen.getAllByTestId(/^cart\.line\.\d+$/).map((row) => row.props.testID);
    expect(rows).toEqual([`cart.line.${beans.ProductId}`, `cart.line.${rice.ProductId}`]);

    await fireEvent.press(screen.getByTestId(`cart.line.${rice.ProductId}.plus`));
    await fireEvent.press(screen.getByTestId(`cart.line.${beans.ProductId}.minus`));
    // Rice goes from 2 to 3. Beans go from 1 to 0, and the entry itself must be gone: a leftover 0
    // would fail this comparison.
    expect(store.getState().cart.productsToCounter).toEqual({ [rice.ProductId]: 3 });
    expect(screen.queryByTestId(`cart.line.${beans.ProductId}`)).toBeNull();
  });
});

describe('cart refresh', () => {
  it('refreshes at the first showing, after a change of municipality, and then only after the interval', async () => {
    const rice = stocked();
    const beans = stocked();
    addProductToCart(store, rice, 1);
    addProductToCart(store, beans, 1);
    signIn(77);
    await showCart();
    expect(refreshes).toEqual([
      {
        ids: `[${beans.ProductId},${rice.ProductId}]`,
        province: '3',
        localities: '12',
        user: '77',
      },
    ]);

    // A store change within the interval sends nothing.
    now += OFFSET;
    // Exactly 60,000 ms have passed since the first refresh, so this also fixes the boundary: the
    // age has to exceed the offset.
    await act(async () => updateCurrency(store, 'EUR'));
    await settle();
    expect(refreshes).toHaveLength(1);

    // A change of municipality refreshes at once, a second after the last refresh.
    now += 1_000;
    await act(async () => updateSelectedMunicipality(store, cerro));
    await settle();
    expect(refreshes.slice(1)).toEqual([
      expect.objectContaining({ province: '4', localities: '5' }),
    ]);

    // Past the interval, the next store change refreshes.
    now += OFFSET + 1;
    // Passing time alone sends nothing; the age is examined when the store next changes.
    expect(refreshes).toHaveLength(2);
    await act(async () => updateCurrency(store, 'USD'));
    await settle();
    expect(refreshes).toHaveLength(3);
  });

  it('changes nothing when the refresh fails, and tries again at the next store change', async () => {
    const rice = stocked();
    addProductToCart(store, rice, 1);
    refreshAnswer = () => new HttpResponse('busy', { status: 503 });
    const cartBefore = store.getState().cart;
    await showCart();
    expect(refreshes).toHaveLength(1);
    expect(store.getState().cart).toBe(cartBefore);
    expect(screen.queryByTestId(`cart.line.${rice.ProductId}.error`)).toBeNull();

    // Ten milliseconds is far inside the interval, so a second request shows that a failed refresh
    // does not start the wait.
    now += 10;
    await act(async () => updateCurrency(store, 'CAD'));
    await settle();
    expect(refreshes).toHaveLength(2);
  });

  it('draws a line the refresh no longer returns on a red card, and checkout stays enabled', async () => {
    const rice = stocked();
    const gone = aProduct({ EnglishName: 'Gone' }); // not in the catalogue any more
    addProductToCart(store, rice, 1);
    addProductToCart(store, gone, 1);
    await showCart();

    // The answer holds rice alone, and the missing record is what marks this line; the line itself
    // stays in the list.
    const row = screen.getByTestId(`cart.line.${gone.ProductId}`);
    expect(row).toHaveStyle({ backgroundColor: '#ffebee', borderColor: '#e53935' });
    expect(screen.getByTestId(`cart.line.${gone.ProductId}.error`)).toHaveTextContent(
      'Out of stock',
    );
    expect(screen.queryByTestId(`cart.line.${rice.ProductId}.error`)).toBeNull();
    expect(screen.getByTestId(`cart.line.${rice.ProductId}`)).not.toHaveStyle({
      backgroundColor: '#ffebee',
    });

    const checkout = screen.getByTestId('cart.checkout');
    expect(checkout).toBeEnabled();
    await fireEvent.press(checkout);
    expect(navigation.getCurrentRoute()?.name).toBe('destinations');
  });
});

describe('checkout header', () => {
  it('shows the stored total of the chosen currency, without a refresh or a recomputation', async () => {
    const rice = stocked({ PriceUSD: 1.1, PriceEUR: 0.95, PriceCAD: 1.5 });
    addProductToCart(store, rice, 2);
    await showCart();
    // Two at 1.10 make 2.20. Number and symbol are separate texts side by side, so their joined
    // content has no space.
    expect(screen.getByTestId('cart.subtotal')).toHaveTextContent('2.20US$');

    const cartBefore = store.getState().cart;
    await act(async () => updateCurrency(store, 'EUR'));
    await settle();
    // Two at 0.95 make 1.90, taken from the cart as it stood: the identity check below rules out a
    // cart rebuilt by the switch.
    expect(screen.getByTestId('cart.subtotal')).toHaveTextContent('1.90€');
    expect(screen.getByText('Subtotal:', { exact: false })).toBeOnTheScreen();
    expect(store.getState().cart).toBe(cartBefore);
    expect(refreshes).toHaveLength(1);
  });

  it.each<[number, LanguageType, string]>([
    [1, 'en', 'Proceed to Checkout (1 items)'],
    [3, 'en', 'Proceed to Checkout (3 items)'],
    [3, 'es', 'Proceder al Pago (3 productos)'],
  ])('labels the button for %i item(s) in %s', async (count, language, label) => {
    // One product with a quantity of 3 is a single line, so the expected 3 proves that the label
    // counts items.
    addProductToCart(store, stocked(), count);
    updateLanguage(store, language);
    await showCart();
    expect(screen.getByRole('button', { name: label })).toHaveTextContent(label);
  });
});

describe('credit row', () => {
  it('asks for the signed-in client in the chosen currency and shows a credit in green', async () => {
    creditAnswer = () => HttpResponse.json({ data: { client: [{ Credit: 12.5 }] } });
    addProductToCart(store, stocked(), 1);
    updateCurrency(store, 'EUR');
    signIn(77);
    await showCart();
    expect(creditRequests).toEqual([{ id: 77, currency: 'EUR' }]);
    expect(screen.getByTestId('cart.credit')).toHaveTextContent('Credit: 12.50€');
  });

  // CreditLabel treats these alike: creditOf turns a zero, a missing client or a null list into
  // null, and an error hides the row whatever the data holds.
  it.each([
    ['a credit of 0', () => HttpResponse.json({ data: { client: [{ Credit: 0 }] } })],
    ['an answer without client', () => HttpResponse.json({ data: {} })],
    ['a null client list', () => HttpResponse.json({ data: { client: null } })],
    ['a GraphQL error', () => HttpResponse.json({ errors: [{ message: 'no such client' }] })],
    ['a failed request', () => new HttpResponse('down', { status: 500 })],
  ])('shows no row for %s', async (name, answer) => {
    // Apollo logs the field missing from the answer; that diagnostic is expected here.
    if (name === 'an answer without client') {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      jest.spyOn(console, 'warn').mockImplementation(() => {});
    }
    creditAnswer = answer;
    addProductToCart(store, stocked(), 1);
    signIn(77);
    await showCart();
    // Without this, the missing row could also mean that no query was sent. It shows too that a
    // failure is not retried.
    expect(creditRequests).toHaveLength(1);
    expect(screen.queryByTestId('cart.credit')).toBeNull();
    expect(screen.getByTestId('cart.subtotal')).toBeOnTheScreen();
  });

  it('renews a refused session without a word, and the row comes back under the new token', async () => {
    const provider = startFakeProvider(server);
    const tokens: (string | null)[] = [];
    // Handlers added later are tried first, so this one takes the credit endpoint from the
    // default. It decides by bearer token: the old one gets an UNAUTHENTICATED error inside a
    // normal 200 answer, any other gets a credit of 4.
    server.use(
      http.post(ENDPOINT, ({ request }) => {
        tokens.push(request.headers.get('authorization'));
        return request.headers.get('authorization') === 'Bearer token'
          ? HttpResponse.json({
              errors: [{ message: 'expired', extensions: { code: 'UNAUTHENTICATED' } }],
            })
          : HttpResponse.json({ data: { client: [{ Credit: 4 }] } });
      }),
    );
    addProductToCart(store, stocked(), 1);
    // The signIn helper would not do here: the renewal needs a refresh token to send.
    updateLogin(store, {
      idToken: anIdToken({ user: { id: 77 } }),
      accessToken: 'token',
      refreshToken: 'rt-0',
    });
    await showCart();
    expect(provider.refreshes.map((form) => form.get('refresh_token'))).toEqual(['rt-0']);
    expect(store.getState().auth.data?.accessToken).toBe('at-1');
    // The order tells the whole path: one refused query, then one repeat under the renewed token,
    // with no loop of renewals.
    expect(tokens).toEqual(['Bearer token', 'Bearer at-1']);
    expect(screen.getByTestId('cart.credit')).toHaveTextContent('Credit: 4.00US$');
    expect(screen.queryByText(/expired/)).toBeNull();
  });

  it('shows no row and asks nothing for a signed-out buyer', async () => {
    addProductToCart(store, stocked(), 1);
    await showCart();
    expect(creditRequests).toHaveLength(0);
    expect(screen.queryByTestId('cart.credit')).toBeNull();
  });
});
