import { useQuery } from '@apollo/client/react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AddresseeView } from '../addressees/AddresseeView';
import { PaymentSummaryView } from '../checkout/PaymentSummaryView';
import { ProductSummaryView } from '../checkout/ProductSummaryView';
import { strings } from '../i18n/strings';
import type { RouteParams } from '../routes/routes';
import { selectLanguage, useAppSelector } from '../store/hooks';
import { colors } from '../ui/colors';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { BillForm } from './BillForm';
import { TRANSACTIONS_QUERY } from './documents';
import {
  idOf,
  numberText,
  objectOf,
  productRowsOf,
  recordsOf,
  type DeliveryAddressRecord,
  type PartialOrderRecord,
  type Transaction,
} from './orderRecords';
import { useTransactionsVariables } from './TransactionsList';

/** The details of a paid order, from the record the list already holds. */
export function TransactionScreen() {
  const route = useRoute<RouteProp<Pick<RouteParams, 'transaction'>, 'transaction'>>();
  const pushed = objectOf<Transaction>(route.params?.transaction);
  const { transaction, loading } = useShownTransaction(pushed);
  if (!pushed) return null;
  if (!transaction) {
    return loading ? <LoadingIndicator /> : <View style={styles.page} testID="transaction.empty" />;
  }
  return <TransactionDetailComponent transaction={transaction} />;
}

/**
 * The pushed record is priced in the currency chosen when the list showed it. After a change of
 * currency (or of buyer) the same order is read from the list's own query in the new one (the list
 * under this screen asks it too), so no amount ever shows under another currency's symbol.
 */
function useShownTransaction(pushed: Transaction | null) {
  const variables = useTransactionsVariables();
  const [pricedFor] = useState(variables);
  const stale =
    variables.currency !== pricedFor.currency || variables.idClient !== pricedFor.idClient;
  const { data, loading } = useQuery(TRANSACTIONS_QUERY, {
    variables,
    // Signed out, there is no buyer to ask for: the orders screen under this one leaves.
    skip: !stale || pushed === null || variables.idClient === null,
  });
  if (!stale) return { transaction: pushed, loading: false };
  const id = idOf(pushed?.Id);
  const again = recordsOf<Transaction>(data?.transactions).find(
    (record) => id !== null && idOf(record.Id) === id,
  );
  return { transaction: again ?? null, loading };
}

export function TransactionDetailComponent({ transaction }: { transaction: Transaction }) {
  const navigation = useNavigation();
  const language = useAppSelector(selectLanguage);
  const id = numberText(transaction.Id);
  useLayoutEffect(() => {
    navigation.setOptions({ title: `${strings.orderDetails} ${id}` });
  }, [navigation, language, id]);
  const deliveries = recordsOf<PartialOrderRecord>(transaction.PartialByDistributor);
  const address = objectOf<DeliveryAddressRecord>(transaction.DeliveryAddress);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      testID="transaction"
    >
      <View style={styles.card}>
        <BillForm orderId={idOf(transaction.Id)} />
        {deliveries.map((delivery, index) => (
          <View key={index} testID={`transaction.delivery.${index + 1}`}>
            <Text style={styles.deliveryTitle} accessibilityRole="header">
              {`${strings.delivery} #${index + 1}`}
            </Text>
            {productRowsOf(delivery.Products).map((product, row) => (
              <ProductSummaryView
                key={`${row}:${product.ProductId}`}
                product={product}
                testID={`transaction.delivery.${index + 1}.product.${product.ProductId}`}
              />
            ))}
          </View>
        ))}
      </View>
      {address ? <AddresseeView addressee={address} isLargeType /> : null}
      <PaymentSummaryView payment={transaction} isTransaction testID="transaction.summary" />
    </ScrollView>
  );
}

export const detailStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  // Phones take the whole width; wider windows get a centred column.
  content: {
    width: '100%',
    maxWidth: 768,
    alignSelf: 'center',
    padding: 8,
    paddingBottom: 32,
    gap: 10,
  },
  card: {
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: colors.cardBorder,
    borderRadius: 12,
    padding: 10,
    gap: 8,
  },
});

const styles = StyleSheet.create({
  ...detailStyles,
  deliveryTitle: { fontWeight: 'bold', fontSize: 15, marginTop: 6, color: '#000000' },
});
