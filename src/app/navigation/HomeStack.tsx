import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeStackScreen } from '../../config/HomeStackScreen';
import { HomeStackScreenImp } from '../../catalog/HomeStackScreenImp';
import { ClosedMunicipality } from '../../destination/ClosedMunicipality';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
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
import { useDrawnLater } from './drawnLater';
import { ScreenMain } from './landmarks';
import { sharedRouteOptions, stackScreenOptions } from './stackOptions';

const Stack = createNativeStackNavigator<HomeStackParams>();

function HomeRoute() {
  const drawn = useDrawnLater();
  if (!drawn) return <LoadingIndicator />;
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
