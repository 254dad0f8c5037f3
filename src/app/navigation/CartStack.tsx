import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { productScreenOptions } from '../../catalog/product/productScreenOptions';
import { strings } from '../../i18n/strings';
import type { CartStackParams } from '../../routes/routes';
import {
  AddAddresseeScreen,
  CartScreen,
  CategoryScreen,
  DestinationsScreen,
  ProductScreen,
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
      <Stack.Screen name="destinations" component={DestinationsScreen} />
      <Stack.Screen
        name="addAddressee"
        component={AddAddresseeScreen}
        options={() => ({ title: strings.addAddressee })}
      />
    </Stack.Navigator>
  );
}
