/*
 * Runs the payment screen inside a real navigation stack against a faked store server, and checks
 * the request sent, the form posted to the bank, the routes left and the cart. Most cases build a
 * store, set the server's answer with `fakeStore`, then call `openPayment`, which mounts the
 * screen and lets that answer arrive. Bank navigation is simulated by calling the web view's
 * handler directly. The answer must be in place before the screen opens, because mounting alone
 * sends the order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { Alert, Button } from 'react-native';

import { settings } from '../config/settings';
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
import { TestStack } from '../testSupport/TestStack';
import { anIdToken } from '../testSupport/tokens';
import { PaymentScreen } from './PaymentScreen';

const server = setupTestServer();
let alert: jest.SpyInstance;
// Each test gets a fresh spy that swallows the alert, so the call counts below cover that test
// alone; this relies on the restore after each test.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Trailing slashes are cut so that appending `/usuario/...` gives exactly one slash.
 */
const SITE = settings.storeSiteUrl.replace(/\/+$/, '');
const items = [
  { quantity: 2, product_id: 812 },
  { quantity: 1, product_id: 95 },
];

/**
 * Stands in for the real checkout. Its button pushes the same params as the initial route, which
 * lets the last test open payment a second time.
 */
function CheckoutPage({
  navigation: nav,
}: {
  navigation: { push(name: string, p: object): void };
}) {
  return <Button title="Continue" onPress={() => nav.push('payment', { payment: 5, items })} />;
}

/**
 * Starts with payment already on top of cart and checkout, so going back lands on checkout and the
 * final route lists show which screens were removed.
 */
async function openPayment(store: AppStore) {
  await renderWithProviders(
    <TestStack
      screens={{
        cart: CartPage,
        checkout: CheckoutPage as never,
        payment: PaymentScreen as never,
        transactions: CartPage,
      }}
    />,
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
 * `extra` is spread last and replaces whole keys: passing a `HostedPageInfo` drops the default
 * address and fields instead of merging with them.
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
 * Throws when the bank page is not on screen, so each use also asserts that it is shown.
 */
const webView = () => screen.getByTestId('payment.bank');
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
    // Items and method come from the route params, user and site from the store.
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
    expect(sent[0].query).toContain('number_account: 0, pay_id: 0, pay_type: 0');
    expect(sent[0].query).toContain('origin_ip_address: ""');

    // Form encoding matters for the signature: a raw `+` would be read as a space and a raw `&`
    // would start a new field. So `a+b/c==&x=1` must travel as `a%2Bb%2Fc%3D%3D%26x%3D1`, and the
    // return addresses are encoded likewise.
    const encodedSite = encodeURIComponent(SITE);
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

  it.each([
    ['the KO return with a query', `${SITE}/usuario/ordenes-pendientes?order=77`],
    ['the OK return', `${SITE}/usuario/ordenes`],
  ])('empties the cart and leaves at %s', async (_case, returnAddress) => {
    const store = shopperStore([[rice, 1]]);
    fakeStore(server, () => bankAnswer([{ Name: 'order', Value: '77' }]));
    await openPayment(store);

    // The bank's own pages, and pages that merely mention the return path, change nothing.
    await report('https://bank.test/pay');
    await report(`https://bank.test/3ds?back=${SITE}/usuario/ordenes`);
    expect(store.getState().cart.count).toBe(1);
    expect(routeNames()).toEqual(['cart', 'checkout', 'payment']);

    // Both return addresses must end the same way, with payment and checkout gone and the cart
    // emptied, and a query after the path must not prevent the match.
    await report(returnAddress);
    await settle();
    expect(store.getState().cart.count).toBe(0);
    expect(routeNames()).toEqual(['cart']);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed request', () => HttpResponse.json({ message: 'down' }, { status: 500 }), true],
    ['a null payment', () => ({ Payment: null }), true],
    ['a refused order', () => ({ Payment: { IsSuccessful: false, HostedPageInfo: null } }), true],
    [
      'a bank page without an address',
      () => bankAnswer([], { HostedPageInfo: { Method: 'POST', Fields: [] } }),
      true,
    ],
    [
      'a bank page at a script address',
      () => bankAnswer([], { HostedPageInfo: { UrlToPost: 'javascript:alert(1)' } }),
      true,
    ],
    [
      'an order settled without a bank',
      () => ({ Payment: { IsSuccessful: true, OrderId: 9 } }),
      false,
    ],
  ])('after %s: the orders over the cart, cart kept', async (_case, answer, alerted) => {
    // Only the last case has `alerted` false: a successful payment without a bank page counts as
    // settled, so the orders open with no alert.
    const store = shopperStore([[rice, 1]]);
    fakeStore(server, answer);
    await openPayment(store);
    expect(screen.queryByTestId('payment.bank')).toBeNull();
    expect(alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    if (alerted) {
      expect(alert.mock.calls[0][0]).toBe('Error proccessing the payment. Please try again.');
    }
    expect(routeNames()).toEqual(['cart', 'transactions']);
    // The cart is cleared only on a return from the bank, so none of these outcomes may touch it.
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
    // The answer depends on the bearer: the expired token gets a 401 and any other token gets the
    // bank page, so the form can appear only after a renewal.
    const sent = fakeStore(server, ({ bearer }) =>
      bearer === 'Bearer at-expired'
        ? HttpResponse.json({ detail: 'expired' }, { status: 401 })
        : bankAnswer([{ Name: 'order', Value: '77' }]),
    );
    await openPayment(store);
    expect(provider.refreshes).toHaveLength(1);
    expect(sent.map((op) => op.bearer)).toEqual(['Bearer at-expired', 'Bearer at-1']);
    // The repeat must carry the same order, so renewing the session changes nothing but the token.
    expect(sent[1].variables).toEqual(sent[0].variables);
    expect(webView().props.source.body).toMatch(/^order=77&/);
    expect(alert).not.toHaveBeenCalled();
  });

  it('drops an answer that comes after the buyer went back', async () => {
    const store = shopperStore([[rice, 1]]);
    // Holds the answer back so the screen can be left while the request is still pending.
    const answer = deferred<unknown>();
    const sent = fakeStore(server, () => answer.promise);
    await openPayment(store);
    await act(() => navigation.goBack());
    // A null payment would raise the alert and open the orders if the screen were still there, so
    // silence here shows that the late answer was ignored.
    answer.resolve({ Payment: null });
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['cart', 'checkout']);
    expect(store.getState().cart.count).toBe(1);

    // Continue again: a new screen, a new request.
    fakeStore(server, () => bankAnswer([{ Name: 'order', Value: '78' }]));
    await fireEvent.press(screen.getByText('Continue'));
    await settle();
    // `sent` belongs to the first fake; its count stays at one because the second request was
    // answered by the new fake, as order 78 confirms.
    expect(sent).toHaveLength(1);
    expect(webView().props.source.body).toMatch(/^order=78&/);
  });
});
