/*
 * Exercises the orders screen, its two lists and the details opened from them inside a real
 * navigation stack, with the store's API and the identity provider faked at the HTTP level. Each
 * test fills `api` with lists or failures, opens the stack through `openOrders` and then checks
 * both what is drawn and what was requested. The handler consults `api` on each request, so
 * changing it halfway through a test alters the next answer. Many tests count requests, because a
 * needless repeat is as much a failure here as a missing row.
 */
import {
  createNavigationContainerRef,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, Text } from 'react-native';

import {
  updateConfig,
  updateCurrency,
  updateLanguage,
  updateLogin,
  updateLogout,
} from '../store/operations';
import { createAppStore } from '../store/store';
import { aSiteConfig } from '../testSupport/fixtures';
import {
  ANA,
  answerLoginForm,
  startFakeProvider,
  type FakeProvider,
} from '../testSupport/identityProvider';
import { anOrderNotCashed, aTransaction, withTypenames } from '../testSupport/orderFixtures';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { TestStack } from '../testSupport/TestStack';
import { setupTestServer } from '../testSupport/testServer';
import { anIdToken } from '../testSupport/tokens';
import type { OrderNotCashed, Transaction } from './orderRecords';
import { TransactionScreen } from './TransactionScreen';
import { TransactionsScreen } from './TransactionsScreen';
import { UnpaidOrderScreen } from './UnpaidOrderScreen';
import { MAX_FAILURES_IN_A_ROW } from './useOrdersListQuery';
import { fakeConnection } from '../testSupport/fakeConnection';

// Jest lifts this call above the imports, so the screens load the browser's network status from
// the start.
jest.mock('../ui/networkStatus', () => jest.requireActual('../ui/networkStatus.web'));
const { goOnline, reconnectSettled } = fakeConnection();

const ENDPOINT = 'https://api.test/graphql';

type Operation = 'transactions' | 'orders' | 'order' | 'bill';
/**
 * `orders` and `Orders` are two aliases of the same `pedido` field, told apart only by their
 * capital: the first is the list, the second a single order. The patterns must therefore stay case
 * sensitive. A query that matches none gives null.
 */
const operationOf = (query: string): Operation | null =>
  /\btransactions\s*\(/.test(query)
    ? 'transactions'
    : /\borders\s*:\s*pedido/.test(query)
      ? 'orders'
      : /\bOrders\s*:\s*pedido/.test(query)
        ? 'order'
        : /send_order_notification_email/.test(query)
          ? 'bill'
          : null;

/** The store's API as the orders screen sees it; tests change the lists and the failures. */
const api = {
  transactions: [] as Transaction[],
  orders: [] as OrderNotCashed[],
  /** An HTTP status every list request gets instead of its answer. */
  failWith: null as number | null,
  /** No request gets an answer, as from an offline browser. */
  unreachable: false,
  requests: [] as {
    operation: Operation | null;
    variables: Record<string, unknown>;
    bearer: string | null;
  }[],
  // Counts requests sent, whatever answer they got, since the handler records them before it picks
  // one.
  count(operation: Operation) {
    return api.requests.filter((r) => r.operation === operation).length;
  },
};

const server = setupTestServer();
let provider: FakeProvider;
let alert: jest.SpyInstance;
beforeEach(() => {
  // Resets the fields of the one `api` object instead of replacing it, so `count` and the handler
  // keep reading current values. The arrays are new each time, so no request carries over from the
  // test before.
  Object.assign(api, {
    transactions: [],
    orders: [],
    failWith: null,
    unreachable: false,
    requests: [],
  });
  provider = startFakeProvider(server);
  server.use(
    http.post(ENDPOINT, async ({ request }) => {
      const body = (await request.json()) as { query: string; variables: Record<string, unknown> };
      const operation = operationOf(body.query);
      const bearer = request.headers.get('authorization');
      // Recorded before the failure branches, so refused and unreachable requests are counted too.
      // Those branches run in a fixed order: no connection first, then a rejected token, then
      // `failWith`, and only then the lists.
      api.requests.push({ operation, variables: body.variables, bearer });
      // This makes the fetch itself fail, as a lost connection does, whereas the branches below
      // answer with an HTTP status.
      if (api.unreachable) return HttpResponse.error();
      // Signed out, the header goes without a token.
      if (bearer === 'Bearer at-expired' || bearer === 'Bearer' || bearer === null)
        return HttpResponse.json({}, { status: 401 });
      if (api.failWith !== null) return HttpResponse.json({}, { status: api.failWith });
      if (operation === 'transactions')
        return HttpResponse.json({ data: { transactions: withTypenames(api.transactions) } });
      if (operation === 'orders')
        return HttpResponse.json({ data: { orders: withTypenames(api.orders) } });
      // Operations other than the two lists get a GraphQL error under status 200.
      return HttpResponse.json({ errors: [{ message: 'unexpected' }] });
    }),
  );
  // Replaces the native dialog with a recorder, so tests can check that an alert was raised, or
  // that none was.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Also puts back the console methods that the malformed record test silences.
afterEach(() => jest.restoreAllMocks());

/**
 * The default token is accepted by the handler; passing `at-expired` instead makes the first
 * request come back as 401 and sets off a renewal. The buyer's id comes from the ID token, and it
 * is the 7 expected as `idClient` below.
 */
function aSignedInStore(language: 'en' | 'es' = 'en', accessToken = 'at-1') {
  const store = createAppStore({ language: { language } });
  updateConfig(store, aSiteConfig({ graphqlBaseUrl: ENDPOINT, siteId: 3 }));
  updateLogin(store, { accessToken, idToken: anIdToken({ user: ANA }), refreshToken: 'rt-0' });
  return store;
}

function CartHome() {
  return <Text>cart home</Text>;
}

const screens = {
  cart: CartHome,
  transactions: TransactionsScreen,
  transaction: TransactionScreen,
  order: UnpaidOrderScreen,
};

/** The Cart stack with the orders screen over the cart (or alone, as the stack's first screen). */
async function openOrders({
  params,
  store = aSignedInStore(),
  overCart = true,
}: { params?: object; store?: ReturnType<typeof aSignedInStore>; overCart?: boolean } = {}) {
  // The ref gives tests the navigator from outside the screens, to push, pop and read the current
  // route.
  const ref = createNavigationContainerRef<ParamListBase>();
  // The last route is the focused one. Without the cart below it, going back to the stack's first
  // screen leaves the buyer on the orders screen, which the retry test depends on.
  const routes = [...(overCart ? [{ name: 'cart' }] : []), { name: 'transactions', params }];
  await renderWithProviders(<TestStack screens={screens} />, {
    store,
    navigation: { initialState: { routes }, ref },
  });
  return { ref, store };
}

/**
 * Anchored at both ends so that only rows match: `orders.transaction.70002` does, while
 * `orders.transaction.70002.status` and `orders.transactions.empty` do not.
 */
const transactionRows = () => screen.queryAllByTestId(/^orders\.transaction\.\d+$/);

describe('TransactionsScreen segments', () => {
  it.each([
    ['absent', undefined, 'orders.segment.transactions', 'transactions'],
    ['false', { shouldFocusOnPending: false }, 'orders.segment.transactions', 'transactions'],
    ['true', { shouldFocusOnPending: true }, 'orders.segment.notCashed', 'orders'],
  ] as const)(
    'with shouldFocusOnPending %s selects its segment and asks for its list',
    async (_c, params, selected, operation) => {
      api.transactions = [aTransaction()];
      api.orders = [anOrderNotCashed()];
      await openOrders({ params });
      expect(
        await screen.findByTestId(operation === 'orders' ? 'orders.unpaid' : 'orders.transactions'),
      ).toBeOnTheScreen();
      expect(screen.getByTestId(selected)).toBeSelected();
      // Comparing the whole log also proves that the segment not selected asked for nothing: its
      // list is not mounted.
      expect(api.requests.map((r) => r.operation)).toEqual([operation]);
    },
  );

  it('opened by address while nobody is signed in shows the sign-in gate and asks for nothing', async () => {
    // Configured but without a login, so there is no numeric user id and the screen returns the
    // gate before any list can mount.
    const store = createAppStore({ language: { language: 'en' } });
    updateConfig(store, aSiteConfig({ graphqlBaseUrl: ENDPOINT, siteId: 3 }));
    await openOrders({ store, overCart: false });
    expect(screen.getByTestId('auth.prompt')).toBeOnTheScreen();
    expect(screen.queryByTestId('orders.segment.transactions')).toBeNull();
    expect(api.requests).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });

  it('sends the documented variables and switches lists on a tap', async () => {
    api.transactions = [aTransaction({ IdPedido: 70001 })];
    api.orders = [anOrderNotCashed({ Id: 80001 })];
    const store = aSignedInStore();
    await openOrders({ store });
    expect(await screen.findByText('70001')).toBeOnTheScreen();
    expect(api.requests[0].variables).toEqual({
      idClient: 7,
      idSite: 3,
      currency: 'USD',
      offset: 0,
      limit: 20,
    });

    await fireEvent.press(screen.getByTestId('orders.segment.notCashed'));
    expect(await screen.findByText('80001')).toBeOnTheScreen();
    expect(screen.getByTestId('orders.segment.notCashed')).toBeSelected();
    expect(screen.getByTestId('orders.segment.transactions')).not.toBeSelected();
    // The two queries name the site differently, `idSite` above and `siteId` here, and this one
    // carries no currency. The comparison is exact, so an extra variable would fail it.
    expect(api.requests[1].variables).toEqual({ idClient: 7, limit: 20, offset: 0, siteId: 3 });
  });
});

describe('TransactionsList', () => {
  it('shows the first 20 rows of a longer answer, in the order received', async () => {
    // The fake ignores `limit` and returns all 25 records, 71000 to 71024, so the cut to 20 has to
    // happen in the app. The last row shown is then 71000 + 19 = 71019.
    api.transactions = Array.from({ length: 25 }, (_, i) => aTransaction({ IdPedido: 71000 + i }));
    await openOrders();
    await screen.findByText('71000');
    const rows = transactionRows();
    expect(rows).toHaveLength(20);
    expect(rows[0]).toHaveProp('testID', 'orders.transaction.71000');
    expect(rows[19]).toHaveProp('testID', 'orders.transaction.71019');
  });

  it('shows a row with its date, status and addressee, and Unknow without a status', async () => {
    api.transactions = [
      aTransaction({ IdPedido: 70001 }),
      aTransaction({ IdPedido: 70002, Status: null }),
    ];
    await openOrders();
    const row = within(await screen.findByTestId('orders.transaction.70001'));
    expect(row.getByText('05/03/2025 14:07:09')).toBeOnTheScreen();
    expect(row.getByText('Delivered')).toBeOnTheScreen();
    expect(row.getByText('María López Díaz')).toBeOnTheScreen();
    expect(screen.getByTestId('orders.transaction.70002.status')).toHaveTextContent('Unknow');
  });

  it('draws what a malformed record has instead of failing', async () => {
    // The cache complains about the missing fields; that is the point of the answer.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Three kinds of damage: a record with most fields missing and an unreadable date, a null in
    // place of a record, and a record whose nested parts are null. The null entry draws no row,
    // which leaves two.
    api.transactions = [
      { IdPedido: 70003, DatePedido: 'not a date' },
      null as unknown as Transaction,
      aTransaction({
        IdPedido: 70004,
        DeliveryAddress: null,
        Products: null,
        PartialByDistributor: null,
      }),
    ];
    await openOrders();
    expect(await screen.findByTestId('orders.transaction.70003')).toBeOnTheScreen();
    expect(screen.getByTestId('orders.transaction.70003.status')).toHaveTextContent('Unknow');
    expect(screen.queryByText(/Invalid Date|NaN/)).toBeNull();
    expect(transactionRows()).toHaveLength(2);
  });

  it('answers a reopened screen from the cache and pulls the server list past it', async () => {
    api.transactions = [aTransaction({ IdPedido: 70001 })];
    const { ref } = await openOrders();
    await screen.findByText('70001');
    // Popping removes the screen and pushing creates a new one, so its query starts over. The
    // count staying at 1 shows that the second answer came from the cache.
    await act(() => ref.current?.dispatch(StackActions.pop()));
    await act(() => ref.current?.dispatch(StackActions.push('transactions')));
    expect(await screen.findByText('70001')).toBeOnTheScreen();
    expect(api.count('transactions')).toBe(1);

    api.transactions = [aTransaction({ IdPedido: 70009 }), aTransaction({ IdPedido: 70001 })];
    const list = screen.getByTestId('orders.transactions');
    // Calls the handler of the list's refresh control directly, standing in for a pull. The
    // server's list has changed by then, so seeing 70009 proves the cache was passed over.
    await act(() => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('70009')).toBeOnTheScreen();
    expect(api.count('transactions')).toBe(2);
  });

  it('shows its empty state with its picture', async () => {
    await openOrders();
    const empty = within(await screen.findByTestId('orders.transactions.empty'));
    expect(empty.getByText('You have no orders placed.')).toBeOnTheScreen();
    // Lets the query find the picture even when it is hidden from accessibility.
    expect(
      empty.getByTestId('empty-state.image', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it('opens the details of a row with its record', async () => {
    const transaction = aTransaction({ Id: 41, IdPedido: 70041 });
    api.transactions = [transaction];
    const { ref } = await openOrders();
    await fireEvent.press(await screen.findByTestId('orders.transaction.70041'));
    const route = ref.current?.getCurrentRoute();
    expect(route?.name).toBe('transaction');
    // Matches a subset, so the record may carry its other fields along in the route's parameters.
    expect(route?.params).toMatchObject({
      forwardEmail: true,
      transaction: { Id: 41, IdPedido: 70041 },
    });
  });

  it('reprices open details with the list under them: one request in the new currency', async () => {
    api.transactions = [aTransaction({ Id: 41, IdPedido: 70041 })];
    const { store } = await openOrders();
    await fireEvent.press(await screen.findByTestId('orders.transaction.70041'));
    // The list stays mounted under the details, so it still reacts to the new currency. The
    // details take the new total from that same answer; a request of their own would add a third
    // entry to the log.
    await act(async () => updateCurrency(store, 'EUR'));
    expect(await screen.findByText('Total paid (EUR)')).toBeOnTheScreen();
    expect(api.requests.map((r) => [r.operation, r.variables.currency])).toEqual([
      ['transactions', 'USD'],
      ['transactions', 'EUR'],
    ]);
  });
});

describe('UnpaidOrders', () => {
  it.each([
    ['en', 'Declined'],
    ['es', 'Declinada'],
  ] as const)('marks a declined order in %s, and no other', async (language, mark) => {
    // The row compares `IsDeclined` with true, so the second order, which does not set it here,
    // gets no mark.
    api.orders = [
      anOrderNotCashed({ Id: 80001, IsDeclined: true }),
      anOrderNotCashed({ Id: 80002 }),
    ];
    await openOrders({ params: { shouldFocusOnPending: true }, store: aSignedInStore(language) });
    expect(await screen.findByTestId('orders.unpaid.80001.declined')).toHaveTextContent(mark);
    expect(screen.queryByTestId('orders.unpaid.80002.declined')).toBeNull();
    const row = within(screen.getByTestId('orders.unpaid.80002'));
    expect(row.getByText('Calle 23 No. 10')).toBeOnTheScreen();
  });

  it('shows its empty state in the current language and follows a switch', async () => {
    const store = aSignedInStore('es');
    await openOrders({ params: { shouldFocusOnPending: true }, store });
    expect(await screen.findByText('No tiene órdenes no cobradas.')).toBeOnTheScreen();
    // Only the language changes here. The texts must be redrawn by the time `act` returns, since
    // the checks after it do not wait.
    await act(() => updateLanguage(store, 'en'));
    expect(screen.getByText('You have no NOT cashed orders.')).toBeOnTheScreen();
    expect(screen.getByText('Orders NOT cashed')).toBeOnTheScreen();
  });
});

describe('a list asked for offline', () => {
  it.each([
    ['transactions', 'orders.transactions.offline'],
    ['orders', 'orders.unpaid.offline'],
  ] as const)(
    '%s: says it needs a connection, stays without an alert, and lists once back online',
    async (operation, offlineId) => {
      // Offline before the screen opens, so that the very first request is the one that fails.
      await goOnline(false);
      api.unreachable = true;
      await openOrders({ params: { shouldFocusOnPending: operation === 'orders' } });
      const line = await screen.findByTestId(offlineId);
      expect(line).toHaveTextContent(/^This needs a connection\./);
      expect(alert).not.toHaveBeenCalled();
      expect(screen.queryByText('cart home')).toBeNull();
      // Taken once the offline line is up, however many attempts that needed; from here the return
      // of the connection may add exactly one.
      const asked = api.count(operation);

      // The server has to answer again before the connection returns, because going online is what
      // sends the list's request.
      api.unreachable = false;
      api.transactions = [aTransaction({ IdPedido: 70001 })];
      api.orders = [anOrderNotCashed({ Id: 70003 })];
      await goOnline(true);
      await reconnectSettled();
      expect(await screen.findByText(operation === 'orders' ? '70003' : '70001')).toBeOnTheScreen();
      expect(api.count(operation)).toBe(asked + 1);
      expect(alert).not.toHaveBeenCalled();
    },
  );
});

describe('a failed list', () => {
  it('alerts once and takes the stack back to its first screen, sending nothing more', async () => {
    // With the cart below, the first failure closes the screen and its list with it, so no second
    // request follows.
    api.failWith = 500;
    await openOrders();
    expect(await screen.findByText('cart home')).toBeOnTheScreen();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('Error loading orders. Please try again.');
    expect(api.count('transactions')).toBe(1);
  });

  it(`is sent again once per failure, at most ${MAX_FAILURES_IN_A_ROW} in a row, then waits for the buyer`, async () => {
    api.failWith = 503;
    // As the stack's first screen the alert cannot close it: only the bound stops the requests.
    await openOrders({ overCart: false });
    const failed = await screen.findByTestId('orders.transactions.failed');
    // Each failed request raises its own alert, so both counts end at the same bound. After that
    // the list shows its failed state and waits.
    expect(api.count('transactions')).toBe(MAX_FAILURES_IN_A_ROW);
    expect(alert).toHaveBeenCalledTimes(MAX_FAILURES_IN_A_ROW);
    expect(within(failed).getByText('Error loading orders. Please try again.')).toBeOnTheScreen();

    // Mended before the press, so the one request that the button sends succeeds and the total
    // ends one above the bound.
    api.failWith = null;
    api.transactions = [aTransaction({ IdPedido: 70001 })];
    await fireEvent.press(within(failed).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('70001')).toBeOnTheScreen();
    expect(api.count('transactions')).toBe(MAX_FAILURES_IN_A_ROW + 1);
  });

  it('renews an expired session without a word; the new transport asks once', async () => {
    api.transactions = [aTransaction({ IdPedido: 70001 })];
    const store = aSignedInStore('en', 'at-expired');
    await openOrders({ store });
    expect(await screen.findByText('70001')).toBeOnTheScreen();
    // The first request is refused with 401, the provider renews the session once, and the list is
    // asked again with the new token. A third entry would mean that the renewal and the list had
    // both repeated the query.
    expect(api.requests.map((r) => r.bearer)).toEqual(['Bearer at-expired', 'Bearer at-1']);
    expect(provider.refreshes).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('is no failure when the buyer signs out: back to the first screen without a word', async () => {
    api.transactions = [aTransaction({ Id: 41, IdPedido: 70041 })];
    const { ref, store } = await openOrders();
    await fireEvent.press(await screen.findByTestId('orders.transaction.70041'));
    const asked = api.requests.length;
    // The user id no longer matches the one the orders screen was opened for, so that screen,
    // though covered by the details, takes the whole stack back to the cart.
    await act(async () => updateLogout(store));
    expect(await screen.findByText('cart home')).toBeOnTheScreen();
    expect(ref.current?.getCurrentRoute()?.name).toBe('cart');
    expect(alert).not.toHaveBeenCalled();
    expect(api.requests).toHaveLength(asked);
  });

  it('stops asking when the buyer turns down the sign-in that replaces a failed renewal', async () => {
    // Both answers are set before the screen opens, because its first request already meets the
    // 401: the renewal is refused, then the sign-in form offered in its place is cancelled.
    provider.refreshAnswer = () => HttpResponse.json({ error: 'invalid_grant' }, { status: 400 });
    answerLoginForm(provider, 'cancel');
    const store = aSignedInStore('en', 'at-expired');
    await openOrders({ store });
    expect(await screen.findByTestId('orders.transactions.failed')).toBeOnTheScreen();
    expect(api.count('transactions')).toBe(1);
    // Turning down the sign-in leaves the stored session as it was; the buyer is not signed out by
    // it.
    expect(store.getState().auth.data?.accessToken).toBe('at-expired');
  });
});
