/*
 * Builds the stack of screens reachable from the Menu tab. The navigator applies one set of header
 * and content options to every route and wraps each screen in ScreenMain, which adds the page's
 * main landmark on the web and nothing on phones. Per-route options come mostly from
 * sharedRouteOptions, so a route held by several tabs keeps one header definition.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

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
import { ScreenMain } from './landmarks';
import { sharedRouteOptions, stackScreenOptions } from './stackOptions';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the stack and lose its history.
 */
const Stack = createNativeStackNavigator<MenuStackParams>();

/** The Menu tab: the menu first; screens set their titles again when the language changes. */
export function MenuStack() {
  // With no initialRouteName the first Screen listed is where the stack starts, so the menu has to
  // stay on top. A route without options, such as destinations, shows its route name as title
  // unless the screen sets one.
  return (
    <Stack.Navigator screenOptions={stackScreenOptions} screenLayout={ScreenMain}>
      <Stack.Screen name="menu" component={MenuScreen} options={{ title: 'Menu' }} />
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
      <Stack.Screen name="webview" component={WebViewScreen} options={sharedRouteOptions.webview} />
      <Stack.Screen name="product" component={ProductScreen} options={sharedRouteOptions.product} />
      <Stack.Screen name="destinations" component={DestinationsScreen} />
      <Stack.Screen
        name="menu_info"
        component={MenuInfoTextScreen}
        options={sharedRouteOptions.menu_info}
      />
      <Stack.Screen
        name="user_info"
        component={UserInfoScreen}
        options={sharedRouteOptions.user_info}
      />
      <Stack.Screen
        name="addAddressee"
        component={AddAddresseeScreen}
        options={sharedRouteOptions.addAddressee}
      />
      <Stack.Screen
        name="category"
        component={CategoryScreen}
        options={sharedRouteOptions.category}
      />
      <Stack.Screen
        name="delete_info"
        component={DeleteAccountScreen}
        options={() => ({ title: strings.session })}
      />
    </Stack.Navigator>
  );
}
