import { StackActions, useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PriceText } from '../cart/PriceText';
import { deleteProductFromCart } from '../cart/cartOperations';
import { CachedPicture } from '../product/CachedPicture';
import { ProductPriceText } from '../product/ProductPriceText';
import { productThumbnailUrl } from '../product/pictures';
import { strings } from '../i18n/strings';
import { selectLanguage, useAppSelector, useAppStore } from '../store/hooks';
import { CardPressArea, ignorePresses, passPresses } from '../ui/CardPressArea';
import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { isAmount } from './formattedPrice';
import { productSummaryOf, type SummaryProduct } from './orderSummary';

interface Props {
  product: SummaryProduct;
  /** The bin that takes the product out of the cart (checkout only). */
  showDelete?: boolean;
  testID?: string;
}

/** Removes the line outright, whatever its count. */
const REMOVE_LINE = -10000;

const THUMBNAIL = 100;
const THUMBNAIL_GAP = 10;

/** One product of an order: picture, name, unit price, quantity, import and its problems. */
export const ProductSummaryView = memo(function ProductSummaryView({
  product,
  showDelete = false,
  testID,
}: Props) {
  const navigation = useNavigation();
  const store = useAppStore();
  const language = useAppSelector(selectLanguage);
  const id = product.ProductId;
  const rowID = testID ?? `summary.product.${id}`;
  const { name, quantity, import: amount, errors } = productSummaryOf(product, language);
  // Only an order record carries `Price`; a checkout record's unit-price line stays empty.
  const priced = { ProductId: id, Price: isAmount(product.Price) ? product.Price : null };

  const remove = () => {
    // A product no longer in the cart must not set off a recomputation of the other lines.
    if (!store.getState().cart.productsToCounter?.[id]) return;
    deleteProductFromCart(store, { ProductId: id }, REMOVE_LINE);
  };

  const open = () => navigation.dispatch(StackActions.push('product', { productId: id }));
  // The button that opens the product holds the name that labels it; the figures, the bin and the
  // problems stand beside it. The press area behind them opens the product from the rest of the row.
  return (
    <View style={styles.card} testID={rowID}>
      <CardPressArea onPress={open} testID={`${rowID}.area`} />
      <View style={[styles.top, passPresses]}>
        <View style={ignorePresses}>
          <CachedPicture
            uri={productThumbnailUrl(product)}
            style={styles.thumbnail}
            contentFit="cover"
            alt=""
          />
        </View>
        <View style={[styles.details, passPresses]}>
          <Pressable accessibilityRole="button" onPress={open} testID={`${rowID}.open`}>
            <Text style={styles.name} numberOfLines={2}>
              {name}
            </Text>
          </Pressable>
          <View style={[styles.details, ignorePresses]}>
            <ProductPriceText product={priced} />
            <View style={styles.figures}>
              <View>
                <Text style={styles.caption}>{strings.quantityAbbr}</Text>
                <Text style={styles.quantity} testID={`${rowID}.quantity`}>
                  {quantity === null ? '' : String(quantity)}
                </Text>
              </View>
              <View>
                <Text style={styles.caption}>{strings.import}</Text>
                {amount === null ? null : <PriceText price={amount} testID={`${rowID}.import`} />}
              </View>
            </View>
          </View>
        </View>
        {showDelete ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${strings.delete}: ${name}`}
            onPress={remove}
            hitSlop={8}
            style={styles.bin}
            testID={`${rowID}.delete`}
          >
            <Icon name="trash" size={24} color={colors.productPrice} />
          </Pressable>
        ) : null}
      </View>
      {errors.map((text, index) => (
        <Text key={index} style={[styles.error, ignorePresses]} testID={`${rowID}.error.${index}`}>
          {text}
        </Text>
      ))}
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
    marginVertical: 4,
  },
  top: { flexDirection: 'row', alignItems: 'flex-end' },
  thumbnail: {
    width: THUMBNAIL,
    height: THUMBNAIL,
    borderRadius: 8,
    marginRight: THUMBNAIL_GAP,
  },
  details: { flex: 1, gap: 4 },
  name: { color: colors.productTitle },
  figures: { flexDirection: 'row', gap: 24 },
  caption: { fontSize: 12, color: colors.productOldPrice },
  quantity: { fontWeight: 'bold', fontSize: 16 },
  bin: { padding: 4 },
  error: { color: colors.errorMessage, fontSize: 14, marginTop: 4 },
});
