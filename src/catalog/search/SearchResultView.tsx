import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/colors';
import { currencySymbol } from '../../product/price';
import { discountTagText } from '../../product/badges';
import { TagViewText } from '../../product/TagViewText';
import { selectCurrency, useAppSelector } from '../../store/hooks';
import type { Suggestion } from '../../product/product';

interface Props {
  suggestion: Suggestion;
  onPress?: () => void;
  /** Picked out with the arrow keys from the search field. */
  highlighted?: boolean;
  /** Element id, for the field to point screen readers at the highlighted row. */
  nativeID?: string;
  testID?: string;
}

/** The price beside a suggestion, as the service wrote it; none when absent or empty. */
export function suggestionPriceText(price: Suggestion['Price'], currency: string): string | null {
  if (price === undefined || price === null || price === '') return null;
  if (typeof price !== 'number' && typeof price !== 'string') return null;
  return `${price} ${currencySymbol(currency)}`;
}

/** One suggestion row: the name, then its discount and price tags. */
export function SearchResultView({ suggestion, onPress, highlighted, nativeID, testID }: Props) {
  const currency = useAppSelector(selectCurrency);
  const name = typeof suggestion.name === 'string' ? suggestion.name.trim() : '';
  const discount = discountTagText(suggestion);
  const price = suggestionPriceText(suggestion.Price, currency);
  return (
    // Named by its texts, tags included: the name holds everything the row shows.
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress?.()}
      style={[styles.row, highlighted ? styles.highlighted : null]}
      nativeID={nativeID}
      testID={testID}
    >
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <View style={styles.tags}>
        {discount !== null ? <TagViewText text={discount} /> : null}
        {price !== null ? <TagViewText text={price} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#ffffff',
  },
  highlighted: { backgroundColor: colors.grayVariant },
  name: { flex: 1, fontSize: 15, color: '#000000' },
  tags: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
});
