/*
 * Declares, for the type checker alone, which screens each tab's stack holds and which parameters
 * each screen takes. RouteParams is the one list of parameters and the stack types pick from it,
 * so a screen found in several tabs takes the same parameters in each. TabParams then nests the
 * stacks under their tabs, and the linking configuration is typed by it.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { CategoryRecord } from '../config/siteConfig';

/** Records handed between screens; their shapes belong to the features that read them. */
export type AddresseeRecord = Record<string, unknown>;
export type TransactionRecord = Record<string, unknown>;
export type OrderRecord = Record<string, unknown>;
export interface CheckoutItem {
  quantity: number;
  product_id: number;
}

/** Every route any stack may hold, with its parameters. */
export type RouteParams = {
  home: undefined;
  search: { query?: string } | undefined;
  webview: { url: string; title?: string; presentation?: 'modal' };
  product: { productId: number; showDeliveryDate?: boolean };
  cart: undefined;
  menu_info: { id: number };
  user_info: undefined;
  /**
   * A page opened from an address gets a record holding just `CategoryId`, as text.
   */
  category: { category: CategoryRecord };
  categories: undefined;
  destinations: { isMyAddressee?: boolean } | undefined;
  checkout: { Addressee: AddresseeRecord };
  /**
   * A function cannot be written into an address, so a form opened from one has no `refresh`.
   */
  addAddressee: { refresh?: () => void };
  /** `payment`: the `Id` of the chosen payment method. */
  payment: { payment: number; items: CheckoutItem[] };
  transactions: { shouldFocusOnPending?: boolean } | undefined;
  transaction: { transaction: TransactionRecord; forwardEmail: boolean };
  order: { order: OrderRecord };
  menu: undefined;
  delete_info: undefined;
};

/**
 * A name that is not a key of RouteParams fails to compile here.
 */
type Pick2<K extends keyof RouteParams> = { [P in K]: RouteParams[P] };

export type HomeStackParams = Pick2<
  'home' | 'search' | 'webview' | 'product' | 'cart' | 'menu_info' | 'user_info' | 'category'
>;
export type CartStackParams = Pick2<
  | 'cart'
  | 'product'
  | 'destinations'
  | 'checkout'
  | 'addAddressee'
  | 'payment'
  | 'transactions'
  | 'transaction'
  | 'order'
  | 'category'
>;
export type CategoriesStackParams = Pick2<'categories' | 'category' | 'product' | 'cart'>;
export type MenuStackParams = Pick2<
  | 'menu'
  | 'transactions'
  | 'transaction'
  | 'order'
  | 'webview'
  | 'product'
  | 'destinations'
  | 'menu_info'
  | 'user_info'
  | 'addAddressee'
  | 'category'
  | 'delete_info'
>;

/**
 * `undefined` lets a tab be shown as it stands, without naming a nested screen.
 */
export type TabParams = {
  Home: NavigatorScreenParams<HomeStackParams> | undefined;
  Categories: NavigatorScreenParams<CategoriesStackParams> | undefined;
  Cart: NavigatorScreenParams<CartStackParams> | undefined;
  Menu: NavigatorScreenParams<MenuStackParams> | undefined;
};

/**
 * Repeats the keys of TabParams, so a new tab has to be added in both.
 */
export type TabName = 'Home' | 'Categories' | 'Cart' | 'Menu';
