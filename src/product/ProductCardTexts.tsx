import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/colors';
import { selectCurrency, selectLanguage, useAppSelector } from '../store/hooks';
import type { Product } from './product';
import { discountTagText } from './badges';
import { pricePerPoundText } from './price';
import { ProductPriceByWeightText } from './ProductPriceByWeightText';
import { ProductPriceText } from './ProductPriceText';
import { TagViewText } from './TagViewText';

interface Props {
  product: Product;
  /** The name in the current language; the card also labels its button with it. */
  name: string;
  /** The carousel card's smaller texts; the full-width row otherwise. */
  size: 'small' | 'large';
}

/** A product card's texts: name, brand if any, price, discount tag and price per pound. */
export function ProductCardTexts({ product, name, size }: Props) {
  const brand = typeof product.Brand === 'string' ? product.Brand : '';
  const tag = discountTagText(product);
  const currency = useAppSelector(selectCurrency);
  const language = useAppSelector(selectLanguage);
  // Long lists draw many cards: a row with nothing in it is left out, its margins kept.
  const tagRow = tag !== null || pricePerPoundText(product, currency, language) !== null;
  const styles = size === 'small' ? small : large;
  return (
    <>
      {/* A small card without a brand keeps the brand's line under the name. */}
      <Text
        style={brand === '' && size === 'small' ? small.nameNoBrand : styles.name}
        numberOfLines={2}
      >
        {name}
      </Text>
      {brand !== '' ? (
        <Text style={styles.brand} numberOfLines={1}>
          {brand}
        </Text>
      ) : null}
      <ProductPriceText product={product} style={tagRow ? undefined : styles.noTagRow} />
      {tagRow ? (
        <View style={styles.tagRow}>
          {tag !== null ? <TagViewText text={tag} /> : null}
          <ProductPriceByWeightText product={product} fontSize={size === 'small' ? 12 : 14} />
        </View>
      ) : null}
    </>
  );
}

const tagRow = { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' } as const;

// Cards stand side by side in carousels and grids: a name of one line and a missing brand keep
// the space of two lines and of a brand, so the prices of one row line up.
const SMALL_NAME_LINE = 18;
const SMALL_BRAND_LINE = 16;

const smallName = {
  color: colors.productTitle,
  fontSize: 14,
  lineHeight: SMALL_NAME_LINE,
  minHeight: 2 * SMALL_NAME_LINE,
  marginBottom: 2,
} as const;

const small = StyleSheet.create({
  name: smallName,
  nameNoBrand: { ...smallName, marginBottom: 2 + SMALL_BRAND_LINE + 2 },
  brand: {
    color: colors.productBrand,
    fontSize: 12,
    lineHeight: SMALL_BRAND_LINE,
    marginBottom: 2,
  },
  tagRow: { ...tagRow, marginTop: 2 },
  noTagRow: { marginBottom: 2 },
});

const large = StyleSheet.create({
  name: { color: colors.productTitle, fontSize: 15, marginBottom: 2 },
  brand: { color: colors.productBrand, fontSize: 13, marginBottom: 2 },
  tagRow: { ...tagRow, marginVertical: 2 },
  noTagRow: { marginBottom: 4 },
});
