import { StackActions, useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { useIsWide } from '../ui/layout';
import { AddToCartView } from '../catalog/cards/AddToCartView';
import { CachedPicture } from '../catalog/cards/CachedPicture';
import { ExpressShippingView } from '../catalog/cards/ExpressShippingView';
import { FreeShippingView } from '../catalog/cards/FreeShippingView';
import { ProductCardTexts } from '../catalog/cards/ProductCardTexts';
import { PromoView } from '../catalog/cards/PromoView';
import { productThumbnailUrl } from '../catalog/pictures';
import type { Product } from '../catalog/product';
import { localizedName } from '../i18n/fieldPickers';
import { selectLanguage, useAppSelector } from '../store/hooks';

interface Props {
  product: Product;
  /** The cart line's problem; drawn as a red card with the text at its foot. */
  error?: string | null;
  /** testID of the row; the add-to-cart control's ids hang from it. `row.<ProductId>` unless given. */
  testID?: string;
}

const ERROR_BACKGROUND = '#ffebee';
const ERROR_BORDER = '#e53935';
const THUMBNAIL = 90;
const THUMBNAIL_GAP = 10;
const WIDE_CONTROL_WIDTH = 160;

/**
 * A product as a full-width row: cart lines, search and category results. Memoised on the record
 * and the error: the add-to-cart control inside follows the cart by itself.
 */
export const ProductLargeCard = memo(function ProductLargeCard({ product, error, testID }: Props) {
  const navigation = useNavigation();
  const language = useAppSelector(selectLanguage);
  const id = product.ProductId;
  const rowID = testID ?? `row.${id}`;
  const name = localizedName(product, language);
  const failed = typeof error === 'string' && error !== '';
  // Wide rows keep the texts beside the picture and the control at the right end, together.
  const wide = useIsWide();
  // The add-to-cart control and the error row sit beside the pressable part, not inside it: a
  // pressable is one element to a screen reader, which would hide minus, count and plus.
  return (
    <View style={[styles.card, failed ? styles.failed : null]} testID={rowID}>
      <View style={wide ? styles.wideMain : null}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={name}
          onPress={() => navigation.dispatch(StackActions.push('product', { productId: id }))}
          style={[styles.summary, wide ? styles.wideSummary : null]}
          testID={`${rowID}.open`}
        >
          <CachedPicture
            uri={productThumbnailUrl(product)}
            style={styles.thumbnail}
            contentFit="cover"
          />
          <View style={styles.details}>
            <ProductCardTexts product={product} name={name} size="large" />
            <PromoView product={product} />
            <FreeShippingView product={product} />
            <ExpressShippingView product={product} />
          </View>
        </Pressable>
        <View style={wide ? styles.wideControl : styles.control}>
          <AddToCartView
            product={product}
            showDeliveryDate={product.DeliveryDate !== null && product.DeliveryDate !== undefined}
            testIDPrefix={rowID}
          />
        </View>
      </View>
      {failed ? (
        <View style={styles.errorRow} testID={`${rowID}.error`}>
          <Icon name="info" color={colors.errorMessage} size={18} />
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.cardBorder,
    borderRadius: 6,
    padding: 8,
    marginHorizontal: 8,
    marginVertical: 4,
  },
  failed: { backgroundColor: ERROR_BACKGROUND, borderColor: ERROR_BORDER, borderWidth: 1 },
  summary: { flexDirection: 'row' },
  wideMain: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  wideSummary: { flex: 1 },
  wideControl: { width: WIDE_CONTROL_WIDTH },
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL, marginRight: THUMBNAIL_GAP },
  details: { flex: 1 },
  // Under the texts, beside the picture's column.
  control: { marginTop: 6, marginLeft: THUMBNAIL + THUMBNAIL_GAP },
  errorRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 6 },
  errorText: { color: colors.errorMessage, flexShrink: 1 },
});
