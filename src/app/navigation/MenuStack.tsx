import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { productScreenOptions } from '../../catalog/product/productScreenOptions';
import { strings } from '../../i18n/strings';
import type { MenuStackParams } from '../../routes/routes';
import {
  AddAddresseeScreen,
  CategoryScreen,
  DeleteAccountScreen,
  DestinationsScreen,
  MenuInfoTextScreen,
  MenuScreen,
  ProductScreen,
  TransactionScreen,
  TransactionsScreen,
  UnpaidOrderScreen,
  UserInfoScreen,
  WebViewScreen,
} from './screens';
import { stackScreenOptions, webviewScreenOptions } from './stackOptions';

const Stack = createNativeStackNavigator<MenuStackParams>();

/** The Menu tab: the menu first; screens set their titles again when the language changes. */
export function MenuStack() {
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      <Stack.Screen name="menu" component={MenuScreen} options={{ title: 'Menu' }} />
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
      <Stack.Screen name="webview" component={WebViewScreen} options={webviewScreenOptions} />
      <Stack.Screen name="product" component={ProductScreen} options={productScreenOptions} />
      <Stack.Screen name="destinations" component={DestinationsScreen} />
      <Stack.Screen
        name="menu_info"
        component={MenuInfoTextScreen}
        options={() => ({ title: strings.menu })}
      />
      <Stack.Screen
        name="user_info"
        component={UserInfoScreen}
        options={() => ({ title: strings.myInfo })}
      />
      <Stack.Screen
        name="addAddressee"
        component={AddAddresseeScreen}
        options={() => ({ title: strings.addAddressee })}
      />
      <Stack.Screen name="category" component={CategoryScreen} options={{ title: '' }} />
      <Stack.Screen
        name="delete_info"
        component={DeleteAccountScreen}
        options={() => ({ title: strings.session })}
      />
    </Stack.Navigator>
  );
}
