import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { productScreenOptions } from '../../catalog/product/productScreenOptions';
import { strings } from '../../i18n/strings';
import { colors } from '../../ui/colors';
import { columnStyle } from '../../ui/layout';
import { stackHeader } from './landmarks';

/**
 * Every stack header: dark bar, light title and icons. Every screen sits in the centred content
 * column, so a screen added to any stack fits wide windows without work of its own.
 */
export const stackScreenOptions: NativeStackNavigationOptions = {
  contentStyle: columnStyle,
  header: stackHeader,
  headerStyle: { backgroundColor: colors.navigationBar },
  headerTintColor: colors.navigationTint,
  headerTitleStyle: { color: colors.navigationTint },
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
};

/**
 * A category page's header names the category from the first frame when the route carries its
 * record; an address carries only the id, so the section's title stands in until the screen has
 * looked the record up. The header's heading is never empty.
 */
export const categoryScreenOptions = ({
  route,
}: {
  route: { params?: { category?: unknown } };
}): NativeStackNavigationOptions => {
  const category: unknown = route.params?.category;
  const name =
    typeof category === 'object' && category !== null
      ? (category as { SpaCategoryName?: unknown }).SpaCategoryName
      : undefined;
  return { title: typeof name === 'string' && name !== '' ? name : strings.categories };
};

export const webviewScreenOptions = ({
  route,
}: {
  route: { params?: { title?: string; presentation?: 'modal' } };
}): NativeStackNavigationOptions => ({
  title: route.params?.title ?? '',
  presentation: route.params?.presentation === 'modal' ? 'modal' : 'card',
});

/**
 * The header of each route that more than one stack holds, so the same route reads the same on
 * every tab; titles come from the strings table at draw time.
 */
export const sharedRouteOptions = {
  cart: () => ({ title: strings.cart }),
  category: categoryScreenOptions,
  product: productScreenOptions,
  webview: webviewScreenOptions,
  transactions: () => ({ title: strings.myOrders }),
  transaction: () => ({ title: strings.orderDetails }),
  order: () => ({ title: `${strings.orderDetails} ` }),
  addAddressee: () => ({ title: strings.addAddressee }),
  menu_info: () => ({ title: strings.menu }),
  user_info: () => ({ title: strings.myInfo }),
};
