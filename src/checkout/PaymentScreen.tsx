import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { sendRenewingOnce } from '../account/graphqlErrors';
import type { SessionTarget } from '../account/session';
import { useSessionTarget } from '../account/useSessionTarget';
import { removeOrderedItems } from '../cart/cartOperations';
import { settings } from '../config/settings';
import { strings } from '../i18n/strings';
import type { CartStackParams, CheckoutItem } from '../routes/routes';
import { selectLanguage, useAppSelector, useAppStore } from '../store/hooks';
import type { AppStore } from '../store/store';
import { isConnectionFailure } from '../ui/connectionFailure';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { showPlainAlert } from '../ui/showAlertView';
import { BankPage } from './BankPage';
import { bankRequestOf, bankReturnOf, returnAddressesOf, type BankRequest } from './bankPayment';
import { PAYMENT_MUTATION, type PaymentData } from './documents';
import {
  dropOrderOut,
  endOrderOut,
  markOrderOutAsked,
  orderOutOf,
  placeOrderOut,
  type OrderOut,
} from './orderOut';
import { askOrderState, type OrderState } from './orderState';
import {
  actOnOrderState,
  forgetPaymentChanges,
  showOrdersAfterBank,
  showOrdersOnCartStack,
} from './paymentMoves';

type Props = NativeStackScreenProps<CartStackParams, 'payment'>;

type Placed =
  /** Refused or failed: the alert says so, the cart stays. `error` when no answer came. */
  | { kind: 'failed'; error?: unknown }
  /** Settled by the store itself, without a bank page (paid wholly with credit, say). */
  | { kind: 'settled' }
  /** `orderId` none when the answer named no order: the store cannot be asked about it. */
  | { kind: 'bank'; request: BankRequest; orderId: number | null }
  /** An earlier order of this cart that the store has now answered for: no new order goes. */
  | { kind: 'known'; order: OrderOut; state: OrderState };

/** What the answer to the payment request leads to. */
export function placedOf(data: PaymentData | undefined, storeSiteUrl: string): Placed {
  const payment = data?.Payment;
  // A null payment is no answer at all: a failure, never a bank page.
  if (!payment) return { kind: 'failed' };
  if (!payment.HostedPageInfo) {
    return payment.IsSuccessful === true ? { kind: 'settled' } : { kind: 'failed' };
  }
  const request = bankRequestOf(payment.HostedPageInfo, returnAddressesOf(storeSiteUrl));
  if (!request) return { kind: 'failed' };
  const orderId = Number.isInteger(payment.OrderId) ? (payment.OrderId as number) : null;
  return { kind: 'bank', request, orderId };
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
  const [bank, setBank] = useState<{ request: BankRequest; orderId: number | null } | null>(null);
  // The bank page has sent the buyer back: the store is asked what happened meanwhile.
  const [ended, setEnded] = useState(false);
  const placing = useRef<Promise<Placed> | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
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
      placing.current = placeOrder(order, {
        store,
        session,
        client: () => latestClient.current,
      });
    }
    // Cleared when the buyer leaves: a late answer then moves nothing and shows nothing.
    let current = true;
    void placing.current.then((placed) => {
      if (!current) {
        // Its page was never shown: the order waits to be asked about at the next payment.
        if (!mounted.current && placed.kind === 'bank' && placed.orderId !== null) {
          markOrderOutAsked(store, placed.orderId);
        }
        return;
      }
      const target = { store, cache: latestClient.current.cache, navigation };
      switch (placed.kind) {
        case 'bank':
          setBank(placed);
          return;
        case 'known':
          actOnOrderState(target, placed.order, placed.state);
          return;
        case 'settled':
          // The store's own answer says paid: as a return from the bank with the order paid.
          showOrdersAfterBank(navigation, 'ok');
          removeOrderedItems(store, order.items);
          return;
        case 'failed':
          // Offline nothing reached the store: the checkout stays as it was, to pay again online.
          if (isConnectionFailure(placed.error)) {
            showPlainAlert(strings.needsConnection);
            navigation.goBack();
            return;
          }
          showPlainAlert(strings.errorPayment);
          showOrdersOnCartStack(navigation);
      }
    });
    return () => {
      current = false;
    };
  }, [client, session, store, navigation, route.params]);

  // Leaving the screen (Back) ends the bank page as surely as a return does.
  const bankOrderId = bank?.orderId ?? null;
  useEffect(
    () => () => {
      if (bankOrderId !== null) endOrderOut(store, bankOrderId, 'left');
    },
    [bankOrderId, store],
  );

  const onAddress = useCallback(
    (address: string) => {
      // The address says only that the bank page is over; what happened, the store says.
      if (bankReturnOf(address, settings.storeSiteUrl) === null || returned.current) return;
      returned.current = true;
      setEnded(true);
      if (bankOrderId !== null) {
        endOrderOut(store, bankOrderId, 'return');
        return;
      }
      showPlainAlert(strings.errorPayment);
      showOrdersOnCartStack(navigation);
    },
    [bankOrderId, navigation, store],
  );

  if (bank === null || ended) return <LoadingIndicator />;
  return (
    <View style={{ flex: 1 }} testID="payment">
      <BankPage request={bank.request} onAddress={onAddress} />
    </View>
  );
}

interface PlaceDeps {
  store: AppStore;
  session: SessionTarget;
  client: () => ApolloClient;
}

/**
 * Places the order, unless an earlier one of this buyer is still out: the store is asked about
 * that first, and when it was paid (or cannot be told) no second order goes.
 */
async function placeOrder(
  order: { payment: number; items: CheckoutItem[] },
  { store, session, client }: PlaceDeps,
): Promise<Placed> {
  const state = store.getState();
  const userId = state.auth.user?.user?.id;
  const siteId = state.config.config?.siteId;
  if (typeof userId !== 'number' || typeof siteId !== 'number') return { kind: 'failed' };
  const out = orderOutOf(state);
  if (out !== null && out.userId === userId) {
    const known = await askOrderState(client, session, out, siteId);
    if (known === 'paid' || known === 'unknown') return { kind: 'known', order: out, state: known };
    if (known === 'declined') dropOrderOut(store, out.orderId);
  }
  let placed: Placed;
  try {
    const { data } = await sendRenewingOnce(session, () =>
      client().mutate({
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
    );
    placed = placedOf(data, settings.storeSiteUrl);
  } catch (error) {
    placed = { kind: 'failed', error };
  }
  // An order may now exist (pending at the bank, or settled): what was cached of the orders and
  // the credit is out of date, whether or not the buyer is still here.
  forgetPaymentChanges(client().cache);
  if (placed.kind === 'bank' && placed.orderId !== null) {
    // Kept, and written at once, so that a reload of the app still asks the store about it.
    placeOrderOut(store, { orderId: placed.orderId, userId, items: order.items });
    await session.persistor.flush().catch(() => undefined);
  }
  return placed;
}
