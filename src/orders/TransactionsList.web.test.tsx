/*
 * Drives the orders screen with the browser's refresh button against a local fake of the store's
 * API, checking when the button shows, when it is busy and how many requests it causes. The fake
 * reads `transactions` and `held` as each request arrives, so a test changes the next answer by
 * assigning them before it presses the button. Requests are logged in `asked` in order of arrival,
 * and the state is reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { updateConfig, updateLogin } from '../store/operations';
import { createAppStore } from '../store/store';
import { aSiteConfig } from '../testSupport/fixtures';
import { ANA } from '../testSupport/identityProvider';
import { anOrderNotCashed, aTransaction, withTypenames } from '../testSupport/orderFixtures';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { TestStack } from '../testSupport/TestStack';
import { setupTestServer } from '../testSupport/testServer';
import { anIdToken } from '../testSupport/tokens';
import type { Transaction } from './orderRecords';
import { TransactionsScreen } from './TransactionsScreen';

// Jest resolves the phone files; the browser's refresh button runs here instead.
jest.mock('../ui/WebRefreshButton', () => jest.requireActual('../ui/WebRefreshButton.web'));

const ENDPOINT = 'https://api.test/graphql';

let transactions: Transaction[] = [];
/** Holds the next transactions answer back until released. */
let held: Promise<void> | null = null;
/**
 * A constant emptied through its length, so the handler and the tests keep sharing one array.
 */
const asked: string[] = [];
const server = setupTestServer();
beforeEach(() => {
  transactions = [];
  held = null;
  asked.length = 0;
  server.use(
    http.post(ENDPOINT, async ({ request }) => {
      const { query } = (await request.json()) as { query: string };
      // Only a query with `transactions` followed by an opening parenthesis counts as the
      // transactions list; whatever else arrives is logged and answered as `orders`.
      if (/\btransactions\s*\(/.test(query)) {
        asked.push('transactions');
        // The request is logged before this wait, so one still held back already counts.
        if (held) await held;
        return HttpResponse.json({ data: { transactions: withTypenames(transactions) } });
      }
      asked.push('orders');
      return HttpResponse.json({ data: { orders: withTypenames([anOrderNotCashed()]) } });
    }),
  );
});

async function openOrders() {
  const store = createAppStore({ language: { language: 'en' } });
  updateConfig(store, aSiteConfig({ graphqlBaseUrl: ENDPOINT, siteId: 3 }));
  updateLogin(store, {
    accessToken: 'at-1',
    idToken: anIdToken({ user: ANA }),
    refreshToken: 'rt',
  });
  // With no index given, the last route is the focused one: the orders screen opens on top of the
  // cart.
  await renderWithProviders(
    <TestStack screens={{ cart: () => <Text>cart</Text>, transactions: TransactionsScreen }} />,
    {
      store,
      navigation: { initialState: { routes: [{ name: 'cart' }, { name: 'transactions' }] } },
    },
  );
}

const refreshButton = () => screen.getByRole('button', { name: 'Refresh' });

describe('"My orders" in the browser', () => {
  it('refreshes from a button at its top, past the cache, waiting while the answer is out', async () => {
    transactions = [aTransaction({ IdPedido: 70001 })];
    await openOrders();
    expect(await screen.findByText('70001')).toBeOnTheScreen();

    transactions = [aTransaction({ IdPedido: 70009 }), aTransaction({ IdPedido: 70001 })];
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // button is pressed.
    held = new Promise((resolve) => (release = resolve));
    await fireEvent.press(refreshButton());
    expect(refreshButton()).toBeBusy();
    // Pressed again while the first refresh is still held: it must add no request, so the log ends
    // with two entries, the first load and one refresh.
    await fireEvent.press(refreshButton());
    await act(async () => release());
    expect(await screen.findByText('70009')).toBeOnTheScreen();
    expect(asked).toEqual(['transactions', 'transactions']);
    expect(refreshButton()).not.toBeBusy();
  });

  it('offers the button over its empty state, bringing in an order placed meanwhile', async () => {
    await openOrders();
    expect(await screen.findByText('You have no orders placed.')).toBeOnTheScreen();
    // Assigned only after the empty state is drawn; earlier, the first load could already have
    // brought the order in.
    transactions = [aTransaction({ IdPedido: 70002 })];
    await fireEvent.press(refreshButton());
    expect(await screen.findByText('70002')).toBeOnTheScreen();
  });

  it('leaves "Orders NOT cashed" without one: that list has no refresh of its own', async () => {
    await openOrders();
    await screen.findByText('You have no orders placed.');
    await fireEvent.press(screen.getByTestId('orders.segment.notCashed'));
    expect(await screen.findByTestId('orders.unpaid')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });
});
