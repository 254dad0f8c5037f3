import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ignorePresses } from '../ui/CardPressArea';
import { colors } from '../ui/colors';
import { strings } from '../i18n/strings';
import { selectLanguage, useAppSelector } from '../store/hooks';
import type { Product } from './product';
import { hasFreeShipping } from './badges';

interface Props {
  product: Product;
  style?: StyleProp<ViewStyle>;
}

export const FreeShippingView = memo(function FreeShippingView({ product, style }: Props) {
  useAppSelector(selectLanguage); // the label is read from the strings table at draw time
  if (!hasFreeShipping(product)) return null;
  return (
    // Not a control: on a card a press on it opens the product.
    <View style={[styles.badge, ignorePresses, style]} testID={`freeShipping.${product.ProductId}`}>
      <Text style={styles.text}>{strings.freeShipping}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    backgroundColor: colors.freeShippingView,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginTop: 4,
    alignSelf: 'flex-start',
  },
  text: { fontWeight: 'bold', fontSize: 12, color: colors.productPrice },
});
