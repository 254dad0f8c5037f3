import { act, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { settings } from '../config/settings';
import { TransactionsScreen } from '../orders/TransactionsScreen';
import {
  CartPage,
  fakeStore,
  navigation,
  rice,
  settle,
  shopperStore,
} from '../testSupport/checkoutFixtures';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { setupTestServer } from '../testSupport/testServer';
import { TestStack } from '../testSupport/TestStack';
import { PaymentScreen } from './PaymentScreen';

const server = setupTestServer();
const SITE = settings.storeSiteUrl.replace(/\/+$/, '');

describe('the bank return on a stack with the orders screen', () => {
  it.each([
    ['OK', `${SITE}/usuario/ordenes`, false, 'orders.segment.transactions'],
    ['KO', `${SITE}/usuario/ordenes-pendientes`, true, 'orders.segment.notCashed'],
  ])('after %s opens the orders above the cart on its segment', async (_c, url, pending, tab) => {
    const store = shopperStore([[rice, 1]]);
    fakeStore(server, (op) =>
      op.field === 'payment_v3'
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
    await renderWithProviders(
      <TestStack
        screens={{
          cart: CartPage,
          payment: PaymentScreen as never,
          transactions: TransactionsScreen,
        }}
      />,
      {
        store,
        navigation: {
          ref: navigation,
          initialState: {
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
      },
    );
    await settle();
    await act(() => screen.getByTestId('payment.bank').props.onNavigationStateChange({ url }));
    await settle();

    const routes = navigation.getRootState()?.routes;
    expect(routes?.map((r) => [r.name, r.params])).toEqual([
      ['cart', undefined],
      ['transactions', { shouldFocusOnPending: pending }],
    ]);
    expect(screen.getByTestId(tab).props.accessibilityState).toMatchObject({ selected: true });
    expect(store.getState().cart.count).toBe(0);
  });
});
