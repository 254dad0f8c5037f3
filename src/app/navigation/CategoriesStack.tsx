import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { strings } from '../../i18n/strings';
import type { CategoriesStackParams } from '../../routes/routes';
import { CartScreen, CategoriesScreen, CategoryScreen, ProductScreen } from './screens';
import { ScreenMain } from './landmarks';
import { sharedRouteOptions, stackScreenOptions } from './stackOptions';

const Stack = createNativeStackNavigator<CategoriesStackParams>();

/** The Categories tab: the grid first; screens set their titles again when the language changes. */
export function CategoriesStack() {
  return (
    <Stack.Navigator screenOptions={stackScreenOptions} screenLayout={ScreenMain}>
      <Stack.Screen
        name="categories"
        component={CategoriesScreen}
        options={() => ({ title: strings.categories })}
      />
      {/* No getId: every opening pushes its own page (the home panels push across tabs), and an
          id would move an open page of the same category to the top instead. */}
      <Stack.Screen
        name="category"
        component={CategoryScreen}
        options={sharedRouteOptions.category}
      />
      <Stack.Screen name="product" component={ProductScreen} options={sharedRouteOptions.product} />
      <Stack.Screen name="cart" component={CartScreen} options={sharedRouteOptions.cart} />
    </Stack.Navigator>
  );
}
