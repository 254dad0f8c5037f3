import { StackActions, useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CardPressArea, ignorePresses, passPresses } from '../ui/CardPressArea';
import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { useIsWide } from '../ui/layout';
import { LinkPressable } from '../ui/LinkPressable';
import { useLinkHref } from '../routes/useLinkHref';
import { AddToCartView } from './AddToCartView';
import { CachedPicture } from '../product/CachedPicture';
import { ExpressShippingView } from '../product/ExpressShippingView';
import { FreeShippingView } from '../product/FreeShippingView';
import { ProductCardTexts } from '../product/ProductCardTexts';
import { PromoView } from '../product/PromoView';
import { productThumbnailUrl } from '../product/pictures';
import type { Product } from '../product/product';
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
  const open = () => navigation.dispatch(StackActions.push('product', { productId: id }));
  const href = useLinkHref({ screen: 'product', productId: id });
  // Phones put the control under the texts; wide rows put it at the row's right end, so minus,
  // count and plus stay together however wide the row.
  const wide = useIsWide();
  const control = (
    <AddToCartView
      product={product}
      showDeliveryDate={product.DeliveryDate !== null && product.DeliveryDate !== undefined}
      testIDPrefix={rowID}
      style={wide ? styles.wideControl : styles.control}
    />
  );
  // The button that opens the product holds the texts that name it; the badges that explain
  // themselves and the add-to-cart control stand beside it, never inside (a button is one element
  // to a screen reader). The press area behind them opens the product from the rest of the row:
  // picture, free-shipping badge, error line, the space around the controls.
  return (
    <View style={[styles.card, failed ? styles.failed : null]} testID={rowID}>
      <CardPressArea onPress={open} href={href} testID={`${rowID}.area`} />
      <View style={[styles.summary, wide ? styles.wideSummary : null, passPresses]}>
        <View style={ignorePresses}>
          <CachedPicture
            uri={productThumbnailUrl(product)}
            style={styles.thumbnail}
            contentFit="cover"
            alt=""
          />
        </View>
        <View style={[styles.details, passPresses]}>
          <LinkPressable href={href} onPress={open} testID={`${rowID}.open`}>
            <ProductCardTexts product={product} name={name} size="large" />
          </LinkPressable>
          <PromoView product={product} />
          <FreeShippingView product={product} />
          <ExpressShippingView product={product} />
          {wide ? null : control}
        </View>
        {wide ? control : null}
      </View>
      {failed ? (
        <View style={[styles.errorRow, ignorePresses]} testID={`${rowID}.error`}>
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
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL, marginRight: THUMBNAIL_GAP },
  details: { flex: 1 },
  control: { marginTop: 6 },
  wideSummary: { alignItems: 'center', gap: 16 },
  // Centred in the row as the summary's other items are, not pushed to its foot.
  wideControl: { width: WIDE_CONTROL_WIDTH, marginTop: 0 },
  errorRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 6 },
  errorText: { color: colors.errorMessage, flexShrink: 1 },
});
