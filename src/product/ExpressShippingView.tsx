/*
 * Draws a pressable badge for products that qualify under the store's express-shipping
 * configuration, and nothing for the others. The configuration decides both whether the badge
 * shows and what a press explains, while the language picks the explanation's text.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../ui/colors';
import { images } from '../i18n/images';
import { strings } from '../i18n/strings';
import { selectExpressShipping, selectLanguage, useAppSelector } from '../store/hooks';
import type { Product } from './product';
import { expressDescription, showsExpressBadge } from './badges';
import { showInfoAlert } from './infoAlert';

interface Props {
  product: Product;
  /**
   * Applied after the badge's own style, so a caller can override, for example, its top margin of
   * 4.
   */
  style?: StyleProp<ViewStyle>;
}

/** The express-delivery badge; a press explains it when the configuration has an explanation. */
export const ExpressShippingView = memo(function ExpressShippingView({ product, style }: Props) {
  const expressShipping = useAppSelector(selectExpressShipping);
  // Both selectors run before the early return, since hooks must be called in the same order on
  // every render. Subscribing to the language also redraws the label when it changes, despite the
  // memo.
  const language = useAppSelector(selectLanguage);
  if (!showsExpressBadge(product, expressShipping)) return null;
  const description = expressDescription(expressShipping, language);
  return (
    <Pressable
      // Named by its text; the picture beside it is decoration.
      accessibilityRole="button"
      onPress={() => {
        // Without a description the badge still takes the press, but no alert opens.
        if (description !== null) showInfoAlert(description);
      }}
      style={[styles.badge, style]}
      testID={`express.${product.ProductId}`}
    >
      <Image
        source={images.expressDelivery as number}
        style={styles.picture}
        contentFit="contain"
        accessibilityLabel=""
      />
      <Text style={styles.text}>{strings.expressShipping}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.expressShippingView,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginTop: 4,
    alignSelf: 'flex-start',
  },
  picture: { width: 16, height: 16, marginRight: 4 },
  text: { fontWeight: 'bold', fontStyle: 'italic', fontSize: 12, color: colors.productPrice },
});
