import { memo } from 'react';

import { strings } from '../../i18n/strings';
import { selectLanguage, useAppSelector } from '../../store/hooks';
import { ProductsScrollableSections } from '../home/ProductsScrollableSections';
import type { Product } from '../../product/product';
import { getProductRelated } from '../../product/searchEngine';
import { useRelatedProducts } from './useRelatedProducts';

/** "Frequently bought together" for the product shown. */
export const ProductRelatedSection = memo(function ProductRelatedSection({
  product,
}: {
  product: Product;
}) {
  useAppSelector(selectLanguage); // the title is read from the strings table at draw time
  const products = useRelatedProducts(getProductRelated, product);
  return (
    <ProductsScrollableSections
      title={strings.frequentlyBoughtTogether}
      products={products}
      testID="product.related"
    />
  );
});
