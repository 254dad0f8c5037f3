import { StackActions, useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { snapItemStyle } from '../../ui/carouselSnap';
import { CardPressArea, passPresses } from '../../ui/CardPressArea';
import { colors } from '../../ui/colors';
import { useIsWide } from '../../ui/layout';
import { LinkPressable } from '../../ui/LinkPressable';
import { useLinkHref } from '../../routes/useLinkHref';
import { localizedName } from '../../i18n/fieldPickers';
import { selectLanguage, useAppSelector } from '../../store/hooks';
import { productThumbnailUrl, productTilePictureUrl } from '../../product/pictures';
import type { Product } from '../../product/product';
import { AddToCartView } from '../../cart/AddToCartView';
import { CachedPicture } from '../../product/CachedPicture';
import { ExpressShippingView } from '../../product/ExpressShippingView';
import { FreeShippingView } from '../../product/FreeShippingView';
import { ProductCardTexts } from '../../product/ProductCardTexts';
import { PromoView } from '../../product/PromoView';

export const MAX_SMALL_CARD_WIDTH = 250;
const THUMBNAIL_SIDE = 120;
// Wide layouts give the picture more of the card, from the product's larger picture.
const WIDE_PICTURE_MAX = 170;
const CARD_PADDING = 8;
// The card below its picture with a two-line name, the brand, the price, two badges and the button.
const CARD_BODY_HEIGHT = 179;

/** The picture's side: the thumbnail's on phones, the card's width up to 170 in wide layouts. */
function pictureSide(cardWidth: number, wide: boolean): number {
  return wide ? Math.min(cardWidth - 2 * CARD_PADDING, WIDE_PICTURE_MAX) : THUMBNAIL_SIDE;
}

/**
 * The height of a card with the usual texts: a carousel row keeps at least this height, so the
 * row it reserves while loading is the row it draws, and cards with fewer lines do not shorten it.
 */
export function smallCardMinHeight(width: number, wide: boolean): number {
  return pictureSide(Math.min(width, MAX_SMALL_CARD_WIDTH), wide) + CARD_BODY_HEIGHT;
}

interface Props {
  product: Product;
  /** Capped at 250. */
  width: number;
  /** testID of the card's button; the add-to-cart control's ids hang from it. `card.<ProductId>` unless given. */
  testID?: string;
}

/**
 * A product in a carousel. Memoised on the record: a cart change redraws only the add-to-cart
 * control of that product, which reads its own count.
 *
 * The button that opens the product holds only the picture and the texts, which name it: a
 * screen reader makes a button one element, so the badges that explain themselves and the
 * add-to-cart buttons stand beside it. Behind them all the card's press area opens the product
 * from anywhere else on the card.
 */
export const ProductSmallCard = memo(function ProductSmallCard({ product, width, testID }: Props) {
  const navigation = useNavigation();
  const language = useAppSelector(selectLanguage);
  const id = product.ProductId;
  const name = localizedName(product, language);
  const open = () => navigation.dispatch(StackActions.push('product', { productId: id }));
  const cardID = testID ?? `card.${id}`;
  const wide = useIsWide();
  const href = useLinkHref({ screen: 'product', productId: id });
  const cardWidth = Math.min(width, MAX_SMALL_CARD_WIDTH);
  const side = pictureSide(cardWidth, true);
  return (
    <View style={[styles.card, snapItemStyle, { width: cardWidth }]}>
      <CardPressArea onPress={open} href={href} testID={`${cardID}.area`} />
      <LinkPressable href={href} onPress={open} testID={cardID}>
        {/* The texts below name the product: the thumbnail adds nothing to read. */}
        {wide ? (
          <CachedPicture
            uri={productTilePictureUrl(product)}
            style={[styles.thumbnail, { width: side, height: side }]}
            alt=""
          />
        ) : (
          <CachedPicture uri={productThumbnailUrl(product)} style={styles.thumbnail} alt="" />
        )}
        <ProductCardTexts product={product} name={name} size="small" />
      </LinkPressable>
      <PromoView product={product} />
      {/* Straight in the card's column, whose free space takes presses to the press area. */}
      <FreeShippingView product={product} />
      <ExpressShippingView product={product} />
      <View style={[styles.bottom, passPresses]}>
        <AddToCartView
          product={product}
          showDeliveryDate={product.DeliveryDate !== null && product.DeliveryDate !== undefined}
          testIDPrefix={cardID}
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
    padding: CARD_PADDING,
    marginRight: 8,
    alignSelf: 'stretch',
    // The whole height of its row, so the add buttons of one row stand on one line.
    flexGrow: 1,
  },
  thumbnail: {
    width: THUMBNAIL_SIDE,
    height: THUMBNAIL_SIDE,
    alignSelf: 'center',
    marginBottom: 6,
  },
  bottom: { flex: 1, justifyContent: 'flex-end', marginTop: 8 },
});
