import { loadDeferred } from '../deferredCode';
import { lazyScreen } from './lazyScreen';
import type * as Screens from './screenModules';

// Each screen draws inside the shared GraphQL transport, which the web root does not provide.

export const AddAddresseeScreen = lazyScreen(() =>
  loadDeferred().then((m) => m.withGraphql(m.AddAddresseeScreen)),
);
export const DestinationsScreen = lazyScreen(() =>
  loadDeferred().then((m) => m.withGraphql(m.DestinationsScreen)),
);
export const CartScreen = lazyScreen(() => loadDeferred().then((m) => m.withGraphql(m.CartScreen)));
export const CategoriesScreen = lazyScreen(() =>
  loadDeferred().then((m) => m.withGraphql(m.CategoriesScreen)),
);
export const CategoryScreen = lazyScreen(() =>
  loadDeferred().then((m) => m.withGraphql(m.CategoryScreen)),
);
export const ProductScreen = lazyScreen(() =>
  loadDeferred().then((m) => m.withGraphql(m.ProductScreen)),
);
export const SearchScreen = lazyScreen(() =>
  loadDeferred().then((m) => m.withGraphql(m.SearchScreen)),
);
export const WebViewScreen = lazyScreen(() =>
  loadDeferred().then((m) => m.withGraphql(m.WebViewScreen)),
);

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
