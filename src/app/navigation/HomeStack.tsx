import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { UserInfoScreen } from '../../account/UserInfoScreen';
import { CartScreen } from '../../cart/CartScreen';
import { CategoryScreen } from '../../catalog/categories/CategoryScreen';
import { HomeStackScreen } from '../../config/HomeStackScreen';
import { HomeStackScreenImp } from '../../catalog/HomeStackScreenImp';
import { ProductScreen, productScreenOptions } from '../../catalog/product/ProductScreen';
import { SearchScreen } from '../../catalog/search/SearchScreen';
import { ClosedMunicipality } from '../../destination/ClosedMunicipality';
import { strings } from '../../i18n/strings';
import { MenuInfoTextScreen } from '../../content/MenuInfoTextScreen';
import { WebViewScreen } from '../../content/WebViewScreen';
import type { HomeStackParams } from '../../routes/routes';
import { stackScreenOptions, webviewScreenOptions } from './stackOptions';

const Stack = createNativeStackNavigator<HomeStackParams>();

function HomeRoute() {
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
