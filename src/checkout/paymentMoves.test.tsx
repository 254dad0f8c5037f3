import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { Text } from 'react-native';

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
const Tabs = createBottomTabNavigator();

const CartTab = () => <TestStack screens={{ cart: CartPage, payment: PaymentScreen as never }} />;
const MenuPage = () => <Text>Menu page</Text>;
const MenuTab = () => <TestStack screens={{ menu: MenuPage, transactions: TransactionsScreen }} />;

/** The Cart and Menu tabs, with the payment open on the Cart stack. */
function TwoTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Cart" component={CartTab} />
      <Tabs.Screen name="Menu" component={MenuTab} />
    </Tabs.Navigator>
  );
}
const SITE = settings.storeSiteUrl.replace(/\/+$/, '');

describe('the bank return', () => {
  it.each([
    ['OK', `${SITE}/usuario/ordenes`, false, 'orders.segment.transactions'],
    ['KO', `${SITE}/usuario/ordenes-pendientes`, true, 'orders.segment.notCashed'],
  ])(
    'after %s leaves the cart and opens the Menu tab orders on its segment',
    async (_c, url, pending, tab) => {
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
      expect(store.getState().cart.count).toBe(0);
    },
  );
});
