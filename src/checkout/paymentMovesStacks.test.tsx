import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { renderWithProviders } from '../testSupport/renderWithProviders';
import type { BankOutcome } from './bankPayment';
import {
  showOrdersAfterBank,
  showOrdersOnCartStack,
  type CartStackNavigation,
} from './paymentMoves';

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * The prop is renamed because navigation at module level is the container ref. The cast is for
 * types alone: this stack is declared with loose params, while the moves expect the Cart stack's
 * own.
 */
function Payment({ navigation: nav }: NativeStackScreenProps<ParamListBase>) {
  const stack = nav as unknown as CartStackNavigation;
  const back = (outcome: BankOutcome) => () => showOrdersAfterBank(stack, outcome);
  return (
    <>
      <Button title="KO" onPress={back('ko')} />
      <Button title="OK" onPress={back('ok')} />
      <Button title="Failed" onPress={() => showOrdersOnCartStack(stack)} />
    </>
  );
}
const Page = ({ route }: NativeStackScreenProps<ParamListBase>) => (
  <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
);

/**
 * Leaving the orders screen out removes its name from routeNames, the condition
 * showOrdersOnCartStack checks before it pushes.
 */
function CartStack({ withOrders }: { withOrders: boolean }) {
  return (
    <Stack.Navigator>
      <Stack.Screen name="cart" component={Page} />
      <Stack.Screen name="payment" component={Payment} />
      {withOrders ? <Stack.Screen name="transactions" component={Page} /> : null}
    </Stack.Navigator>
  );
}
function MenuStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="menu" component={Page} />
      <Stack.Screen name="transactions" component={Page} />
    </Stack.Navigator>
  );
}

async function showPayment({ menu, cartOrders }: { menu: boolean; cartOrders: boolean }) {
  // A tab's component receives no custom props, so the choice is captured here. Creating it once
  // per call keeps its identity stable while the tabs re-render, and the stack is not remounted
  // with its routes lost.
  const Cart = () => <CartStack withOrders={cartOrders} />;
  await renderWithProviders(
    <Tabs.Navigator>
      <Tabs.Screen name="Cart" component={Cart} />
      {menu ? <Tabs.Screen name="Menu" component={MenuStack} /> : null}
    </Tabs.Navigator>,
    {
      navigation: {
        ref: navigation,
        initialState: {
          routes: [
            { name: 'Cart', state: { index: 1, routes: [{ name: 'cart' }, { name: 'payment' }] } },
          ],
        },
      },
    },
  );
}

/**
 * Gives name and params pairs from the bottom of the stack up, with null for absent params. A tab
 * that is missing or has no nested state yet gives undefined, which fails the comparison instead
 * of passing as an empty stack.
 */
const stackOf = (tab: string) => {
  const state = navigation.getRootState()?.routes.find((r) => r.name === tab)?.state as
    NavigationState | undefined;
  return state?.routes.map((r) => [r.name, r.params ?? null]);
};

describe('moves after a payment', () => {
  // The flag follows from outcome === 'ko': the KO button gives true and OK gives false.
  it.each([
    ['KO', true],
    ['OK', false],
  ])(
    'the bank return %s opens the Menu tab orders over the menu; the Cart stack is back at the cart',
    async (button, pending) => {
      await showPayment({ menu: true, cartOrders: true });
      await fireEvent.press(screen.getByText(button));
      expect(navigation.getCurrentRoute()?.name).toBe('transactions');
      expect(stackOf('Menu')).toEqual([
        ['menu', null],
        ['transactions', { shouldFocusOnPending: pending }],
      ]);
      expect(stackOf('Cart')).toEqual([['cart', null]]);
    },
  );

  // No navigator knows the name Menu, so the navigate call changes nothing. The popToTop before it
  // has already run, and that is what leaves the buyer on the cart.
  it('without the Menu tab, the bank return lands on the cart', async () => {
    await showPayment({ menu: false, cartOrders: false });
    await fireEvent.press(screen.getByText('KO'));
    expect(navigation.getCurrentRoute()?.name).toBe('cart');
  });

  it('a payment that never reached the bank opens the orders on the Cart stack, when it has them', async () => {
    await showPayment({ menu: true, cartOrders: true });
    await fireEvent.press(screen.getByText('Failed'));
    // The payment route is gone, so going back from the orders leads to the cart. The params are
    // null because this move sets no segment, unlike the bank return.
    expect(stackOf('Cart')).toEqual([
      ['cart', null],
      ['transactions', null],
    ]);
  });
});
