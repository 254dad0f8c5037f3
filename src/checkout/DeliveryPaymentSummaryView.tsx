/*
 * Draws a card with three amounts for one delivery: the products' total, the shipping cost and
 * their sum, each formatted in the currency held in the store. The card style and the line
 * component come from the order-wide summary, so a change there shows here too.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { strings } from '../i18n/strings';
import { selectCurrency, selectLanguage, useAppSelector } from '../store/hooks';
import type { PartialDelivery } from './checkoutTypes';
import { formattedPrice, sumOfAmounts } from './formattedPrice';
import { SummaryLine, summaryStyles } from './PaymentSummaryView';

/** The sums of one delivery: its products, its shipping and both together. */
export const DeliveryPaymentSummaryView = memo(function DeliveryPaymentSummaryView({
  distributor,
  testID,
}: {
  distributor: PartialDelivery;
  testID?: string;
}) {
  const currency = useAppSelector(selectCurrency);
  // The result is unused, but the subscription matters: labels are read from `strings` during
  // render, and `memo` would otherwise keep the old language on screen after a switch.
  useAppSelector(selectLanguage);
  const { PartialTotal: total, PartialShippingCost: shipping } = distributor;
  return (
    <View style={summaryStyles.card} testID={testID}>
      <SummaryLine
        label={`${strings.orderSubtotal}:`}
        amount={formattedPrice(total, currency)}
        testID={`${testID}.total`}
      />
      <SummaryLine
        label={`+ ${strings.shipmentCost}:`}
        amount={formattedPrice(shipping, currency)}
        testID={`${testID}.shipping`}
      />
      <SummaryLine
        label={`${strings.subtotal}:`}
        amount={formattedPrice(sumOfAmounts(shipping, total), currency)}
        testID={`${testID}.subtotal`}
      />
    </View>
  );
});
