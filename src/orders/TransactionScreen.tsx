import { useQuery } from '@apollo/client/react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthWrapper } from '../account/AuthWrapper';
import { useGraphqlFailure } from '../account/useGraphqlFailure';
import { AddresseeView } from '../addressees/AddresseeView';
import { PaymentSummaryView } from '../checkout/PaymentSummaryView';
import { ProductSummaryView } from '../checkout/ProductSummaryView';
import { strings } from '../i18n/strings';
import type { RouteParams } from '../routes/routes';
import { selectLanguage, useAppSelector } from '../store/hooks';
import { colors } from '../ui/colors';
import { EmptyState } from '../ui/EmptyState';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { NeedsConnection } from '../ui/NeedsConnection';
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

/**
 * The details of a paid order: the record the list already holds, or, opened from an address that
 * carries only the order's number, the record asked of the store again.
 */
export function TransactionScreen() {
  const route = useRoute<RouteProp<Pick<RouteParams, 'transaction'>, 'transaction'>>();
  useAppSelector(selectLanguage); // the gate's title is read from the strings table at draw time
  const param = objectOf<Transaction>(route.params?.transaction);
  if (!param) return null;
  if (isListRecord(param)) return <PushedTransaction pushed={param} />;
  return (
    <AuthWrapper headerTitle={`${strings.orderDetails} ${numberText(param.Id)}`}>
      <AddressedTransaction id={idOf(param.Id)} />
    </AuthWrapper>
  );
}

/** A record the list handed over; an address's parameter holds the number alone. */
function isListRecord(record: Transaction): boolean {
  return Object.keys(record).some((key) => key !== 'Id');
}

function PushedTransaction({ pushed }: { pushed: Transaction }) {
  const { transaction, loading } = useShownTransaction(pushed);
  if (!transaction) {
    return loading ? <LoadingIndicator /> : <View style={styles.page} testID="transaction.empty" />;
  }
  return <TransactionDetailComponent transaction={transaction} />;
}

/**
 * The store has no query for one paid order: the buyer's list is read page by page, as the list
 * asks it (the first page is usually in the cache already), until the number turns up or the list
 * ends.
 */
function AddressedTransaction({ id }: { id: number | null }) {
  const listVariables = useTransactionsVariables();
  // Another buyer or currency reads the list again from its start.
  const [paging, setPaging] = useState({ of: listVariables, offset: 0 });
  const offset = paging.of === listVariables ? paging.offset : 0;
  const variables = useMemo(() => ({ ...listVariables, offset }), [listVariables, offset]);
  const { data, error, refetch } = useQuery(TRANSACTIONS_QUERY, {
    variables,
    skip: id === null || variables.idClient === null || variables.idSite === null,
  });
  const offline = useGraphqlFailure(error, refetch, strings.errorListTransactions, {
    waitsForConnection: true,
  });
  const page = data && !error ? recordsOf<Transaction>(data.transactions) : null;
  const found = page?.find((record) => idOf(record.Id) === id) ?? null;
  const more = page !== null && found === null && page.length >= variables.limit;
  // The next page is asked for while drawing this one: its answer replaces this page's.
  if (more) setPaging({ of: listVariables, offset: offset + variables.limit });

  if (found) return <TransactionDetailComponent transaction={found} />;
  if (offline) {
    return (
      <NeedsConnection
        onRetry={() => void refetch().catch(() => undefined)}
        testID="transaction.offline"
      />
    );
  }
  if (id !== null && error) return <View style={styles.page} testID="transaction.empty" />;
  if (id === null || (page !== null && !more)) {
    return <EmptyState text={strings.orderNotFound} testID="transaction.notFound" />;
  }
  return <LoadingIndicator />;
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
