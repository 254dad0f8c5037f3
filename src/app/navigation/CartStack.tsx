import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { productScreenOptions } from '../../catalog/product/productScreenOptions';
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
import { stackScreenOptions } from './stackOptions';

const Stack = createNativeStackNavigator<CartStackParams>();

/** The Cart tab: the cart first; screens set their titles again when the language changes. */
export function CartStack() {
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      <Stack.Screen name="cart" component={CartScreen} options={() => ({ title: strings.cart })} />
      <Stack.Screen name="product" component={ProductScreen} options={productScreenOptions} />
      <Stack.Screen name="category" component={CategoryScreen} options={{ title: '' }} />
      <Stack.Screen
        name="transactions"
        component={TransactionsScreen}
        options={() => ({ title: strings.myOrders })}
      />
      <Stack.Screen
        name="transaction"
        component={TransactionScreen}
        options={() => ({ title: strings.orderDetails })}
      />
      <Stack.Screen
        name="order"
        component={UnpaidOrderScreen}
        options={() => ({ title: `${strings.orderDetails} ` })}
      />
      <Stack.Screen name="destinations" component={DestinationsScreen} />
      <Stack.Screen
        name="addAddressee"
        component={AddAddresseeScreen}
        options={() => ({ title: strings.addAddressee })}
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
