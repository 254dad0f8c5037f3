import type { LinkingOptions } from '@react-navigation/native';

import type { TabParams } from './routes';

/**
 * A category page's address carries only the category's id; the page looks the record up in the
 * stored configuration.
 */
const categoryLink = {
  path: 'category/:category',
  stringify: {
    category: (category: unknown) =>
      String((category as { CategoryId?: unknown } | null)?.CategoryId ?? ''),
  },
  parse: { category: (id: string) => ({ CategoryId: id }) },
};

/**
 * The form's parameter is the list's reload function, which has no address: it is left out of the
 * address rather than written into it as source text. A reloaded form simply has no list to tell.
 */
const addAddresseeLink = {
  path: 'destinations/new',
  stringify: { refresh: (): string => undefined as unknown as string },
};

/**
 * Routes show in the web address bar; phones open the same paths from the app scheme. The general
 * web view has no address of its own, so no link can make the app frame a page it names.
 */
export const linking: LinkingOptions<TabParams> = {
  prefixes: ['com.store.cestora://'],
  config: {
    screens: {
      Home: {
        path: '',
        // A linked product opens over the home screen, whose gate fetches the configuration and
        // asks for a municipality on a first start; back then leads home.
        initialRouteName: 'home',
        screens: {
          home: '',
          search: 'search',
          product: {
            path: 'product/:productId',
            // The page checks the id again: an address may carry anything.
            parse: { productId: Number, showDeliveryDate: (value: string) => value === 'true' },
          },
          category: categoryLink,
          cart: 'home/cart',
        },
      },
      Categories: {
        path: 'categories',
        // A reloaded page keeps its way back to the tab's first screen, as on the Home tab.
        initialRouteName: 'categories',
        screens: {
          categories: '',
          category: categoryLink,
          product: { path: 'product/:productId', parse: { productId: Number } },
          cart: 'cart',
        },
      },
      Cart: {
        path: 'cart',
        initialRouteName: 'cart',
        screens: {
          cart: '',
          product: { path: 'product/:productId', parse: { productId: Number } },
          category: categoryLink,
          destinations: 'destinations',
          addAddressee: addAddresseeLink,
        },
      },
      Menu: { path: 'menu', screens: { menu: '', transactions: 'orders' } },
    },
  },
};
