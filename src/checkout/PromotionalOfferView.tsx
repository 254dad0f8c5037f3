/*
 * Draws a card of the offers applied to an order, with the gift products of each one listed at a
 * zero price. Null entries are filtered out of both the offers and their products before drawing,
 * and with no offers left the card is omitted. Names and descriptions are picked by the chosen
 * language, while the currency matters only for the symbol beside the fixed zero.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { currencySymbol } from '../product/price';
import {
  localizedDescription,
  localizedName,
  localizedProductAbbrName,
} from '../i18n/fieldPickers';
import { strings } from '../i18n/strings';
import { selectCurrency, selectLanguage, useAppSelector } from '../store/hooks';
import { colors } from '../ui/colors';
import { entriesOf } from './checkoutLogic';
import type { PromotionalOffer } from './checkoutTypes';
import { isAmount } from './formattedPrice';
import { summaryStyles } from './PaymentSummaryView';

/** Gifts cost nothing: the offer's products show a zero price. */
function ZeroPrice() {
  const currency = useAppSelector(selectCurrency);
  const symbol = currencySymbol(currency);
  // Grouped as one accessible element, so a screen reader speaks the amount and symbol together
  // instead of as two separate texts.
  return (
    <View style={styles.price} accessible accessibilityLabel={`0.00 ${symbol}`}>
      <Text style={styles.digits}>0.00</Text>
      <Text style={styles.symbol}>{symbol}</Text>
    </View>
  );
}

/** The offers the store applied to the order, each with the products it adds. */
export const PromotionalOfferView = memo(function PromotionalOfferView({
  offers,
}: {
  /**
   * The list may hold nulls, which is why it goes through entriesOf before its length is checked:
   * [null] counts as no offers.
   */
  offers: readonly (PromotionalOffer | null)[];
}) {
  // Reading the language here also redraws the fixed labels on a switch, which memo would
  // otherwise prevent while the offers stay the same.
  const language = useAppSelector(selectLanguage);
  const shown = entriesOf(offers);
  // This return must stay below the hook call, since React needs the same hooks to run on every
  // render.
  if (shown.length === 0) return null;
  return (
    <View style={summaryStyles.card} testID="checkout.offers">
      <Text style={summaryStyles.title} accessibilityRole="header">
        {strings.appliedOffers}
      </Text>
      {shown.map((offer, index) =>
        offer.OfferInformation ? (
          <View key={index} style={styles.offer} testID={`checkout.offer.${index}`}>
            <View style={styles.strip}>
              <Text style={styles.bold}>{localizedName(offer.OfferInformation, language)}</Text>
            </View>
            <View style={styles.box}>
              <Text>{localizedDescription(offer.OfferInformation, language)}</Text>
            </View>
            {entriesOf(offer.Products).map((product, at) => (
              <View key={at} style={styles.box}>
                <Text>{localizedProductAbbrName(product, language)}</Text>
                <ZeroPrice />
                <View style={styles.figures}>
                  <View>
                    <Text style={styles.caption}>{strings.quantityAbbr}</Text>
                    <Text style={styles.bold}>
                      {isAmount(product.RequestedQuantity) ? String(product.RequestedQuantity) : ''}
                    </Text>
                  </View>
                  <View>
                    <Text style={styles.caption}>{strings.import}</Text>
                    <ZeroPrice />
                  </View>
                </View>
              </View>
            ))}
          </View>
        ) : null,
      )}
    </View>
  );
});

/**
 * The outer card and title styles come from summaryStyles, so changing those alters this card and
 * the payment summary together.
 */
const styles = StyleSheet.create({
  offer: { marginBottom: 8 },
  strip: { backgroundColor: colors.actionButton, padding: 6, borderRadius: 4 },
  box: {
    borderWidth: 1,
    borderColor: colors.cardBorder,
    borderRadius: 4,
    padding: 6,
    marginTop: 4,
  },
  bold: { fontWeight: 'bold' },
  figures: { flexDirection: 'row', gap: 24, marginTop: 4 },
  caption: { fontSize: 12, color: colors.productOldPrice },
  price: { flexDirection: 'row', alignItems: 'flex-start' },
  digits: { fontSize: 18, fontWeight: 'bold', color: colors.productPrice },
  symbol: { fontSize: 10.8, lineHeight: 14.4, fontWeight: '500', color: colors.productPrice },
});
