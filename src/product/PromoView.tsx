/*
 * Draws a product's promotion label as a pressable, or nothing at all. The store's promotions and
 * province, together with the product, go to promoEntryFor, which picks the entry that applies;
 * localizedPromo then turns the entry into a label text and a popover text for the language, and a
 * press hands the popover to showInfoAlert.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../ui/colors';
import { localizedPromo } from '../i18n/fieldPickers';
import {
  selectLanguage,
  selectPromoLabels,
  selectProvinceId,
  useAppSelector,
} from '../store/hooks';
import type { Product } from './product';
import { promoEntryFor } from './badges';
import { showInfoAlert } from './infoAlert';

/** The provider's promotion label for the destination province; a press explains it. */
export const PromoView = memo(function PromoView({ product }: { product: Product }) {
  const promotions = useAppSelector(selectPromoLabels);
  const provinceId = useAppSelector(selectProvinceId);
  const language = useAppSelector(selectLanguage);
  const entry = promoEntryFor(product, promotions, provinceId);
  // All hooks stand above this first early return, since React needs the same hooks in the same
  // order on each render.
  if (entry === null) return null;
  const { text, popover } = localizedPromo(entry, language);
  // An entry can apply and still have no text; without this check a bare star would be drawn.
  if (text === '') return null;
  return (
    <Pressable
      // Named by its text, star included, so that the name holds what the eye reads.
      accessibilityRole="button"
      onPress={() => {
        if (popover !== '') showInfoAlert(popover);
      }}
      style={styles.label}
      testID={`promo.${product.ProductId}`}
    >
      <Text style={styles.text}>
        {'★ '}
        {text}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  label: {
    backgroundColor: colors.promoView,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginTop: 4,
    alignSelf: 'flex-start',
  },
  text: { color: '#fff', fontWeight: 'bold', fontSize: 12 },
});
