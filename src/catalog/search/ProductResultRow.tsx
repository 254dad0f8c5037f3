import { memo } from 'react';

import { ProductLargeCard } from '../../cart/ProductLargeCard';
import type { Product } from '../../product/product';

interface Props {
  product: Product;
}

/**
 * One product of a paged list. Drawn again only for another record, which comes only with a load
 * (a refresh may bring the same id with a new price or stock): the add-to-cart control inside
 * follows the cart by itself.
 */
export const ProductResultRow = memo(
  function ProductResultRow({ product }: Props) {
    return <ProductLargeCard product={product} testID={`products.row.${product.ProductId}`} />;
  },
  (before, after) => before.product === after.product,
);
