import { StackActions, useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../ui/colors';
import { localizedName } from '../../i18n/fieldPickers';
import { selectLanguage, useAppSelector } from '../../store/hooks';
import { productThumbnailUrl } from '../pictures';
import type { Product } from '../product';
import { AddToCartView } from './AddToCartView';
import { CachedPicture } from './CachedPicture';
import { ExpressShippingView } from './ExpressShippingView';
import { FreeShippingView } from './FreeShippingView';
import { ProductCardTexts } from './ProductCardTexts';
import { PromoView } from './PromoView';

export const MAX_SMALL_CARD_WIDTH = 250;

interface Props {
  product: Product;
  /** Capped at 250. */
  width: number;
}

/**
 * A product in a carousel. Memoised on the record: a cart change redraws only the add-to-cart
 * control of that product, which reads its own count.
 *
 * The button that opens the product holds only the picture and the texts: screen readers make a
 * button one element and hide what it wraps, so the badges that explain themselves and the
 * add-to-cart buttons stand beside it.
 */
export const ProductSmallCard = memo(function ProductSmallCard({ product, width }: Props) {
  const navigation = useNavigation();
  const language = useAppSelector(selectLanguage);
  const id = product.ProductId;
  const name = localizedName(product, language);
  return (
    <View style={[styles.card, { width: Math.min(width, MAX_SMALL_CARD_WIDTH) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => navigation.dispatch(StackActions.push('product', { productId: id }))}
        testID={`card.${id}`}
      >
        <CachedPicture uri={productThumbnailUrl(product)} style={styles.thumbnail} />
        <ProductCardTexts product={product} name={name} size="small" />
      </Pressable>
      <PromoView product={product} />
      <View>
        <FreeShippingView product={product} />
        <ExpressShippingView product={product} />
      </View>
      <View style={styles.bottom}>
        <AddToCartView
          product={product}
          showDeliveryDate={product.DeliveryDate !== null && product.DeliveryDate !== undefined}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.cardBorder,
    borderRadius: 6,
    padding: 8,
    marginRight: 8,
    alignSelf: 'stretch',
  },
  thumbnail: { width: 120, height: 120, alignSelf: 'center', marginBottom: 6 },
  bottom: { flex: 1, justifyContent: 'flex-end', marginTop: 8 },
});
