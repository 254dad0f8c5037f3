import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AddAddresseeScreen } from '../../addressees/AddAddresseeScreen';
import { DestinationsScreen } from '../../addressees/DestinationsScreen';
import { CartScreen } from '../../cart/CartScreen';
import { CategoryScreen } from '../../catalog/categories/CategoryScreen';
import { CheckoutScreen } from '../../checkout/CheckoutScreen';
import { PaymentScreen } from '../../checkout/PaymentScreen';
import { ProductScreen, productScreenOptions } from '../../catalog/product/ProductScreen';
import { strings } from '../../i18n/strings';
import { TransactionScreen } from '../../orders/TransactionScreen';
import { TransactionsScreen } from '../../orders/TransactionsScreen';
import { UnpaidOrderScreen } from '../../orders/UnpaidOrderScreen';
import type { CartStackParams } from '../../routes/routes';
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
