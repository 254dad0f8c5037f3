import { useEffect } from 'react';

import type { RootState } from '../store/store';
import { updateCartProducts } from './cartOperations';
import { createCartRefresher, updateOffsetOf, type CartRefreshView } from './cartRefresh';
import { useAppStore } from '../store/hooks';

function refreshViewOf(state: RootState): CartRefreshView {
  return {
    municipality: state.municipality.selectedMunicipality,
    userId: state.auth.user?.user?.id,
    productIds: () =>
      (Array.isArray(state.cart.products) ? state.cart.products : []).map(
        (line) => line.product.ProductId,
      ),
    updateOffset: updateOffsetOf(state.config.config),
  };
}

/**
 * Keeps the cart fresh while the cart screen exists: a refresh at once, after every change of
 * municipality, and at the first store change that comes more than the configured interval after
 * the last completed refresh. It listens to the store itself, so the screen does not redraw on
 * every store change to run the check.
 */
export function useCartRefresh(): void {
  const appStore = useAppStore();
  useEffect(() => {
    const refresher = createCartRefresher((...request) => updateCartProducts(appStore, ...request));
    refresher.check(refreshViewOf(appStore.getState()));
    const unsubscribe = appStore.subscribe(() => {
      refresher.check(refreshViewOf(appStore.getState()));
    });
    return () => {
      unsubscribe();
      refresher.stop();
    };
  }, [appStore]);
}
