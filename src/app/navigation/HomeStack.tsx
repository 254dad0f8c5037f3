import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeStackScreen } from '../../config/HomeStackScreen';
import { HomeStackScreenImp } from '../../catalog/HomeStackScreenImp';
import { ClosedMunicipality } from '../../destination/ClosedMunicipality';
import type { HomeStackParams } from '../../routes/routes';
import {
  CartScreen,
  CategoryScreen,
  MenuInfoTextScreen,
  ProductScreen,
  SearchScreen,
  UserInfoScreen,
  WebViewScreen,
} from './screens';
import { ScreenMain } from './landmarks';
import { sharedRouteOptions, stackScreenOptions } from './stackOptions';

/**
 * Kept outside the component so that its identity, and with it the state of open screens, survives
 * a render.
 */
const Stack = createNativeStackNavigator<HomeStackParams>();

// Drawn with the header and the tab bar in one pass: the restoration gate's transition yields to
// the browser while it renders, and each further pass would lay out and paint the page again
// before the first cards show.
function HomeRoute() {
  return <HomeStackScreen Body={HomeStackScreenImp} Wrapper={ClosedMunicipality} />;
}

export function HomeStack() {
  return (
    <Stack.Navigator screenOptions={stackScreenOptions} screenLayout={ScreenMain}>
      <Stack.Screen name="home" component={HomeRoute} options={{ title: 'Cestora' }} />
      <Stack.Screen name="search" component={SearchScreen} options={{ headerShown: false }} />
      <Stack.Screen name="webview" component={WebViewScreen} options={sharedRouteOptions.webview} />
      <Stack.Screen name="product" component={ProductScreen} options={sharedRouteOptions.product} />
      <Stack.Screen
        name="category"
        component={CategoryScreen}
        options={sharedRouteOptions.category}
      />
      <Stack.Screen name="cart" component={CartScreen} options={sharedRouteOptions.cart} />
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
    </Stack.Navigator>
  );
}
