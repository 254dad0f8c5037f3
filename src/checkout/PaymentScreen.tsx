import { useApolloClient } from '@apollo/client/react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { sendRenewingOnce } from '../account/graphqlErrors';
import { useSessionTarget } from '../account/useSessionTarget';
import { clearProductCart } from '../cart/cartOperations';
import { settings } from '../config/settings';
import { strings } from '../i18n/strings';
import type { CartStackParams, CheckoutItem } from '../routes/routes';
import { selectLanguage, useAppSelector, useAppStore } from '../store/hooks';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { showPlainAlert } from '../ui/showAlertView';
import { BankPage } from './BankPage';
import { bankRequestOf, bankReturnOf, returnAddressesOf, type BankRequest } from './bankPayment';
import { PAYMENT_MUTATION, type PaymentData } from './documents';
import { forgetOrders, showOrdersAfterBank, showOrdersOnCartStack } from './paymentMoves';

type Props = NativeStackScreenProps<CartStackParams, 'payment'>;

type Placed =
  /** No bank page: the alert says whether the order went wrong. */
  { kind: 'settled'; failed: boolean } | { kind: 'bank'; request: BankRequest };

/** What the answer to the payment request leads to. */
export function placedOf(data: PaymentData | undefined, storeSiteUrl: string): Placed {
  const payment = data?.Payment;
  // A null payment is no answer at all: a failure, never a bank page.
  if (!payment) return { kind: 'settled', failed: true };
  if (!payment.HostedPageInfo) return { kind: 'settled', failed: payment.IsSuccessful !== true };
  const request = bankRequestOf(payment.HostedPageInfo, returnAddressesOf(storeSiteUrl));
  return request ? { kind: 'bank', request } : { kind: 'settled', failed: true };
}

const isItem = (value: unknown): value is CheckoutItem =>
  typeof value === 'object' &&
  value !== null &&
  Number.isInteger((value as CheckoutItem).quantity) &&
  Number.isInteger((value as CheckoutItem).product_id);

/** The route's order, or none for a route restored without one. */
function orderOf(params: Props['route']['params'] | undefined) {
  const payment: unknown = params?.payment;
  const items: unknown = params?.items;
  if (typeof payment !== 'number' || !Number.isInteger(payment)) return null;
  if (!Array.isArray(items) || items.length === 0 || !items.every(isItem)) return null;
  return { payment, items };
}

/** Places the validated order and hands the buyer to the bank's page. */
export function PaymentScreen({ route, navigation }: Props) {
  const client = useApolloClient();
  // The order is sent again under a renewed session; the renewal gives the screen a new client.
  const latestClient = useRef(client);
  useLayoutEffect(() => {
    latestClient.current = client;
  });
  const session = useSessionTarget();
  const store = useAppStore();
  const [bank, setBank] = useState<BankRequest | null>(null);
  const placing = useRef<Promise<Placed> | null>(null);
  const returned = useRef(false);
  const language = useAppSelector(selectLanguage);
  useLayoutEffect(() => {
    navigation.setOptions({ title: strings.bankPage });
  }, [navigation, language]);

  useEffect(() => {
    const order = orderOf(route.params);
    if (order === null) {
      navigation.popToTop();
      return;
    }
    // One request per screen, however often the effect runs.
    if (placing.current === null) {
      const state = store.getState();
      const userId = state.auth.user?.user?.id;
      const siteId = state.config.config?.siteId;
      placing.current =
        typeof userId === 'number' && typeof siteId === 'number'
          ? sendRenewingOnce(session, () =>
              latestClient.current.mutate({
                mutation: PAYMENT_MUTATION,
                variables: {
                  userId,
                  siteId,
                  currency: state.currency.currency,
                  items: order.items,
                  payMethod: order.payment,
                  specialDate: null,
                  selectedOffers: [],
                  message: '',
                },
                fetchPolicy: 'no-cache',
              }),
            )
              .then(
                ({ data }) => placedOf(data, settings.storeSiteUrl),
                (): Placed => ({ kind: 'settled', failed: true }),
              )
              .then((placed) => {
                // An order may now exist (pending at the bank, or settled): lists seen before are
                // out of date, whether or not the buyer is still here.
                forgetOrders(latestClient.current.cache);
                return placed;
              })
          : Promise.resolve<Placed>({ kind: 'settled', failed: true });
    }
    // Cleared when the buyer leaves: a late answer then moves nothing and shows nothing.
    let current = true;
    void placing.current.then((placed) => {
      if (!current) return;
      if (placed.kind === 'bank') {
        setBank(placed.request);
        return;
      }
      if (placed.failed) showPlainAlert(strings.errorPayment);
      showOrdersOnCartStack(navigation);
    });
    return () => {
      current = false;
    };
  }, [client, session, store, navigation, route.params]);

  const onAddress = useCallback(
    (address: string) => {
      const outcome = bankReturnOf(address, settings.storeSiteUrl);
      // Only the first return counts: handling it takes this screen away.
      if (outcome === null || returned.current) return;
      returned.current = true;
      forgetOrders(client.cache);
      showOrdersAfterBank(navigation, outcome);
      clearProductCart(store);
    },
    [client, navigation, store],
  );

  if (bank === null) return <LoadingIndicator />;
  return (
    <View style={{ flex: 1 }} testID="payment">
      <BankPage request={bank} onAddress={onAddress} />
    </View>
  );
}
