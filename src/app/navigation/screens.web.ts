/*
 * Gives the web a lazily loaded counterpart for every screen the stacks import. Importing this
 * module fetches no screen: each export holds a loader that lazyScreen runs when the screen first
 * renders, showing the loading indicator until it settles. The loader waits for the deferred
 * bundle, picks its screen from it and wraps that in withGraphql.
 */
import { loadDeferred } from '../deferredBundle';
import { lazyScreen } from './lazyScreen';
import type * as Screens from './screenModules';

// Each screen draws inside the shared GraphQL transport, which the web root does not provide.
export const AddAddresseeScreen = lazyScreen(() =>
  loadDeferred().then((m) => m.withGraphql(m.AddAddresseeScreen)),
);
/**
 * On the first visit to the cart, React's lazy calls this loader, loadDeferred yields the bundle
 * m, and the wrapped m.CartScreen becomes the component drawn. React keeps that result, so
 * withGraphql runs once here and later renders reuse the same component type, keeping the screen's
 * state.
 */
export const CartScreen = lazyScreen(() => loadDeferred().then((m) => m.withGraphql(m.CartScreen)));
export const CategoriesScreen = lazyScreen(() =>
  loadDeferred().then((m) => m.withGraphql(m.CategoriesScreen)),
);
export const CategoryScreen = lazyScreen(() =>
  loadDeferred().then((m) => m.withGraphql(m.CategoryScreen)),
);
export const CheckoutScreen = lazyScreen(() =>
  loadDeferred().then((m) => m.withGraphql(m.CheckoutScreen)),
);
/**
 * The check at the end of the file compares export names only, since its values are typed unknown.
 * The component picked from m must be matched to the export by hand.
 */
export const DeleteAccountScreen = lazyScreen(() =>
  loadDeferred().then((m) => m.withGraphql(m.DeleteAccountScreen)),
);
export const DestinationsScreen = lazyScreen(() =>
  loadDeferred().then((m) => m.withGraphql(m.DestinationsScreen)),
);
export const MenuInfoTextScreen = lazyScreen(() =>
  loadDeferred().then((m) => m.withGraphql(m.MenuInfoTextScreen)),
);
export const MenuScreen = lazyScreen(() => loadDeferred().then((m) => m.withGraphql(m.MenuScreen)));
export const PaymentScreen = lazyScreen(() =>
  loadDeferred().then((m) => m.withGraphql(m.PaymentScreen)),
);
export const ProductScreen = lazyScreen(() =>
  loadDeferred().then((m) => m.withGraphql(m.ProductScreen)),
);
export const SearchScreen = lazyScreen(() =>
  loadDeferred().then((m) => m.withGraphql(m.SearchScreen)),
);
export const TransactionScreen = lazyScreen(() =>
  loadDeferred().then((m) => m.withGraphql(m.TransactionScreen)),
);
export const TransactionsScreen = lazyScreen(() =>
  loadDeferred().then((m) => m.withGraphql(m.TransactionsScreen)),
);
export const UnpaidOrderScreen = lazyScreen(() =>
  loadDeferred().then((m) => m.withGraphql(m.UnpaidOrderScreen)),
);
export const UserInfoScreen = lazyScreen(() =>
  loadDeferred().then((m) => m.withGraphql(m.UserInfoScreen)),
);
/**
 * Both the Menu stack and web-app mode draw this export, so they share one lazy component.
 */
export const WebViewScreen = lazyScreen(() =>
  loadDeferred().then((m) => m.withGraphql(m.WebViewScreen)),
);

// The stacks are typed against screenModules.ts: a screen added there and not here fails the
// typecheck instead of registering nothing on the web.
const _sameScreens: Record<keyof typeof Screens, unknown> = {
  AddAddresseeScreen,
  CartScreen,
  CategoriesScreen,
  CategoryScreen,
  CheckoutScreen,
  DeleteAccountScreen,
  DestinationsScreen,
  MenuInfoTextScreen,
  MenuScreen,
  PaymentScreen,
  ProductScreen,
  SearchScreen,
  TransactionScreen,
  TransactionsScreen,
  UnpaidOrderScreen,
  UserInfoScreen,
  WebViewScreen,
};
