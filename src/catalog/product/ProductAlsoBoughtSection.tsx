import { memo } from 'react';

import { strings } from '../../i18n/strings';
import { selectLanguage, useAppSelector } from '../../store/hooks';
import { ProductsScrollableSections } from '../home/ProductsScrollableSections';
import type { Product } from '../../product/product';
import { getProductAlsoBought } from '../../product/searchEngine';
import { useRelatedProducts } from './useRelatedProducts';

/** "Customers who bought this product also bought" for the product shown. */
export const ProductAlsoBoughtSection = memo(function ProductAlsoBoughtSection({
  product,
}: {
  product: Product;
}) {
  useAppSelector(selectLanguage); // the title is read from the strings table at draw time
  const products = useRelatedProducts(getProductAlsoBought, product);
  return (
    <ProductsScrollableSections
      title={strings.customersWhoBoughtThisProductAlsoBought}
      products={products}
      testID="product.alsoBought"
    />
  );
});
