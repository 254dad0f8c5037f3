/*
 * Renders a loaded product as one scrolling page: last purchase, pictures, facts, delivery-day
 * field, cart control and two product carousels. Values are first derived from the product and the
 * current language, then three blocks of elements are built, and the return places those blocks in
 * one or two columns by window width. Two pieces of local state link the field, the calendar and
 * the cart control: pressing the field opens the calendar, a picked day comes back through a
 * callback, and the next render unlocks the cart control.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { useIsWide } from '../../ui/layout';
import { ddMMYYYHHmmss, ddMMYYYY } from '../../i18n/dates';
import {
  localizedCategoryName,
  localizedDescription,
  localizedName,
} from '../../i18n/fieldPickers';
import { strings } from '../../i18n/strings';
import { selectLanguage, useAppSelector } from '../../store/hooks';
import { AddToCartView } from '../../cart/AddToCartView';
import { discountTagText } from '../../product/badges';
import { ExpressShippingView } from '../../product/ExpressShippingView';
import { FreeShippingView } from '../../product/FreeShippingView';
import { ProductPriceByWeightText } from '../../product/ProductPriceByWeightText';
import { ProductPriceText } from '../../product/ProductPriceText';
import { PromoView } from '../../product/PromoView';
import { TagViewText } from '../../product/TagViewText';
import { MainSlider } from '../home/MainSlider';
import { productPictureUrls } from '../../product/pictures';
import type { Product } from '../../product/product';
import { deliveryDateOf } from './deliveryWindow';
import { ProductAlsoBoughtSection } from './ProductAlsoBoughtSection';
import {
  lastPurchaseOf,
  providerNameOf,
  purchaseOrderOf,
  shipmentProvincesOf,
} from './productDetails';
import { ProductRelatedSection } from './ProductRelatedSection';
import { SelectDeliveryDateModal } from './SelectDeliveryDateModal';

interface Props {
  /**
   * Must already be loaded. ProductDetailView mounts this component with the product id as key, so
   * another product starts with fresh state and never inherits a day chosen for the previous one.
   */
  product: Product;
  /** Open the delivery-day calendar at once (the buyer pressed Add on a card). */
  showDeliveryDate?: boolean;
}

// Wide layouts show the product page's large pictures at more than the phone's 300.
const WIDE_PICTURE_HEIGHT = 440;

/**
 * Narrows a field that may not hold a string at runtime. Missing values, null and numbers give ''
 * instead of being converted, so null cannot appear on the page as the word "null".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A loaded product in full. The chosen delivery day only unlocks Add: it goes nowhere else. */
export function ProductDetailViewSpec({ product, showDeliveryDate = false }: Props) {
  const language = useAppSelector(selectLanguage);
  // Null means this product asks for no delivery day: the date field and its calendar are then not
  // rendered, and the cart control starts unlocked.
  const deliveryDate = deliveryDateOf(product);
  const [chosenDay, setChosenDay] = useState<string | null>(null);
  // The initial value counts at mount; a later change of the prop does not reopen the calendar.
  // With the flag set but no delivery date it starts false, as there is no calendar to show.
  const [calendarOpen, setCalendarOpen] = useState(showDeliveryDate && deliveryDate !== null);

  const pictures = productPictureUrls(product);
  const purchase = lastPurchaseOf(product);
  const tag = discountTagText(product);
  // Both checks are needed because typeof null is also 'object'. When the prices object is absent,
  // the optional chain yields undefined, the first check fails and the second is not evaluated.
  const hasPricePerPound =
    typeof product.CurrenciesSalesPrice?.PriceByWeight === 'object' &&
    product.CurrenciesSalesPrice.PriceByWeight !== null;
  const brand = text(product.Brand);
  // No delivery date gives true at once; a delivery date with no chosen day gives false; the same
  // product after a pick gives true. Closing the calendar without picking leaves this unchanged.
  const canAdd = deliveryDate === null || chosenDay !== null;
  const wide = useIsWide();

  // Built once and placed by either layout. Without a purchase the fragment is empty, so it takes
  // up no space and adds no gap in the column.
  const purchaseBox = (
    <>
      {purchase ? (
        <View style={styles.purchase} testID="product.lastPurchase">
          <Text style={styles.bold}>{strings.purchaseHeader}</Text>
          <Text>
            {`${strings.purchaseLabel} - ${purchaseOrderOf(purchase)}\n${strings.date}: ${ddMMYYYHHmmss(
              purchase.Date ?? '',
            )}`}
          </Text>
        </View>
      ) : null}
    </>
  );
  // The slider gets one label per picture, all the same product name: three pictures give three
  // equal labels. The frame's own minimum height of 300 holds whatever the slider draws.
  const picturesBox = (
    <View style={styles.pictures} testID="product.pictures">
      <MainSlider
        images={pictures}
        height={wide ? WIDE_PICTURE_HEIGHT : 300}
        autoplay={false}
        circular={false}
        contentFit="contain"
        labels={pictures.map(() => localizedName(product, language))}
        testID="product.slider"
      />
    </View>
  );
  // A fragment, so its rows become direct children of whichever column holds them and take that
  // column's gap of 8. The calendar stays mounted while the product has a delivery date, with
  // calendarOpen deciding its visibility; on a valid pick it calls onSelect and then onClose,
  // which stores the day and hides it.
  const detailsBox = (
    <>
      <Text style={styles.name}>{localizedName(product, language)}</Text>
      <ProductPriceText product={product} />

      {tag !== null ? (
        <View style={styles.row} testID="product.discount">
          <TagViewText text={tag} />
          {hasPricePerPound ? <ProductPriceByWeightText product={product} /> : null}
        </View>
      ) : null}

      <PromoView product={product} />
      <View style={styles.row}>
        <FreeShippingView product={product} />
        <ExpressShippingView product={product} />
      </View>

      <LabelledLine label={strings.category} value={localizedCategoryName(product, language)} />
      <LabelledLine label={strings.provider} value={providerNameOf(product)} />
      {brand !== '' ? <LabelledLine label={strings.brand} value={brand} /> : null}
      <Text style={[styles.bold, styles.descriptionLabel]}>{`${strings.description}:`}</Text>
      <Text testID="product.description">{localizedDescription(product, language)}</Text>

      {deliveryDate !== null ? (
        <View style={styles.dateField}>
          <Pressable
            onPress={() => setCalendarOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={
              chosenDay ? `${strings.date}: ${ddMMYYYY(chosenDay)}` : strings.date
            }
            style={styles.dateBox}
            testID="product.deliveryDate"
          >
            <Text
              style={styles.dateText}
              numberOfLines={1}
              adjustsFontSizeToFit
              testID="product.deliveryDate.text"
            >
              {chosenDay ? ddMMYYYY(chosenDay) : strings.date}
            </Text>
            <View style={styles.dateIcon}>
              <Icon name="calendar" size={20} color={colors.productBrand} />
            </View>
          </Pressable>
          {chosenDay === null ? (
            <Text style={styles.required} testID="product.deliveryDate.required">
              {strings.requiredField}
            </Text>
          ) : null}
          <SelectDeliveryDateModal
            deliveryDate={deliveryDate}
            visible={calendarOpen}
            onClose={() => setCalendarOpen(false)}
            onSelect={setChosenDay}
          />
        </View>
      ) : null}

      <View style={[styles.addToCart, canAdd ? null : styles.locked]} testID="product.addToCart">
        <AddToCartView product={product} testIDPrefix="product" disabled={!canAdd} />
      </View>

      <LabelledLine label={strings.shipmentsOnlyIn} value={shipmentProvincesOf(product)} />
    </>
  );

  // Switching between the two layouts remounts the blocks, because their parent elements differ.
  // The chosen day and the open calendar survive, since that state lives in this component and not
  // in the blocks.
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      testID="product.details"
    >
      {wide ? (
        // Pictures on the left, the facts and the control on the right; carousels below both.
        <View style={styles.wideTop}>
          <View style={styles.wideColumn}>{picturesBox}</View>
          <View style={[styles.wideColumn, styles.wideDetails]}>
            {purchaseBox}
            {detailsBox}
          </View>
        </View>
      ) : (
        <>
          {purchaseBox}
          {picturesBox}
          {detailsBox}
        </>
      )}

      <ProductRelatedSection product={product} />
      <ProductAlsoBoughtSection product={product} />
    </ScrollView>
  );
}

/**
 * Adds the colon itself, so labels are passed without one. An empty value still draws its label,
 * which is why the caller leaves out the brand line when there is no brand.
 */
function LabelledLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.bold}>{`${label}:`}</Text>
      <Text>{value}</Text>
    </View>
  );
}

/**
 * The wide columns share the width equally: in a 1000-wide scroll view, 24 of padding and 24 of
 * gap leave 952, so 476 each. Their minWidth of 0 lets a column shrink below the natural width of
 * its content.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 12, gap: 8 },
  bold: { fontWeight: 'bold' },
  purchase: { backgroundColor: colors.infoBackgroundBlue, borderRadius: 6, padding: 10, gap: 4 },
  pictures: { borderWidth: 1, borderColor: colors.cardBorder, minHeight: 300 },
  wideTop: { flexDirection: 'row', gap: 24, alignItems: 'flex-start' },
  wideColumn: { flex: 1, minWidth: 0 },
  wideDetails: { gap: 8 },
  name: { fontWeight: 'bold', fontSize: 18, color: colors.productTitle },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  line: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  descriptionLabel: { marginTop: 4 },
  dateField: { width: 150, gap: 4 },
  dateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separatorView,
    borderRadius: 4,
    overflow: 'hidden',
    height: 36,
  },
  dateText: { flex: 1, paddingHorizontal: 8 },
  dateIcon: {
    backgroundColor: colors.cardBorder,
    height: '100%',
    width: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  required: { color: colors.errorMessage, fontSize: 12, textAlign: 'center' },
  addToCart: { alignSelf: 'stretch', maxWidth: 250 },
  // Faded until a delivery day is chosen; the buttons themselves refuse presses meanwhile.
  locked: { opacity: 0.3 },
});
