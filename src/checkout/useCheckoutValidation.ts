import { useApolloClient } from '@apollo/client/react';
import { useEffect, useMemo, useState } from 'react';

import { GraphQLErrorsHelperHandleCheckoutError } from '../account/graphqlErrors';
import type { StackNavigation } from '../account/navigationStack';
import { useSessionTarget } from '../account/useSessionTarget';
import { strings } from '../i18n/strings';
import type { CheckoutItem } from '../routes/routes';
import {
  selectConfig,
  selectCurrency,
  selectUserId,
  useAppSelector,
  useAppStore,
} from '../store/hooks';
import type { RootState } from '../store/store';
import { cartSignature, itemListOf } from './checkoutLogic';
import type { CheckoutAnswer } from './checkoutTypes';
import { CHECKOUT_MUTATION } from './documents';

export type Validation =
  { status: 'waiting' } | { status: 'answered'; answer: CheckoutAnswer } | { status: 'failed' };

const selectProducts = (s: RootState) => s.cart.products;

/**
 * Sends the cart to the store for validation whenever what it would validate changes (the items,
 * the currency, the buyer, the transport after a renewed session) and holds the latest outcome.
 * An answer to an earlier request, or one arriving after the screen has gone, is dropped.
 */
export function useCheckoutValidation(
  addressId: number | null,
  navigation: StackNavigation,
  /** A payment screen stands above: nothing is sent until the checkout shows again. */
  covered = false,
): { validation: Validation; items: CheckoutItem[] } {
  const client = useApolloClient();
  const store = useAppStore();
  const session = useSessionTarget();
  const products = useAppSelector(selectProducts);
  const currency = useAppSelector(selectCurrency);
  const userId = useAppSelector(selectUserId);
  const siteId = useAppSelector(selectConfig)?.siteId;
  const items = useMemo(() => itemListOf(products), [products]);
  const signature = cartSignature(items, currency);
  // What a request is for; an outcome of another request is not this one's.
  const key = `${signature}|${userId}|${siteId}|${addressId}`;
  const [outcome, setOutcome] = useState<{
    key: string;
    client: unknown;
    validation: Validation;
  }>();

  const settled = outcome !== undefined && outcome.key === key && outcome.client === client;
  useEffect(() => {
    if (covered) return;
    if (addressId === null || typeof userId !== 'number' || typeof siteId !== 'number') return;
    // Shown again with nothing changed meanwhile: the last answer stands.
    if (settled) return;
    // The key names what to send; the values themselves are read as they stand now.
    const state = store.getState();
    const sent = itemListOf(state.cart.products);
    if (sent.length === 0) return;
    // Cleared when a newer request starts or the screen goes: its answer is then dropped.
    let current = true;
    const settle = (validation: Validation) => setOutcome({ key, client, validation });
    client
      .mutate({
        mutation: CHECKOUT_MUTATION,
        variables: {
          userId,
          siteId,
          currency: state.currency.currency,
          items: sent,
          addressId,
          specialDate: null,
          selectedOffers: null,
        },
        fetchPolicy: 'no-cache',
      })
      .then(
        ({ data }) => {
          if (!current) return;
          const answer = data?.checkout_v3;
          // A null answer keeps the screen waiting until a later validation brings one.
          settle(answer ? { status: 'answered', answer } : { status: 'waiting' });
        },
        (error: unknown) => {
          if (!current) return;
          settle({ status: 'failed' });
          void GraphQLErrorsHelperHandleCheckoutError(
            error,
            store.getState().auth.data,
            navigation,
            strings.errorCheckout,
            session,
          );
        },
      );
    return () => {
      current = false;
    };
    // `settled` only stops a request that would repeat the answer held; it starts none.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  }, [key, client, userId, siteId, addressId, store, session, navigation, covered]);

  // A renewed session brings a new transport, and with it a new request.
  const validation: Validation = settled ? outcome.validation : { status: 'waiting' };
  return { validation, items };
}
