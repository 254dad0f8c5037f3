import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { strings } from '../../i18n/strings';

/**
 * Header of the route "product", apart from the page so a stack can register the route without
 * loading the page; the page sets its title again when the language changes.
 */
export const productScreenOptions = (): NativeStackNavigationOptions => ({
  title: strings.productDetails,
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
});
