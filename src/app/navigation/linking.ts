import type { LinkingOptions } from '@react-navigation/native';

import type { TabParams } from './routes';

/** Routes show in the web address bar; phones open the same paths from the app scheme. */
export const linking: LinkingOptions<TabParams> = {
  prefixes: ['com.store.cestora://'],
  config: {
    screens: {
      Home: {
        path: '',
        screens: { home: '', search: 'search', product: 'product/:productId', webview: 'page' },
      },
      Categories: { path: 'categories', screens: { categories: '', category: 'category' } },
      Cart: { path: 'cart', screens: { cart: '' } },
      Menu: { path: 'menu', screens: { menu: '', transactions: 'orders' } },
    },
  },
};
