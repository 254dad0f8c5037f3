import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeStackScreen } from '../../config/HomeStackScreen';
import { HomeStackScreenImp } from '../../catalog/HomeStackScreenImp';
import { productScreenOptions } from '../../catalog/product/productScreenOptions';
import { ClosedMunicipality } from '../../destination/ClosedMunicipality';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { strings } from '../../i18n/strings';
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
import { stackScreenOptions, webviewScreenOptions } from './stackOptions';

const Stack = createNativeStackNavigator<HomeStackParams>();

function HomeRoute() {
  const drawn = useDrawnLater();
  if (!drawn) return <LoadingIndicator />;
  return <HomeStackScreen Body={HomeStackScreenImp} Wrapper={ClosedMunicipality} />;
}

export function HomeStack() {
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      <Stack.Screen name="home" component={HomeRoute} options={{ title: 'Cestora' }} />
      <Stack.Screen name="search" component={SearchScreen} options={{ headerShown: false }} />
      <Stack.Screen name="webview" component={WebViewScreen} options={webviewScreenOptions} />
      <Stack.Screen name="product" component={ProductScreen} options={productScreenOptions} />
      <Stack.Screen name="category" component={CategoryScreen} options={{ title: '' }} />
      <Stack.Screen name="cart" component={CartScreen} options={() => ({ title: strings.cart })} />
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
    </Stack.Navigator>
  );
}
