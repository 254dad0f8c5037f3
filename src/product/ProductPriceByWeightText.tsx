/*
 * Draws one line of text with a product's price per pound, redrawn when the currency or language
 * changes.
 */
import { memo } from 'react';
import { Text } from 'react-native';

import { colors } from '../ui/colors';
import { selectCurrency, selectLanguage, useAppSelector } from '../store/hooks';
import type { Product } from './product';
import { pricePerPoundText } from './price';

interface Props {
  product: Product;
  /**
   * Small product cards pass 12; large ones pass 14, the same as the default.
   */
  fontSize?: number;
}

/** The price per pound, as "2.50 US$/lb"; nothing without a per-pound price. */
export const ProductPriceByWeightText = memo(function ProductPriceByWeightText({
  product,
  fontSize = 14,
}: Props) {
  const currency = useAppSelector(selectCurrency);
  const language = useAppSelector(selectLanguage);
  const text = pricePerPoundText(product, currency, language);
  // Checked after both selectors, so the hook order stays fixed.
  if (text === null) return null;
  return <Text style={{ color: colors.productPriceByWeight, fontSize }}>{text}</Text>;
});
