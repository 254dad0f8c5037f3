import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../ui/colors';
import { selectCurrency, useAppSelector } from '../store/hooks';
import type { Product } from './product';
import { priceDisplay } from './price';

/** The price in the chosen currency and, when discounted, the old price struck through. */
export const ProductPriceText = memo(function ProductPriceText({
  product,
  style,
}: {
  product: Product;
  /** Margins of the row, where the card around it needs them. */
  style?: StyleProp<ViewStyle>;
}) {
  const currency = useAppSelector(selectCurrency);
  const { price, oldPrice, symbol, discounted } = priceDisplay(product, currency);
  if (price === null && oldPrice === null) return null;
  const color = discounted ? colors.productPriceDiscount : colors.productPrice;
  if (oldPrice === null && price !== null) {
    // The usual case, drawn by every card of a long list: the price and its symbol straight in the
    // row, which lines them up as the box around them would.
    return (
      <View style={[styles.row, style]} testID={`price.${product.ProductId}`}>
        <Text style={[styles.price, { color }]} testID={`price.${product.ProductId}.current`}>
          {price}
        </Text>
        <Text style={[styles.symbol, { color }]}>{symbol}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.row, style]} testID={`price.${product.ProductId}`}>
      {price !== null ? (
        <View style={styles.amount}>
          <Text style={[styles.price, { color }]} testID={`price.${product.ProductId}.current`}>
            {price}
          </Text>
          <Text style={[styles.symbol, { color }]}>{symbol}</Text>
        </View>
      ) : null}
      {oldPrice !== null ? (
        <View style={styles.amount}>
          <Text
            style={[styles.oldPrice, styles.struck]}
            numberOfLines={1}
            testID={`price.${product.ProductId}.old`}
          >
            {oldPrice}
          </Text>
          <Text style={[styles.symbol, styles.oldSymbol, styles.struck]}>{symbol}</Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  amount: { flexDirection: 'row', alignItems: 'flex-start', marginRight: 6 },
  price: { fontWeight: 'bold', fontSize: 18 },
  // Smaller and raised to the top of the number.
  symbol: { fontSize: 10, lineHeight: 14 },
  oldPrice: { fontWeight: '300', fontSize: 14, color: colors.productOldPrice },
  oldSymbol: { color: colors.productOldPrice, fontWeight: '300' },
  struck: { textDecorationLine: 'line-through' },
});
