import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DeleteAccountScreen } from '../../account/DeleteAccountScreen';
import { UserInfoScreen } from '../../account/UserInfoScreen';
import { AddAddresseeScreen } from '../../addressees/AddAddresseeScreen';
import { DestinationsScreen } from '../../addressees/DestinationsScreen';
import { CategoryScreen } from '../../catalog/categories/CategoryScreen';
import { ProductScreen, productScreenOptions } from '../../catalog/product/ProductScreen';
import { MenuInfoTextScreen } from '../../content/MenuInfoTextScreen';
import { MenuScreen } from '../../content/MenuScreen';
import { WebViewScreen } from '../../content/WebViewScreen';
import { strings } from '../../i18n/strings';
import { TransactionScreen } from '../../orders/TransactionScreen';
import { TransactionsScreen } from '../../orders/TransactionsScreen';
import { UnpaidOrderScreen } from '../../orders/UnpaidOrderScreen';
import type { MenuStackParams } from '../../routes/routes';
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
