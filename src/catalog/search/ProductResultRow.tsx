import { memo } from 'react';
import { Text, View } from 'react-native';

import type { Product } from '../product';

interface Props {
  product: Product;
}

/**
 * One product of a paged list. Drawn again only for another product id: the add-to-cart
 * control inside follows the cart by itself, and a refreshed record of the same product waits
 * for the next draw.
 */
export const ProductResultRow = memo(
  function ProductResultRow({ product }: Props) {
    return (
      <View testID={`products.row.${product.ProductId}`}>
        <Text>{product.EnglishName}</Text>
      </View>
    );
  },
  (before, after) => before.product.ProductId === after.product.ProductId,
);
