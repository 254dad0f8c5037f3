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

/** A parameter the address never shows: the navigator drops a value that reads "undefined". */
const leftOut = (): string => String(undefined);

/** The content page checks the number again: an address may carry anything. */
const contentLink = { path: 'info/:id', parse: { id: Number } };

/** The orders screen; its segment choice comes back from the address as a boolean. */
const ordersLink = {
  path: 'orders',
  parse: { shouldFocusOnPending: (value: string) => value === 'true' },
};

/** An order not cashed is loaded again by its number: the address carries only that. */
const orderLink = {
  path: 'orders/pending/:order',
  stringify: {
    order: (order: unknown) => String((order as { Id?: unknown } | null)?.Id ?? ''),
  },
  parse: { order: (id: string) => ({ Id: Number(id) }) },
};

/**
 * A paid order's details carry the order's number alone: the screen opened from an address asks
 * the store for the record again, while one pushed from the list shows the record it was handed.
 */
const transactionLink = {
  path: 'orders/paid/:transaction',
  stringify: {
    transaction: (transaction: unknown) =>
      String((transaction as { Id?: unknown } | null)?.Id ?? ''),
    forwardEmail: (): string => undefined as unknown as string,
  },
  parse: { transaction: (id: string) => ({ Id: Number(id) }) },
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
          menu_info: contentLink,
          user_info: 'profile',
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
          transactions: ordersLink,
          transaction: transactionLink,
          order: orderLink,
          destinations: 'destinations',
          addAddressee: addAddresseeLink,
          // The order's records stay out of the address; a reloaded page starts again at the cart.
          checkout: { path: 'checkout', stringify: { Addressee: leftOut } },
          payment: { path: 'payment', stringify: { payment: leftOut, items: leftOut } },
        },
      },
      Menu: {
        path: 'menu',
        initialRouteName: 'menu',
        screens: {
          menu: '',
          transactions: ordersLink,
          transaction: transactionLink,
          order: orderLink,
          destinations: {
            path: 'addressees',
            parse: { isMyAddressee: (value: string) => value === 'true' },
          },
          addAddressee: { ...addAddresseeLink, path: 'addressees/new' },
          menu_info: contentLink,
          user_info: 'profile',
          delete_info: 'account',
          product: { path: 'product/:productId', parse: { productId: Number } },
          category: categoryLink,
        },
      },
    },
  },
};
