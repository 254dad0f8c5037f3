import { useEffect, useState } from 'react';

import type { Result } from '../../lib/result';
import { destinationIdsOf } from '../../destination/municipality';
import type { Currency } from '../../store/types';
import type { Product } from '../../product/product';
import type { UserId } from '../../product/searchEngine';
import { useAppStore } from '../../store/hooks';

export type RelatedProductsRequest = (
  productId: number,
  provinceId: number,
  municipalityId: number,
  userId: UserId,
  currency: Currency,
) => Promise<Result<Product[] | null>>;

const EMPTY: Product[] = [];

/**
 * A carousel's products for the product shown: [] until the answer arrives (and after a failed
 * request), null when the answer is not a list (the carousel then hides).
 */
export function useRelatedProducts(
  request: RelatedProductsRequest,
  product: Product,
): Product[] | null {
  const store = useAppStore();
  const [answer, setAnswer] = useState<{ product: Product | null; products: Product[] | null }>({
    product: null,
    products: [],
  });

  useEffect(() => {
    const state = store.getState();
    const where = destinationIdsOf(state.municipality.selectedMunicipality);
    if (!where) return;
    let current = true;
    void request(
      product.ProductId,
      where.provinceId,
      where.municipalityId,
      state.auth.user?.user?.id,
      state.currency.currency,
    ).then((result) => {
      if (current && result.ok) setAnswer({ product, products: result.value });
    });
    return () => {
      current = false;
    };
  }, [request, product, store]);

  // A new record starts again from the empty list, whatever the previous one had.
  return answer.product === product ? answer.products : EMPTY;
}
