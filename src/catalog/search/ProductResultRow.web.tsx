import { memo, useDeferredValue } from 'react';

import { ProductLargeCard } from '../../cart/ProductLargeCard';
import type { Product } from '../product';

interface Props {
  product: Product;
}

/**
 * One product of a paged list. Drawn again only for another record, which comes only with a load
 * (a refresh may bring the same id with a new price or stock): the add-to-cart control inside
 * follows the cart by itself.
 *
 * The list reuses a row that scrolls out for the one that scrolls in, ahead of the screen. The
 * browser draws the new product's card in the background, in slices between frames, instead of
 * holding up the scroll while it does.
 */
export const ProductResultRow = memo(
  function ProductResultRow({ product }: Props) {
    const shown = useDeferredValue(product);
    return <ProductLargeCard product={shown} testID={`products.row.${shown.ProductId}`} />;
  },
  (before, after) => before.product === after.product,
);
