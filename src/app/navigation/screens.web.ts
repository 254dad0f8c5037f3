import { loadDeferred } from '../deferredCode';
import { lazyScreen } from './lazyScreen';
import type * as Screens from './screenModules';

export const AddAddresseeScreen = lazyScreen(() =>
  loadDeferred().then((m) => m.AddAddresseeScreen),
);
export const DestinationsScreen = lazyScreen(() =>
  loadDeferred().then((m) => m.DestinationsScreen),
);
export const CartScreen = lazyScreen(() => loadDeferred().then((m) => m.CartScreen));
export const CategoriesScreen = lazyScreen(() => loadDeferred().then((m) => m.CategoriesScreen));
export const CategoryScreen = lazyScreen(() => loadDeferred().then((m) => m.CategoryScreen));
export const ProductScreen = lazyScreen(() => loadDeferred().then((m) => m.ProductScreen));
export const SearchScreen = lazyScreen(() => loadDeferred().then((m) => m.SearchScreen));
export const WebViewScreen = lazyScreen(() => loadDeferred().then((m) => m.WebViewScreen));

// The stacks are typed against screenModules.ts: a screen added there and not here fails the
// typecheck instead of registering nothing on the web.
const _sameScreens: Record<keyof typeof Screens, unknown> = {
  AddAddresseeScreen,
  DestinationsScreen,
  CartScreen,
  CategoriesScreen,
  CategoryScreen,
  ProductScreen,
  SearchScreen,
  WebViewScreen,
};
