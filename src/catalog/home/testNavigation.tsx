// Test support for the catalogue screens: the screen under test in a Home stack beside a
// Categories tab, with every other route a landing page that shows its parameters.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { clearProductCart } from '../../cart/cartOperations';
import type { RouteParams } from '../../routes/routes';
import { setLanguage } from '../../i18n/strings';
import {
  updateConfig,
  updateCurrency,
  updateLanguage,
  updateSelectedMunicipality,
} from '../../store/operations';
import { store as appStore, type AppStore } from '../../store/store';
import { aMunicipality, aSiteConfig } from '../../testSupport/fixtures';

function Landing() {
  const route = useRoute();
  return <Text testID={`route.${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const HomeStack = createNativeStackNavigator<RouteParams>();
const CategoriesStack = createNativeStackNavigator<RouteParams>();
const Tabs = createBottomTabNavigator();

const LANDINGS = ['product', 'search', 'category', 'menu_info'] as const;

export async function renderInHomeTab(store: AppStore, Home: ComponentType) {
  setLanguage(store.getState().language.language);
  function HomeTab() {
    return (
      <HomeStack.Navigator>
        <HomeStack.Screen name="home" component={Home} />
        {LANDINGS.map((name) => (
          <HomeStack.Screen key={name} name={name} component={Landing} />
        ))}
      </HomeStack.Navigator>
    );
  }
  function CategoriesTab() {
    return (
      <CategoriesStack.Navigator>
        <CategoriesStack.Screen name="categories" component={Landing} />
        <CategoriesStack.Screen name="category" component={Landing} />
      </CategoriesStack.Navigator>
    );
  }
  return render(
    <Provider store={store}>
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Home" component={HomeTab} />
          <Tabs.Screen name="Categories" component={CategoriesTab} />
        </Tabs.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/** The parameters the landing page of `route` was opened with. */
export const paramsOf = (route: string): unknown =>
  JSON.parse(String(screen.getByTestId(`route.${route}`).props.children));

/**
 * The app's own store as the card tests find it: the add-to-cart control changes that store, so
 * cards are drawn against it, with an empty cart, English, dollars and one destination.
 */
export function resetStoreForCards(): void {
  clearProductCart(appStore);
  updateLanguage(appStore, 'en');
  updateCurrency(appStore, 'USD');
  updateSelectedMunicipality(appStore, aMunicipality({ Id: 45, province: { Id: 3 } }));
  updateConfig(appStore, aSiteConfig());
}
