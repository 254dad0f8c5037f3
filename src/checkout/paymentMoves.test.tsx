/*
 * Plays a purchase through to its return from the bank, with a Cart stack and a Menu stack under
 * tabs and a faked store answering the requests. Most tests open with the payment already above
 * the cart, let its request settle, then act as the bank by handing a return address to the web
 * view's `onNavigationStateChange`. What follows is read from three places: the shared
 * `navigation` ref for the routes of each stack, the screen for the selected segment or the
 * credit, and the recorded operations for what was asked again.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { Text } from 'react-native';

import { CreditLabel } from '../cart/CreditLabel';
import { settings } from '../config/settings';
import { TransactionsScreen } from '../orders/TransactionsScreen';
import type { AppStore } from '../store/store';
import {
  CartPage,
  deferred,
  fakeStore,
  navigation,
  rice,
  settle,
  shopperStore,
  type SentOperation,
} from '../testSupport/checkoutFixtures';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { setupTestServer } from '../testSupport/testServer';
import { TestStack } from '../testSupport/TestStack';
import { OrderOutWatcher } from './OrderOutWatcher';
import { PaymentScreen } from './PaymentScreen';

const server = setupTestServer();
/**
 * Made once at module level: a navigator created during render would be a new component type each
 * time and would remount both tabs.
 */
const Tabs = createBottomTabNavigator();

/** The cart, with the credit its header shows to a buyer signed in. */
const CartWithCredit = () => (
  <>
    <CartPage />
    <CreditLabel />
  </>
);
const CartTab = () => (
  <TestStack
    screens={{
      cart: CartWithCredit,
      payment: PaymentScreen as never,
      transactions: TransactionsScreen,
    }}
  />
);
const MenuPage = () => <Text>Menu page</Text>;
const OrderPage = () => <Text>Order page</Text>;
/**
 * The move after the bank opens this stack on `menu` with `transactions` above it, so both names
 * must be registered here.
 */
const MenuTab = () => (
  <TestStack
    screens={{ menu: MenuPage, transactions: TransactionsScreen, transaction: OrderPage }}
  />
);

/** The Cart and Menu tabs, with the payment open on the Cart stack; `lazy` a Menu tab not yet seen. */
function TwoTabs({ lazy = true }: { lazy?: boolean }) {
  // The watcher stands beside the navigator, not inside a screen, so it stays mounted when the
  // payment is popped off the Cart stack.
  return (
    <>
      <Tabs.Navigator screenOptions={{ headerShown: false, lazy }}>
        <Tabs.Screen name="Cart" component={CartTab} />
        <Tabs.Screen name="Menu" component={MenuTab} />
      </Tabs.Navigator>
      <OrderOutWatcher />
    </>
  );
}
/**
 * Trailing slashes go, as in `returnPagesOf`, so the addresses built below equal the ones the app
 * watches for; a doubled slash would not match.
 */
const SITE = settings.storeSiteUrl.replace(/\/+$/, '');

/** What the store says of order 77 when asked: paid, or declined. */
const orderState = (paid: boolean) => ({
  Orders: [{ Id: 77, IsDeclined: !paid }],
  transactions: paid ? [{ Id: 5, IdPedido: 77 }] : [],
});
/**
 * Told by its variable, because the orders lists ask for `transactions` too.
 */
const isStateQuery = (op: SentOperation) => op.query.includes('$orderId');

/**
 * The payment itself succeeds and carries a bank page whatever `paid` is; the flag only changes
 * the later answer about order 77. Returns the operations sent, which `listRequests` counts.
 */
const paymentAnswer = (paid = true) =>
  fakeStore(server, (op) =>
    isStateQuery(op)
      ? orderState(paid)
      : op.field === 'payment_v3'
        ? {
            Payment: {
              IsSuccessful: true,
              OrderId: 77,
              HostedPageInfo: {
                Method: 'POST',
                UrlToPost: 'https://bank.test/pay',
                Fields: [{ Name: 'order', Value: '77' }],
              },
            },
          }
        : // The orders lists are asked through the same endpoint: answer them empty.
          HttpResponse.json({ data: { transactions: [], orders: [] } }),
  );

/**
 * Index 1 puts the payment in front with the cart below it. With fewer than two routes the move
 * back to the cart would have nothing to do and return early.
 */
const paymentOnCartStack = {
  name: 'Cart',
  state: {
    index: 1,
    routes: [
      { name: 'cart' },
      { name: 'payment', params: { payment: 5, items: [{ quantity: 1, product_id: 812 }] } },
    ],
  },
};

/**
 * Leaves out the question about the order's state, which would otherwise count as a refresh of the
 * lists.
 */
const listRequests = (sent: SentOperation[]) =>
  sent.filter((op) => op.query.includes('transactions(') && !isStateQuery(op)).length;

/** The payment open on the Cart tab, the Menu tab drawn on the orders the buyer looked at. */
async function renderWithOrdersSeen(store: AppStore) {
  // `lazy={false}` mounts the Menu tab while Cart is in front, so its orders screen has asked for
  // the lists before the payment ends.
  await renderWithProviders(<TwoTabs lazy={false} />, {
    store,
    navigation: {
      ref: navigation,
      initialState: {
        routes: [
          paymentOnCartStack,
          {
            name: 'Menu',
            state: { index: 1, routes: [{ name: 'menu' }, { name: 'transactions' }] },
          },
        ],
      },
    },
  });
  // Lets that first load finish, so a count taken after this call is a steady starting point.
  await settle();
}

describe('the bank return', () => {
  // A drawn Menu tab has a live stack to change; one not drawn has only the state it was opened
  // with. The outcome must replace the old routes in both.
  it.each([
    ['drawn', false],
    ['not drawn', true],
  ])(
    'after an earlier purchase left orders open on the Menu tab (%s), shows them afresh on the new outcome',
    async (_c, lazy) => {
      const store = shopperStore([[rice, 1]]);
      // Order 77 is declined, so the expected outcome is the not cashed segment, the opposite of
      // the `false` param the old orders route carries.
      paymentAnswer(false);
      await renderWithProviders(<TwoTabs lazy={lazy} />, {
        store,
        navigation: {
          ref: navigation,
          initialState: {
            routes: [
              paymentOnCartStack,
              {
                name: 'Menu',
                state: {
                  index: 2,
                  routes: [
                    { name: 'menu' },
                    { name: 'transactions', params: { shouldFocusOnPending: false } },
                    { name: 'transaction' },
                  ],
                },
              },
            ],
          },
        },
      });
      // The bank's web view is there only once the payment has been answered.
      await settle();
      await act(() =>
        screen
          .getByTestId('payment.bank')
          .props.onNavigationStateChange({ url: `${SITE}/usuario/ordenes-pendientes` }),
      );
      await settle();

      // Three routes went in and two must remain: pushing would have kept the old `transactions`
      // route, with its `false`, and the `transaction` above it.
      const menu = navigation.getRootState()?.routes[1];
      expect(menu?.state?.routes.map((r) => [r.name, r.params])).toEqual([
        ['menu', undefined],
        ['transactions', { shouldFocusOnPending: true }],
      ]);
      expect(navigation.getCurrentRoute()?.name).toBe('transactions');
      // The params could be right while a screen already mounted kept its earlier segment, so the
      // segment drawn is checked as well.
      expect(screen.getByTestId('orders.segment.notCashed')).toBeSelected();
    },
  );

  it('asks the store for the orders again after the return, past lists cached before the purchase', async () => {
    const store = shopperStore([[rice, 1]]);
    const sent = paymentAnswer();
    await renderWithOrdersSeen(store);
    // The bank settles the order after the lists were last asked for.
    const before = listRequests(sent);

    await act(() =>
      screen
        .getByTestId('payment.bank')
        .props.onNavigationStateChange({ url: `${SITE}/usuario/ordenes` }),
    );
    await settle();
    expect(screen.getByTestId('orders.segment.transactions')).toBeSelected();
    // One more and no other: an unchanged count would mean the lists came from the cache, a higher
    // one that they were asked for twice.
    expect(listRequests(sent)).toBe(before + 1);
  });

  // Without `HostedPageInfo` there is no bank to wait for and the payment leaves the stack; with
  // it the payment stays above the cart. The lists are stale either way, since an order was
  // placed.
  it.each([
    ['settled without the bank', { IsSuccessful: true, OrderId: 9 }, ['cart']],
    [
      'placed and waiting at the bank',
      { IsSuccessful: true, OrderId: 9, HostedPageInfo: { UrlToPost: 'https://bank.test/pay' } },
      ['cart', 'payment'],
    ],
  ])('asks the store for the orders again when the order is %s', async (_c, payment, stack) => {
    const store = shopperStore([[rice, 1]]);
    // Holds the payment's answer back until the lists have loaded once; answered sooner, the two
    // could not be told apart in the count.
    const answer = deferred<unknown>();
    const sent = fakeStore(server, (op) =>
      op.field === 'payment_v3'
        ? answer.promise
        : HttpResponse.json({ data: { transactions: [], orders: [] } }),
    );
    await renderWithOrdersSeen(store);
    expect(listRequests(sent)).toBe(1);

    answer.resolve({ Payment: payment });
    await settle();
    const cart = navigation.getRootState()?.routes[0];
    expect(cart?.state?.routes.map((r) => r.name)).toEqual(stack);
    expect(listRequests(sent)).toBeGreaterThan(1);
  });

  // `pending` sets both sides of a row: the store answers paid when it is false, and the orders
  // route must carry the same value as `shouldFocusOnPending`.
  it.each([
    ['OK', `${SITE}/usuario/ordenes`, false, 'orders.segment.transactions'],
    ['KO', `${SITE}/usuario/ordenes-pendientes`, true, 'orders.segment.notCashed'],
  ])(
    'after %s leaves the cart and opens the Menu tab orders on its segment',
    async (_c, url, pending, tab) => {
      const store = shopperStore([[rice, 1]]);
      paymentAnswer(!pending);
      // Menu is lazy here and has no state of its own, so its two routes can come only from the
      // move after the bank.
      await renderWithProviders(<TwoTabs />, {
        store,
        navigation: {
          ref: navigation,
          initialState: {
            routes: [
              {
                name: 'Cart',
                state: {
                  index: 1,
                  routes: [
                    { name: 'cart' },
                    {
                      name: 'payment',
                      params: { payment: 5, items: [{ quantity: 1, product_id: 812 }] },
                    },
                  ],
                },
              },
              { name: 'Menu' },
            ],
          },
        },
      });
      await settle();
      await act(() => screen.getByTestId('payment.bank').props.onNavigationStateChange({ url }));
      await settle();

      const [cart, menu] = navigation.getRootState()?.routes ?? [];
      expect(cart.state?.routes.map((r) => r.name)).toEqual(['cart']);
      expect(menu.state?.routes.map((r) => [r.name, r.params])).toEqual([
        ['menu', undefined],
        ['transactions', { shouldFocusOnPending: pending }],
      ]);
      expect(navigation.getCurrentRoute()?.name).toBe('transactions');
      expect(screen.getByTestId(tab)).toBeSelected();
      // Paid, or not cashed after a return from the bank: what was ordered leaves the cart.
      expect(store.getState().cart.count).toBe(0);
    },
  );

  it('shows the credit the purchase left once the store has settled it', async () => {
    const store = shopperStore([[rice, 1]]);
    // Read anew at each request, so changing it later changes what the store answers next.
    let credit = 10;
    fakeStore(server, (op) => {
      if (op.query.includes('reserved_credit')) return { client: [{ Credit: credit }] };
      if (isStateQuery(op)) return orderState(true);
      if (op.field === 'payment_v3') {
        return {
          Payment: {
            IsSuccessful: true,
            OrderId: 77,
            HostedPageInfo: { Method: 'POST', UrlToPost: 'https://bank.test/pay', Fields: [] },
          },
        };
      }
      return HttpResponse.json({ data: { transactions: [], orders: [] } });
    });
    await renderWithProviders(<TwoTabs />, {
      store,
      navigation: { ref: navigation, initialState: { routes: [paymentOnCartStack] } },
    });
    await settle();
    // The cart is covered by the payment at first and sits in the tab left behind at the end, so a
    // query for visible elements alone could miss the label.
    const shown = () => screen.getByTestId('cart.credit.amount', { includeHiddenElements: true });
    expect(shown()).toHaveTextContent(/10\.00/);

    // Changed only after 10.00 was shown: 4.00 can then appear only if the cached credit was
    // dropped and asked for again.
    credit = 4;
    await act(() =>
      screen
        .getByTestId('payment.bank')
        .props.onNavigationStateChange({ url: `${SITE}/usuario/ordenes` }),
    );
    await settle();
    expect(shown()).toHaveTextContent(/4\.00/);
  });
});
