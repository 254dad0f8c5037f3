import { useEffect, useState } from 'react';

import type { RequestError } from '../../lib/result';
import { destinationIdsOf } from '../../destination/municipality';
import { useAppSelector, useAppStore } from '../../store/hooks';
import type { RootState } from '../../store/store';
import type { Product } from '../../product/product';
import { getProduct } from '../../product/searchEngine';

/** Why the page has no product: the request failed, or the service does not deliver it here. */
export type ProductLoadError = RequestError | { kind: 'notDelivered' };

export interface ProductLoad {
  product: Product | null;
  error: ProductLoadError | null;
}

const NOTHING_YET: ProductLoad = { product: null, error: null };
const NOT_DELIVERED: ProductLoad = { product: null, error: { kind: 'notDelivered' } };

/** The ids a search-engine request needs; none while no municipality is chosen. */
const destinationOf = (state: RootState) =>
  destinationIdsOf(state.municipality.selectedMunicipality) ?? null;

type DestinationState = 'none' | 'unusable' | 'ready';

const destinationStateOf = (state: RootState): DestinationState =>
  state.municipality.selectedMunicipality === null
    ? 'none'
    : destinationOf(state) === null
      ? 'unusable'
      : 'ready';

/**
 * The product for the selected destination, asked once per id. The destination and the signed-in
 * client are read when the request leaves: changing them later does not load again. Before a
 * municipality is chosen nothing is asked and the load waits for one.
 */
export function useProduct(productId: number | null): ProductLoad {
  const store = useAppStore();
  const destination = useAppSelector(destinationStateOf);
  const [answer, setAnswer] = useState<ProductLoad & { productId: number | null }>({
    productId: null,
    ...NOTHING_YET,
  });

  // Only the move from "no municipality" to "ready" matters here, not later changes of it.
  const ready = destination === 'ready';
  useEffect(() => {
    if (productId === null || !ready) return;
    const state = store.getState();
    const where = destinationOf(state);
    if (where === null) return;
    let current = true;
    void getProduct(
      productId,
      where.provinceId,
      where.municipalityId,
      state.auth.user?.user?.id,
    ).then((result) => {
      // An answer for a page that is gone, or for an id it no longer shows, is dropped.
      if (!current) return;
      if (!result.ok) setAnswer({ productId, product: null, error: result.error });
      else if (result.value === null) setAnswer({ productId, ...NOT_DELIVERED });
      else setAnswer({ productId, product: result.value, error: null });
    });
    return () => {
      current = false;
    };
  }, [productId, ready, store]);

  if (productId === null || destination === 'unusable') return NOT_DELIVERED;
  // Until the new id's answer arrives, the previous product must not show under it.
  return answer.productId === productId ? answer : NOTHING_YET;
}
