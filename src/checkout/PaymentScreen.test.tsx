/*
 * Runs the payment screen inside a real navigation stack against a faked store server and checks
 * what the buyer ends up with: the request sent, the bank form, the cart lines, the remembered
 * order and the open screens. Tests seed a shopper's cart, install the server's answers, open the
 * screen and then end the bank page by an address change or by going back. Answers must be
 * installed before the screen opens, because opening it already places the order. The cart and the
 * remembered order live in the store passed to the screen, so tests read results from there rather
 * than from the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { Alert, Button } from 'react-native';

import { settings } from '../config/settings';
import { addProductToCart } from '../cart/cartOperations';
import { updateLogin } from '../store/operations';
import type { AppStore } from '../store/store';
import {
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
import { fakeConnection } from '../testSupport/fakeConnection';
import { es } from '../i18n/es';
import { TestStack } from '../testSupport/TestStack';
import { aProduct } from '../testSupport/productFixtures';
import { anIdToken } from '../testSupport/tokens';
import { markOrderOutAsked, orderOutOf, placeOrderOut } from './orderOut';
import { OrderOutWatcher } from './OrderOutWatcher';
import { PaymentScreen } from './PaymentScreen';

// The browser's connection, switched by the offline cases.
jest.mock('../ui/networkStatus', () => jest.requireActual('../ui/networkStatus.web'));
const connection = fakeConnection();

/**
 * One server takes the handlers of both the faked store and the faked identity provider.
 */
const server = setupTestServer();
let alert: jest.SpyInstance;
// The spy is made anew for each test, so call counts start at zero, and the empty implementation
// keeps a real dialog from opening.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const SITE = settings.storeSiteUrl.replace(/\/+$/, '');
/**
 * The order travels as route params, apart from the cart. Some tests hold a different quantity in
 * the cart on purpose, to show which of the two is sent or subtracted.
 */
const items = [
  { quantity: 2, product_id: 812 },
  { quantity: 1, product_id: 95 },
];

/**
 * Uses push, so pressing Continue mounts a fresh payment screen with its own request instead of
 * returning to an earlier one.
 */
function CheckoutPage({
  navigation: nav,
}: {
  navigation: { push(name: string, p: object): void };
}) {
  return <Button title="Continue" onPress={() => nav.push('payment', { payment: 5, items })} />;
}

/**
 * Starts with checkout and cart already beneath the payment, so Back has somewhere to go. The
 * watcher is mounted beside the stack, not inside the screen, and so stays mounted after the
 * payment screen is left.
 */
async function openPayment(store: AppStore) {
  await renderWithProviders(
    <>
      <TestStack
        screens={{
          cart: CartPage,
          checkout: CheckoutPage as never,
          payment: PaymentScreen as never,
          transactions: CartPage,
        }}
      />
      <OrderOutWatcher />
    </>,
    {
      store,
      navigation: {
        ref: navigation,
        initialState: {
          index: 2,
          routes: [
            { name: 'cart' },
            { name: 'checkout' },
            { name: 'payment', params: { payment: 5, items } },
          ],
        },
      },
    },
  );
  await settle();
}

/**
 * The extra fields are spread last and shallowly: { OrderId: 78 } replaces 77, while a given
 * HostedPageInfo replaces the whole default one, its fields included.
 */
const bankAnswer = (fields: { Name: string; Value: string }[], extra: object = {}) => ({
  Payment: {
    IsSuccessful: true,
    OrderId: 77,
    HostedPageInfo: { Method: 'POST', UrlToPost: 'https://bank.test/pay', Fields: fields },
    ...extra,
  },
});

const routeNames = () => navigation.getRootState()?.routes.map((r) => r.name);
/**
 * getByTestId throws when nothing matches, so reading the web view also proves that the bank page
 * is on screen.
 */
const webView = () => screen.getByTestId('payment.bank');
/**
 * Calls the web view's own handler, as a finished page load would, since no real page is loaded
 * here.
 */
const report = async (url: string) => {
  await act(() => webView().props.onNavigationStateChange({ url, loading: false }));
};

describe('payment', () => {
  it('places the order once and posts the bank form with every value form-encoded', async () => {
    const store = shopperStore([
      [rice, 2],
      [beans, 1],
    ]);
    const sent = fakeStore(server, () =>
      bankAnswer([
        { Name: 'order', Value: '77' },
        { Name: 'signature', Value: 'a+b/c==&x=1' },
      ]),
    );
    await openPayment(store);

    expect(sent).toHaveLength(1);
    expect(sent[0].variables).toEqual({
      userId: 77,
      siteId: 3,
      currency: 'USD',
      items,
      payMethod: 5,
      specialDate: null,
      selectedOffers: [],
      message: '',
    });
    // These values are written into the query text itself, so the check on the variables above
    // cannot cover them.
    expect(sent[0].query).toContain('number_account: 0, pay_id: 0, pay_type: 0');
    expect(sent[0].query).toContain('origin_ip_address: ""');

    const encodedSite = encodeURIComponent(SITE);
    // The signature a+b/c==&x=1 must arrive intact. Left raw, its plus would be read as a space
    // and its ampersand would start a new field named x, so each special character is
    // percent-encoded. The two return addresses follow the bank's own fields.
    expect(webView().props.source).toEqual({
      uri: 'https://bank.test/pay',
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body:
        'order=77&signature=a%2Bb%2Fc%3D%3D%26x%3D1' +
        `&redirectOk=${encodedSite}%2Fusuario%2Fordenes` +
        `&redirectKo=${encodedSite}%2Fusuario%2Fordenes-pendientes`,
    });
  });

  /** The store's answer about order 77: a transaction stands for it once paid. */
  const orderState = (state: 'paid' | 'declined' | 'notCashed') => ({
    Orders: [{ Id: 77, IsDeclined: state === 'declined' }],
    transactions: state === 'paid' ? [{ Id: 5, IdPedido: 77 }] : [{ Id: 4, IdPedido: 60 }],
  });
  // Tells the question about an order's state from the request that places one, as both reach the
  // same fake.
  const isStateQuery = (op: { query: string }) => op.query.includes('id_pedido');
  const lines = (store: AppStore) =>
    store.getState().cart.products.map((l) => [l.product.ProductId, l.count]);
  // The three ways off the bank page. The KO address carries a query string, so the return has to
  // be recognised with one attached.
  const end = {
    ok: () => report(`${SITE}/usuario/ordenes`),
    ko: () => report(`${SITE}/usuario/ordenes-pendientes?order=77`),
    back: () => act(() => navigation.goBack()),
  };

  // Columns: the way out, its key in end, the store's answer, the cart lines left, the phase of
  // the remembered order (null when forgotten) and the stack. Back with an uncashed order is the
  // one row that keeps the ordered lines, the remembered order and the checkout.
  it.each([
    ['the OK return', 'ok', 'paid', [[30, 1]], null, ['cart']],
    ['Back (a second Pay answered "session expired")', 'back', 'paid', [[30, 1]], null, ['cart']],
    ['the KO return', 'ko', 'declined', [[30, 1]], null, ['cart']],
    // A page that leads to the return address while the order waits: as the KO return.
    ['the OK return', 'ok', 'notCashed', [[30, 1]], null, ['cart']],
    [
      'Back',
      'back',
      'notCashed',
      [
        [30, 1],
        [812, 2],
        [95, 1],
      ],
      'asked',
      ['cart', 'checkout'],
    ],
  ] as const)(
    'after %s (%s), the store saying %s, acts on what the store says',
    async (_case, how, state, left, kept, stack) => {
      const store = shopperStore([
        [rice, 2],
        [beans, 1],
      ]);
      const sent = fakeStore(server, (op) =>
        isStateQuery(op) ? orderState(state) : bankAnswer([{ Name: 'order', Value: '77' }]),
      );
      await openPayment(store);
      expect(orderOutOf(store.getState())).toEqual({
        orderId: 77,
        userId: 77,
        items,
        phase: 'bank',
      });

      // The bank's own pages, and pages that merely mention the return path, change nothing.
      await report('https://bank.test/pay');
      // Here the return path sits only in the query of a bank address, so matching by mere
      // containment would end the payment too early.
      await report(`https://bank.test/3ds?back=${SITE}/usuario/ordenes`);
      expect(sent.filter(isStateQuery)).toHaveLength(0);
      // A line added in another tab while the bank page was open.
      await act(() => addProductToCart(store, aProduct({ ProductId: 30 }), 1));

      await end[how]();
      await settle();
      const asked = sent.filter(isStateQuery);
      // One question, even though leaving the screen after a return reports the end of the same
      // order a second time.
      expect(asked).toHaveLength(1);
      expect(asked[0].variables).toMatchObject({ orderId: 77, idClient: 77, siteId: 3 });
      expect(lines(store)).toEqual(left);
      // A forgotten order makes the optional chain undefined, which is turned into null to match
      // the table.
      expect(orderOutOf(store.getState())?.phase ?? null).toBe(kept);
      expect(routeNames()).toEqual(stack);
      expect(alert).not.toHaveBeenCalled();
    },
  );

  it('offline, says the payment needs a connection, places nothing and leaves the checkout as it was', async () => {
    const store = shopperStore([[rice, 2]], 'es');
    // HttpResponse.error() fails as a network error with no status, unlike the 500 answers below,
    // which count as a refusal by a reachable store.
    const sent = fakeStore(server, () => HttpResponse.error());
    await connection.goOnline(false);
    try {
      await openPayment(store);
      await settle();
    } finally {
      // Restored in finally, so a failure while opening the screen cannot leave later tests
      // offline.
      await connection.goOnline(true);
    }
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe(es.needsConnection);
    expect(routeNames()).toEqual(['cart', 'checkout']);
    expect(lines(store)).toEqual([[812, 2]]);
    expect(orderOutOf(store.getState())).toBeNull();
    // Whether the request is attempted at all while offline is left open; what matters is that it
    // is not repeated.
    expect(sent.filter((op) => op.field === 'payment_v3').length).toBeLessThanOrEqual(1);
  });

  it('keeps the cart and says so when the store cannot be asked', async () => {
    const store = shopperStore([[rice, 2]], 'es');
    // Placing works and only the question fails, so the order exists while its outcome stays
    // unknown.
    fakeStore(server, (op) =>
      isStateQuery(op)
        ? HttpResponse.json({ message: 'down' }, { status: 502 })
        : bankAnswer([{ Name: 'order', Value: '77' }]),
    );
    await openPayment(store);
    await end.ok();
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe(
      'No pudimos saber si su orden fue pagada. Su carrito se conserva: busque la orden en Mis órdenes antes de pagar de nuevo.',
    );
    expect(lines(store)).toEqual([[812, 2]]);
    // The order stays remembered, so the next payment asks about it before placing another.
    expect(orderOutOf(store.getState())?.phase).toBe('asked');
    expect(routeNames()).toEqual(['cart']);
  });

  // The second column serves as the expected number of new orders and, when not zero, means that
  // order 78 is now the remembered one.
  it.each([
    ['paid', 0, [[30, 1]]],
    [
      'still not cashed',
      1,
      [
        [30, 1],
        [812, 2],
      ],
    ],
  ] as const)(
    'before another payment, asks about the order still out: %s, places %s new ones',
    async (said, placed, left) => {
      const store = shopperStore([[rice, 2]]);
      // Continue again after an earlier order of this cart was left without an answer.
      placeOrderOut(store, { orderId: 77, userId: 77, items: [{ quantity: 2, product_id: 812 }] });
      // Product 30 is added after order 77 was recorded without it, so it must survive when that
      // order turns out paid.
      markOrderOutAsked(store, 77);
      addProductToCart(store, aProduct({ ProductId: 30 }), 1);
      const sent = fakeStore(server, (op) =>
        isStateQuery(op)
          ? orderState(said === 'paid' ? 'paid' : 'notCashed')
          : bankAnswer([{ Name: 'order', Value: '78' }], { OrderId: 78 }),
      );
      await openPayment(store);
      expect(sent.filter(isStateQuery)).toHaveLength(1);
      expect(sent.filter((op) => op.field === 'payment_v3')).toHaveLength(placed);
      expect(lines(store)).toEqual(left);
      expect(orderOutOf(store.getState())?.orderId ?? null).toBe(placed ? 78 : null);
    },
  );

  it('treats an order the store settled without a bank page as paid', async () => {
    const store = shopperStore([
      [rice, 3],
      [beans, 1],
    ]);
    // Success without HostedPageInfo counts as settled, so the ordered items leave the cart with
    // no question to the store.
    fakeStore(server, () => ({ Payment: { IsSuccessful: true, OrderId: 9 } }));
    await openPayment(store);
    expect(alert).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['cart']);
    // Ordered 2 of the 3 units of rice and the beans.
    expect(lines(store)).toEqual([[812, 1]]);
    expect(orderOutOf(store.getState())).toBeNull();
  });

  // All five end as a failed placement by different routes: a thrown request, no payment object,
  // no success flag, and bank details from which no usable request can be built.
  it.each([
    ['a failed request', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    ['a null payment', () => ({ Payment: null })],
    ['a refused order', () => ({ Payment: { IsSuccessful: false, HostedPageInfo: null } })],
    [
      'a bank page without an address',
      () => bankAnswer([], { HostedPageInfo: { Method: 'POST', Fields: [] } }),
    ],
    [
      'a bank page at a script address',
      () => bankAnswer([], { HostedPageInfo: { UrlToPost: 'javascript:alert(1)' } }),
    ],
  ])('after %s: the orders over the cart, cart kept', async (_case, answer) => {
    const store = shopperStore([[rice, 1]]);
    fakeStore(server, answer);
    await openPayment(store);
    expect(screen.queryByTestId('payment.bank')).toBeNull();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('Error proccessing the payment. Please try again.');
    // Checkout is gone from the stack, so going back from the orders leads to the cart and not
    // straight to another payment.
    expect(routeNames()).toEqual(['cart', 'transactions']);
    expect(store.getState().cart.count).toBe(1);
  });

  it('renews an expired session and places the order under the new one, once', async () => {
    const provider = startFakeProvider(server);
    const store = shopperStore([[rice, 1]]);
    updateLogin(store, {
      accessToken: 'at-expired',
      refreshToken: 'rt-0',
      idToken: anIdToken({ user: { id: 77, name: 'Eva' } }),
    });
    // Answers by bearer token, so the order succeeds only once the renewed token is used.
    const sent = fakeStore(server, ({ bearer }) =>
      bearer === 'Bearer at-expired'
        ? HttpResponse.json({ detail: 'expired' }, { status: 401 })
        : bankAnswer([{ Name: 'order', Value: '77' }]),
    );
    await openPayment(store);
    expect(provider.refreshes).toHaveLength(1);
    expect(sent.map((op) => op.bearer)).toEqual(['Bearer at-expired', 'Bearer at-1']);
    // The repeat must be the same order, not one rebuilt from changed state.
    expect(sent[1].variables).toEqual(sent[0].variables);
    expect(webView().props.source.body).toMatch(/^order=77&/);
    expect(alert).not.toHaveBeenCalled();
  });

  it('drops an answer that comes after the buyer went back', async () => {
    const store = shopperStore([[rice, 1]]);
    const answer = deferred<unknown>();
    const sent = fakeStore(server, () => answer.promise);
    await openPayment(store);
    await act(() => navigation.goBack());
    // A null payment would normally raise the alert and open the orders, so silence here shows
    // that the late answer was ignored.
    answer.resolve({ Payment: null });
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['cart', 'checkout']);
    expect(store.getState().cart.count).toBe(1);

    // Continue again: a new screen, a new request.
    fakeStore(server, () => bankAnswer([{ Name: 'order', Value: '78' }]));
    await fireEvent.press(screen.getByText('Continue'));
    await settle();
    // The new fake records its own requests, so the first list staying at one shows that the old
    // screen sent nothing more.
    expect(sent).toHaveLength(1);
    expect(webView().props.source.body).toMatch(/^order=78&/);
  });
});
