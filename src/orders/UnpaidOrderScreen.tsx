import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { ScrollView, View } from 'react-native';

import { AuthWrapper } from '../account/AuthWrapper';
import { useRetriedQuery } from '../account/useRetriedQuery';
import { AddresseeView } from '../addressees/AddresseeView';
import { PaymentSummaryView } from '../checkout/PaymentSummaryView';
import { ProductSummaryView } from '../checkout/ProductSummaryView';
import { strings } from '../i18n/strings';
import type { RouteParams } from '../routes/routes';
import {
  selectConfig,
  selectCurrency,
  selectIsSignedIn,
  selectLanguage,
  selectUserId,
  useAppSelector,
} from '../store/hooks';
import { failureText } from '../ui/connectionFailure';
import { EmptyState } from '../ui/EmptyState';
import { ORDER_DETAIL_QUERY } from './documents';
import {
  idOf,
  numberText,
  objectOf,
  productRowsOf,
  recordsOf,
  type DeliveryAddressRecord,
  type DetailedOrder,
} from './orderRecords';
import { detailStyles as styles } from './TransactionScreen';

/**
 * The details of an order not cashed, behind the sign-in gate: an address opened by nobody signed
 * in asks for a buyer rather than drawing an empty page.
 */
export function UnpaidOrderScreen() {
  const route = useRoute<RouteProp<Pick<RouteParams, 'order'>, 'order'>>();
  useAppSelector(selectLanguage); // the gate's title is read from the strings table at draw time
  const signedIn = useAppSelector(selectIsSignedIn);
  const orderId = idOf(objectOf<{ Id?: unknown }>(route.params?.order)?.Id);
  // The order sets its own title as it loads: the gate stands only while nobody is signed in.
  if (!signedIn) {
    return (
      <AuthWrapper headerTitle={`${strings.orderDetails} ${numberText(orderId)}`}>
        {null}
      </AuthWrapper>
    );
  }
  return <UnpaidOrder orderId={orderId} />;
}

/**
 * The order loaded again by its number. Until a record comes (or when the answer holds none) the
 * page stays empty below its header; a load that fails says so, offers to ask again and asks by
 * itself after growing delays.
 */
function UnpaidOrder({ orderId }: { orderId: number | null }) {
  const navigation = useNavigation();
  const language = useAppSelector(selectLanguage);
  const idClient = useAppSelector(selectUserId);
  const siteId = useAppSelector(selectConfig)?.siteId;
  const currency = useAppSelector(selectCurrency);
  const load = useRetriedQuery(
    ORDER_DETAIL_QUERY,
    { orderId: orderId ?? 0, idClient: idClient ?? 0, currency, siteId: siteId ?? 0 },
    { skip: orderId === null || idClient === undefined || siteId === undefined },
  );
  const data = load.value;
  const order = recordsOf<DetailedOrder>(data?.Orders)[0] ?? null;
  const title = `${strings.orderDetails} ${numberText(order?.Id)}`;
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, language, title]);

  if (!order && data === undefined && load.failed) {
    return (
      <EmptyState
        text={failureText(load.error, strings.errorLoadingOrder)}
        actionText={strings.tryAgain}
        action={load.retry}
        testID="order.failed"
      />
    );
  }
  if (!order) return <View style={styles.page} testID="order.empty" />;
  const address = objectOf<DeliveryAddressRecord>(order.DeliveryAddress);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      testID="order"
    >
      <View style={styles.card}>
        {productRowsOf(order.Products).map((product, row) => (
          <ProductSummaryView
            key={`${row}:${product.ProductId}`}
            product={product}
            testID={`order.product.${product.ProductId}`}
          />
        ))}
      </View>
      {address ? <AddresseeView addressee={address} isLargeType /> : null}
      {/* An order not cashed applied no credit: its record carries none, so no credit row. */}
      <PaymentSummaryView payment={order} isTransaction testID="order.summary" />
    </ScrollView>
  );
}
