import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/colors';
import { selectCurrency, useAppSelector } from '../store/hooks';
import { currencySymbol } from '../product/price';
import { priceDigits } from './priceText';

interface Props {
  /** A decimal number, as a number or as text (stored totals are either). */
  price: number | string;
  /** Both the number and the symbol; the price colour when absent. */
  color?: string;
  testID?: string;
}

/** A cart amount with two decimals and the chosen currency's symbol, small and raised. */
export const PriceText = memo(function PriceText({ price, color, testID }: Props) {
  const currency = useAppSelector(selectCurrency);
  const tint = { color: color ?? colors.productPrice };
  const digits = priceDigits(price);
  const symbol = currencySymbol(currency);
  return (
    <View style={styles.row} testID={testID} accessible accessibilityLabel={`${digits} ${symbol}`}>
      <Text style={[styles.number, tint]}>{digits}</Text>
      <Text style={[styles.symbol, tint]}>{symbol}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  number: { fontSize: 18, fontWeight: 'bold' },
  symbol: { fontSize: 10.8, lineHeight: 14.4, fontWeight: '500' },
});
