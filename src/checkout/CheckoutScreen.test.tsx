/*
 * Mounts the checkout in a navigation stack against a faked store server and checks what it asks
 * for, what it draws and where it takes the buyer. A test fills a cart, gives `fakeStore` the
 * answers, opens the checkout above the cart route and then reads the `sent` requests, the drawn
 * tree and the shared `navigation` ref. The answers must be in place before `openCheckout`,
 * because the screen validates as soon as it mounts. Later changes go through presses or straight
 * into the store, and `settle()` has to run before their effects are checked. The last group
 * repeats such changes while a payment screen covers the checkout, which must then stay still.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { Alert, Text } from 'react-native';

import { addProductToCart } from '../cart/cartOperations';
import type { CartStackParams } from '../routes/routes';
import { updateCurrency, updateLogin } from '../store/operations';
import type { AppStore } from '../store/store';
import { anAddressee } from '../testSupport/addresseeFixtures';
import {
  aCheckoutAnswer,
  beans,
  CartPage,
  deferred,
  fakeStore,
  navigation,
  rice,
  settle,
  shopperStore,
} from '../testSupport/checkoutFixtures';
import { startFakeProvider } from '../testSupport/identityProvider';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { setupTestServer } from '../testSupport/testServer';
import { TestStack } from '../testSupport/TestStack';
import { anIdToken } from '../testSupport/tokens';
import { CheckoutScreen } from './CheckoutScreen';

const server = setupTestServer();
let alert: jest.SpyInstance;
beforeEach(() => {
  // Replaced by an empty function, so a test can count the alerts and read their text. The spy is
  // made anew for each test, so calls do not carry over.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Also puts back `console.error`, which the test of doubled rows spies on.
afterEach(() => jest.restoreAllMocks());

/**
 * The 41 comes back as `addressId` in the variables the first test expects.
 */
const addressee = anAddressee({ AddressId: 41 });

/**
 * Takes the place of the real payment screen and prints its route params as JSON, so a test can
 * parse them back and compare what the checkout handed over.
 */
function PaymentPage({ route }: { route: { params: CartStackParams['payment'] } }) {
  return <Text testID="payment.params">{JSON.stringify(route.params)}</Text>;
}

/**
 * Starts with the checkout at index 1 and the cart below it, so a screen that pops to the top has
 * a cart to land on.
 */
async function openCheckout(store: AppStore) {
  await renderWithProviders(
    <TestStack
      screens={{
        cart: CartPage,
        checkout: CheckoutScreen as never,
        payment: PaymentPage as never,
        product: CartPage,
      }}
    />,
    {
      store,
      navigation: {
        ref: navigation,
        initialState: {
          index: 1,
          routes: [{ name: 'cart' }, { name: 'checkout', params: { Addressee: addressee } }],
        },
      },
    },
  );
  // Gives the first validation time to be answered and drawn. An answer held back with `deferred`
  // is still pending after this, so the waiting state can be checked too.
  await settle();
}

const currentRoute = () => navigation.getCurrentRoute()?.name;
/**
 * Takes the test ID of the row: `summary.toPay` looks up `summary.toPay.amount`.
 */
const amount = (testID: string) => screen.getByTestId(`${testID}.amount`);

describe('checkout', () => {
  it('validates the cart for the addressee and shows the answer', async () => {
    const store = shopperStore([
      [rice, 2],
      [beans, 1],
    ]);
    // The delivery lists rice alone although the cart also holds beans, so what is read from the
    // answer can be told from what is read from the cart. Messages come at both levels: one on the
    // product, two on the whole order.
    const sent = fakeStore(server, () => ({
      checkout_v3: aCheckoutAnswer([[812, 2, 5.05]], {
        PartialByDistributor: [
          {
            PartialShippingCost: 2.205,
            PartialTotal: 10.1,
            PartialProducts: [
              {
                ProductId: 812,
                ProductEngName: 'Rice',
                RequestedQuantity: 2,
                ProductPrice: 5.05,
                ErrorMessages: [{ EnMessage: 'Only 1 left', EsMessage: 'Queda 1' }],
              },
            ],
          },
        ],
        CheckOutErrorsMessages: [
          { EnMessage: 'Beans are not delivered there', EsMessage: 'No se entregan' },
          { EnMessage: 'Fix the order', EsMessage: 'Corrija la orden' },
        ],
      }),
    }));
    await openCheckout(store);

    expect(sent).toHaveLength(1);
    // Compares the whole object, so an extra variable fails as well. Rice is 812 and beans 95, in
    // the order they were put in the cart.
    expect(sent[0].variables).toEqual({
      userId: 77,
      siteId: 3,
      currency: 'USD',
      items: [
        { quantity: 2, product_id: 812 },
        { quantity: 1, product_id: 95 },
      ],
      addressId: 41,
      specialDate: null,
      selectedOffers: null,
    });
    // The header and the lines are separate text elements whose contents are joined without a
    // space, hence the run-on string.
    expect(screen.getByTestId('checkout.problems')).toHaveTextContent(
      'Please check and correct the problems identified in the order' +
        '»Beans are not delivered there»Fix the order',
    );
    // Deliveries are numbered from 1: index 0 is titled "#1" and has the test ID
    // `checkout.delivery.1`.
    expect(screen.getByText('Delivery #1')).toBeOnTheScreen();
    expect(screen.getByText('Only 1 left')).toBeOnTheScreen();
    // 10.1 + 2.205 lies just below 12.305
    expect(amount('checkout.delivery.1.summary.subtotal')).toHaveTextContent('12.30 US$');
    expect(screen.getByTestId('checkout.addressee')).toBeOnTheScreen();
    expect(screen.getByTestId('summary')).toBeOnTheScreen();

    // The first method is chosen by itself, its label cut before the markup.
    expect(screen.getByRole('radio', { name: 'Card' })).toBeChecked();
    expect(screen.getByTestId('checkout.methods.info')).toHaveTextContent(
      "Payment type information:Pay on the bank's page",
    );
    const proceed = screen.getByRole('button', { name: 'Continue' });
    expect(proceed).toBeEnabled();

    // Problems do not hold the buyer back; two quick presses open one payment screen.
    await fireEvent.press(proceed);
    // The `leaving` ref set by the first press stops this one. `push` adds a route on every call,
    // so without the ref the stack below would end in two payment routes.
    await fireEvent.press(proceed);
    await settle();
    expect(currentRoute()).toBe('payment');
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual([
      'cart',
      'checkout',
      'payment',
    ]);
    // The items come from the cart in the store, not from the answer: beans are there although no
    // delivery lists them.
    expect(JSON.parse(screen.getByTestId('payment.params').props.children as string)).toEqual({
      payment: 1,
      items: [
        { quantity: 2, product_id: 812 },
        { quantity: 1, product_id: 95 },
      ],
    });
  });

  it('validates again when the cart changes in another tab, showing only the latest answer', async () => {
    const store = shopperStore([[rice, 1]]);
    const first = deferred<unknown>();
    const sent = fakeStore(server, (op) => {
      const items = op.variables.items as unknown[];
      // The number of products tells the two requests apart: the first, with one, hangs on
      // `first`, while the second, with two, is answered at once.
      return items.length === 1
        ? first.promise
        : {
            checkout_v3: aCheckoutAnswer(
              [
                [95, 1, 3],
                [812, 1, 1],
              ],
              { TotalToPay: 44 },
            ),
          };
    });
    await openCheckout(store);
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();

    // Writes to the store without touching the screen, as a change made in another tab does.
    await act(() => addProductToCart(store, beans, 1));
    await settle();
    // The second request goes out while the first is still unanswered.
    expect(sent.map((op) => (op.variables.items as unknown[]).length)).toEqual([1, 2]);
    expect(amount('summary.toPay')).toHaveTextContent('44.00 US$');

    // The earlier request answers last: dropped.
    first.resolve({ checkout_v3: aCheckoutAnswer([[812, 1, 1]], { TotalToPay: 11 }) });
    // Without this wait the check below would pass simply because the late answer had not arrived
    // yet.
    await settle();
    // Taking answers in order of arrival would show 11.00 here.
    expect(amount('summary.toPay')).toHaveTextContent('44.00 US$');
  });

  it('validates again in the new currency, never showing old amounts under its label', async () => {
    const store = shopperStore([[rice, 1]]);
    // Held back so the time between the change of currency and its answer can be looked at.
    const euros = deferred<unknown>();
    const sent = fakeStore(server, (op) =>
      op.variables.currency === 'EUR'
        ? euros.promise
        : { checkout_v3: aCheckoutAnswer([[812, 1, 10]], { TotalToPay: 10 }) },
    );
    await openCheckout(store);
    expect(amount('summary.toPay')).toHaveTextContent('10.00 US$');

    await act(() => updateCurrency(store, 'EUR'));
    await settle();
    expect(sent.map((op) => op.variables.currency)).toEqual(['USD', 'EUR']);
    // The summary has to go while the euros are pending: the old 10 would otherwise stand under
    // the new currency.
    expect(screen.queryByTestId('summary')).toBeNull();

    euros.resolve({ checkout_v3: aCheckoutAnswer([[812, 1, 9]], { TotalToPay: 9 }) });
    await settle();
    expect(amount('summary.toPay')).toHaveTextContent('€9.00');
  });

  it('keeps the chosen method over a removal, and gives way when the store stops offering it', async () => {
    const store = shopperStore([
      [rice, 1],
      [beans, 1],
    ]);
    // Read by the callback below at each request, so assigning a new list changes the next answer
    // without another `fakeStore`.
    let methods: { Id: number; EnglishName: string }[] | null = [
      { Id: 1, EnglishName: 'Card' },
      { Id: 2, EnglishName: 'Balance' },
    ];
    // Echoes the products it was sent at a price of 1, so the rows drawn follow the cart through
    // the removal.
    const sent = fakeStore(server, (op) => ({
      checkout_v3: aCheckoutAnswer(
        (op.variables.items as { product_id: number; quantity: number }[]).map((i) => [
          i.product_id,
          i.quantity,
          1,
        ]),
        { PossiblePaymentMethods: methods },
      ),
    }));
    await openCheckout(store);
    // Balance is the second method; choosing the first would not tell a kept choice from the
    // default.
    await fireEvent.press(screen.getByRole('radio', { name: 'Balance' }));
    expect(screen.getByRole('radio', { name: 'Balance' })).toBeChecked();

    // The bin of one product: a new validation at once, the choice kept.
    await fireEvent.press(screen.getByTestId('summary.product.95.delete'));
    await settle();
    expect(sent).toHaveLength(2);
    expect(sent[1].variables.items).toEqual([{ quantity: 1, product_id: 812 }]);
    expect(screen.getByRole('radio', { name: 'Balance' })).toBeChecked();

    // The store no longer offers it: the first method takes its place.
    methods = [
      { Id: 1, EnglishName: 'Card' },
      { Id: 3, EnglishName: 'Transfer' },
    ];
    // Adds rice only to cause another validation, which fetches the new methods.
    await act(() => addProductToCart(store, rice, 1));
    await settle();
    expect(screen.queryByRole('radio', { name: 'Balance' })).toBeNull();
    // The screen still holds 2 as the selected Id, but with 1 and 3 on offer `effectiveMethodId`
    // falls back to the first, 1.
    expect(screen.getByRole('radio', { name: 'Card' })).toBeChecked();

    // None offered: no method card, no way on.
    methods = null;
    await act(() => addProductToCart(store, rice, 1));
    await settle();
    expect(screen.queryByTestId('checkout.methods')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(currentRoute()).toBe('checkout');
  });

  it('renders what an answer has when its lists are missing', async () => {
    const store = shopperStore([[rice, 1]]);
    // Mixes the ways a value can be absent: a null list, a null amount, text where a number
    // belongs, and lists left out altogether.
    fakeStore(server, () => ({
      checkout_v3: {
        PartialByDistributor: null,
        GrandTotal: 'abc',
        TotalAmount: null,
        TotalToPay: 5,
      },
    }));
    await openCheckout(store);
    expect(screen.getByTestId('checkout.deliveries')).toBeOnTheScreen();
    expect(screen.queryByTestId('checkout.offers')).toBeNull();
    expect(screen.queryByTestId('checkout.problems')).toBeNull();
    // The row is still drawn, with nothing in it.
    expect(amount('summary.subtotal')).toHaveTextContent(/^$/);
    expect(amount('summary.toPay')).toHaveTextContent('5.00 US$');
    expect(screen.queryByText(/NaN/)).toBeNull();
    // With no payment methods in the answer there is no method Id to go on with.
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  });

  it('waits while the answer is null', async () => {
    const store = shopperStore([[rice, 1]]);
    fakeStore(server, () => ({ checkout_v3: null }));
    await openCheckout(store);
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
  });

  it('draws a product listed twice in a delivery (bought, and a gift) as two rows', async () => {
    // Only watches: no replacement is given, so errors still reach the console.
    const duplicateKeys = jest.spyOn(console, 'error');
    const store = shopperStore([[rice, 3]]);
    fakeStore(server, () => ({
      checkout_v3: aCheckoutAnswer([
        [812, 3, 5],
        [812, 1, 0],
      ]),
    }));
    await openCheckout(store);
    const quantities = screen.getAllByTestId('summary.product.812.quantity');
    expect(quantities.map((q) => q.props.children)).toEqual(['3', '1']);
    const imports = screen.getAllByTestId('summary.product.812.import');
    // Quantity times price: 3 × 5 is 15.00 for the bought row, and 1 × 0 is 0.00 for the gift.
    expect(imports[0]).toHaveTextContent('15.00US$');
    expect(imports[1]).toHaveTextContent('0.00US$');
    // Rows sharing a key are drawn at React's whim on the next change: duplicated or dropped.
    const keyWarnings = duplicateKeys.mock.calls.filter((call) =>
      call.some((part) => String(part).includes('same key')),
    );
    // React reports clashing keys through `console.error`. The row's place is part of the key,
    // giving `0:812` and `1:812`; the product Id alone would clash.
    expect(keyWarnings).toEqual([]);
  });

  it('goes back to the cart when the bin empties it', async () => {
    const store = shopperStore([[rice, 1]]);
    fakeStore(server, () => ({ checkout_v3: aCheckoutAnswer([[812, 1, 1]]) }));
    await openCheckout(store);
    await fireEvent.press(screen.getByTestId('summary.product.812.delete'));
    await settle();
    expect(store.getState().cart.count).toBe(0);
    // Nothing is pressed to leave: the screen's own effect pops the stack once the cart is empty.
    expect(currentRoute()).toBe('cart');
  });

  it('renews an expired session without a word and validates again under the new token', async () => {
    const provider = startFakeProvider(server);
    provider.claims = { sub: '77', user: { id: 77, name: 'Eva' } };
    const store = shopperStore([[rice, 1]]);
    updateLogin(store, {
      accessToken: 'at-expired',
      idToken: anIdToken({ user: { id: 77, name: 'Eva' } }),
      refreshToken: 'rt-0',
    });
    // The token decides the answer: the expired one gets a 401, any other a valid order.
    const sent = fakeStore(server, (op) =>
      op.bearer === 'Bearer at-expired'
        ? HttpResponse.json({ detail: 'expired' }, { status: 401 })
        : { checkout_v3: aCheckoutAnswer([[812, 1, 1]], { TotalToPay: 3 }) },
    );
    await openCheckout(store);
    await settle();
    // The refused request is repeated exactly once, with a token this test never put in the store
    // itself.
    expect(sent.map((op) => op.bearer)).toEqual(['Bearer at-expired', 'Bearer at-1']);
    expect(amount('summary.toPay')).toHaveTextContent('3.00 US$');
    expect(alert).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('checkout');
  });

  it('reports a failed validation once and goes back to the cart', async () => {
    const store = shopperStore([[rice, 1]]);
    fakeStore(server, () => HttpResponse.json({ message: 'down' }, { status: 500 }));
    await openCheckout(store);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe(
      'An error occurred when trying to validate the order, please check your connection.',
    );
    expect(currentRoute()).toBe('cart');
    // The failure leaves the cart as it was, so the buyer can try again.
    expect(store.getState().cart.count).toBe(1);
  });

  describe('under the payment screen', () => {
    // Opens the checkout and goes on to payment, leaving one request in `sent`. Validation in
    // euros fails here, so one sent from under the payment screen would raise an alert as well as
    // add a request.
    const cover = async (store: AppStore) => {
      const sent = fakeStore(server, (op) =>
        op.variables.currency === 'EUR'
          ? HttpResponse.json({ message: 'down' }, { status: 500 })
          : { checkout_v3: aCheckoutAnswer([[812, 1, 10]], { TotalToPay: 10 }) },
      );
      await openCheckout(store);
      await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      await settle();
      expect(currentRoute()).toBe('payment');
      return sent;
    };
    // The whole stack rather than the current route, so a checkout popped from beneath the payment
    // screen is noticed.
    const stack = () => navigation.getRootState()?.routes.map((r) => r.name);

    // In a visible checkout the first two changes would send a validation, and the last two would
    // pop the stack to the cart. Either would disturb a payment under way.
    it.each([
      ['a product added in another tab', (store: AppStore) => addProductToCart(store, beans, 1)],
      ['a currency whose validation fails', (store: AppStore) => updateCurrency(store, 'EUR')],
      ['an emptied cart', (store: AppStore) => addProductToCart(store, rice, -10000)],
      ['a sign-out', (store: AppStore) => store.dispatch({ type: 'UPDATE_LOGOUT_ACTION_TYPE' })],
    ])('neither validates nor moves after %s', async (_case, change) => {
      const store = shopperStore([[rice, 1]]);
      const sent = await cover(store);
      await act(() => change(store));
      await settle();
      // The one request is the validation made when the checkout opened.
      expect(sent).toHaveLength(1);
      expect(stack()).toEqual(['cart', 'checkout', 'payment']);
      expect(alert).not.toHaveBeenCalled();
    });

    it('validates what changed once it shows again, and only then', async () => {
      const store = shopperStore([[rice, 1]]);
      const sent = await cover(store);
      await act(() => navigation.goBack());
      await settle();
      // Nothing changed while it was covered: the last answer stands.
      expect(sent).toHaveLength(1);
      expect(amount('summary.toPay')).toHaveTextContent('10.00 US$');

      // Works only because regaining focus resets `leaving`; otherwise the press made in `cover`
      // would still block this one.
      await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      await settle();
      await act(() => addProductToCart(store, beans, 1));
      await settle();
      expect(sent).toHaveLength(1);
      await act(() => navigation.goBack());
      await settle();
      // The change made under cover is sent on return, in a single request with both products.
      expect(sent.map((op) => (op.variables.items as unknown[]).length)).toEqual([1, 2]);
    });
  });
});
