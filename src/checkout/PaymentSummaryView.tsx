import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { strings } from '../i18n/strings';
import { selectCurrency, selectLanguage, useAppSelector } from '../store/hooks';
import { colors } from '../ui/colors';
import { formattedPrice } from './formattedPrice';
import { paymentSummaryRows, type SummaryRecord } from './orderSummary';

interface Props {
  /** A checkout answer, or an order record when `isTransaction`. */
  payment: SummaryRecord;
  /** Order records: the subtotal from their products, the last row as the amount paid. */
  isTransaction?: boolean;
  testID?: string;
}

/** The sums of an order, each in the chosen currency. */
export const PaymentSummaryView = memo(function PaymentSummaryView({
  payment,
  isTransaction = false,
  testID = 'summary',
}: Props) {
  const currency = useAppSelector(selectCurrency);
  // Labels come from the table at draw time; the language is read so a switch redraws them.
  useAppSelector(selectLanguage);
  const rows = paymentSummaryRows(payment, isTransaction, currency, strings);
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {strings.paymentSummary}
      </Text>
      {rows.map((row) => (
        <SummaryLine
          key={row.key}
          label={row.label}
          amount={formattedPrice(row.amount, currency)}
          strong={row.strong}
          color={row.alert ? colors.errorMessage : undefined}
          testID={`${testID}.${row.key}`}
        />
      ))}
    </View>
  );
});

/** A label on the left and its amount, bold, on the right. */
export function SummaryLine({
  label,
  amount,
  strong = false,
  color,
  testID,
}: {
  label: string;
  amount: string;
  strong?: boolean;
  color?: string;
  testID?: string;
}) {
  return (
    <View style={styles.line} testID={testID}>
      <Text style={[styles.label, strong ? styles.bold : null]}>{label}</Text>
      <Text style={[styles.amount, color ? { color } : null]} testID={`${testID}.amount`}>
        {amount}
      </Text>
    </View>
  );
}

export const summaryStyles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: colors.cardBorder,
    borderRadius: 8,
    padding: 12,
    marginHorizontal: 8,
    marginVertical: 6,
  },
  title: { fontWeight: 'bold', fontSize: 16, marginBottom: 8 },
});

const styles = StyleSheet.create({
  ...summaryStyles,
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 3,
    gap: 8,
  },
  label: { flexShrink: 1 },
  bold: { fontWeight: 'bold' },
  amount: { fontWeight: 'bold', textAlign: 'right' },
});
