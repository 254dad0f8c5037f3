import type { LinkingOptions } from '@react-navigation/native';

import type { TabParams } from './routes';

/** Routes show in the web address bar; phones open the same paths from the app scheme. */
export const linking: LinkingOptions<TabParams> = {
  prefixes: ['com.store.cestora://'],
  config: {
    screens: {
      Home: {
        path: '',
        screens: {
          home: '',
          search: 'search',
          product: {
            path: 'product/:productId',
            // The page checks the id again: an address may carry anything.
            parse: { productId: Number, showDeliveryDate: (value: string) => value === 'true' },
          },
          webview: 'page',
        },
      },
      Categories: { path: 'categories', screens: { categories: '', category: 'category' } },
      Cart: { path: 'cart', screens: { cart: '' } },
      Menu: { path: 'menu', screens: { menu: '', transactions: 'orders' } },
    },
  },
};
