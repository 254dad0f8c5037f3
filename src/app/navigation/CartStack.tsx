/*
 * Declares the native stack of the Cart tab, from the cart to checkout and payment, with the
 * product, category, order and addressee screens reachable on the way. Options common to several
 * stacks come from stackOptions, and ScreenMain is the layout around each screen. Checkout and
 * payment set their titles here.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { strings } from '../../i18n/strings';
import type { CartStackParams } from '../../routes/routes';
import {
  AddAddresseeScreen,
  CartScreen,
  CategoryScreen,
  CheckoutScreen,
  DestinationsScreen,
  PaymentScreen,
  ProductScreen,
  TransactionScreen,
  TransactionsScreen,
  UnpaidOrderScreen,
} from './screens';
import { ScreenMain } from './landmarks';
import { sharedRouteOptions, stackScreenOptions } from './stackOptions';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount it.
 */
const Stack = createNativeStackNavigator<CartStackParams>();

/** The Cart tab: the cart first; screens set their titles again when the language changes. */
export function CartStack() {
  // No initialRouteName is given, so the first screen listed opens first and cart has to stay at
  // the top. Titles given as functions read the strings table when the options are evaluated, not
  // when the module loads.
  return (
    <Stack.Navigator screenOptions={stackScreenOptions} screenLayout={ScreenMain}>
      <Stack.Screen name="cart" component={CartScreen} options={sharedRouteOptions.cart} />
      <Stack.Screen name="product" component={ProductScreen} options={sharedRouteOptions.product} />
      <Stack.Screen
        name="category"
        component={CategoryScreen}
        options={sharedRouteOptions.category}
      />
      <Stack.Screen
        name="transactions"
        component={TransactionsScreen}
        options={sharedRouteOptions.transactions}
      />
      <Stack.Screen
        name="transaction"
        component={TransactionScreen}
        options={sharedRouteOptions.transaction}
      />
      <Stack.Screen name="order" component={UnpaidOrderScreen} options={sharedRouteOptions.order} />
      <Stack.Screen name="destinations" component={DestinationsScreen} />
      <Stack.Screen
        name="addAddressee"
        component={AddAddresseeScreen}
        options={sharedRouteOptions.addAddressee}
      />
      <Stack.Screen
        name="checkout"
        component={CheckoutScreen}
        options={() => ({ title: strings.confirmation })}
      />
      <Stack.Screen
        name="payment"
        component={PaymentScreen}
        options={() => ({ title: strings.bankPage })}
      />
    </Stack.Navigator>
  );
}
