import type { OperationVariables, TypedDocumentNode } from '@apollo/client';
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { GraphQLErrorsHelperHandleCheckoutError } from '../account/graphqlErrors';
import type { StackNavigation } from '../account/navigationStack';
import { useSessionTarget } from '../account/useSessionTarget';
import { strings } from '../i18n/strings';
import { selectTokenSet, useAppSelector } from '../store/hooks';
import { isConnectionFailure, useConnectionWait } from '../ui/connectionFailure';

/**
 * Failed answers in a row after which the list stops asking by itself: a store that keeps failing
 * gets a handful of requests, not a loop, and the buyer gets a message with a way to ask again.
 */
export const MAX_FAILURES_IN_A_ROW = 3;

export type OrdersListState<TData> =
  | { kind: 'loading' }
  | { kind: 'failed' }
  /** Failed offline: asked again once the browser is back online. */
  | { kind: 'offline' }
  | { kind: 'gaveUp' }
  | { kind: 'loaded'; data: TData | undefined; refreshing: boolean };

/**
 * One orders list: answered from the cache when it holds the answer. Each failed request goes once
 * to the shared error handler and, when the handler is done, is sent once more, unless the
 * transport was rebuilt meanwhile (the new transport asks by itself), the buyer turned down the
 * sign-in, or too many failures came in a row.
 */
export function useOrdersListQuery<TData, TVariables extends OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
  variables: TVariables,
) {
  const client = useApolloClient();
  const navigation = useNavigation() as unknown as StackNavigation;
  const tokenSet = useAppSelector(selectTokenSet);
  const session = useSessionTarget();
  const [gaveUp, setGaveUp] = useState(false);
  const query = useQuery(document, {
    variables,
    skip: gaveUp,
    notifyOnNetworkStatusChange: true,
  });

  // The handler's completion reads the latest of these, not the ones of the failed render.
  const live = useRef({ mounted: true, client, refetch: query.refetch, tokenSet, navigation });
  useLayoutEffect(() => {
    Object.assign(live.current, { client, refetch: query.refetch, tokenSet, navigation });
  });
  useEffect(() => {
    const current = live.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);

  const handled = useRef<unknown>(null);
  const failuresInARow = useRef(0);
  const { error, data } = query;

  useEffect(() => {
    if (data !== undefined && !error) failuresInARow.current = 0;
  }, [data, error]);

  // A failure offline is not the store's: it counts toward no limit, reaches no handler (whose
  // alert would close the screen) and is asked again once the browser is back online.
  const offline = useConnectionWait(error, () => live.current.refetch().catch(() => undefined));

  useEffect(() => {
    if (!error || handled.current === error || isConnectionFailure(error)) return;
    handled.current = error;
    failuresInARow.current += 1;
    const failedClient = live.current.client;
    const { tokenSet: tokens, navigation: stack } = live.current;
    void GraphQLErrorsHelperHandleCheckoutError(
      error,
      tokens,
      stack,
      strings.errorListTransactions,
      session,
    ).then((outcome) => {
      const now = live.current;
      if (!now.mounted) return;
      if (outcome === 'unchanged' || failuresInARow.current >= MAX_FAILURES_IN_A_ROW) {
        setGaveUp(true);
        return;
      }
      if (now.client !== failedClient) return;
      now.refetch().catch(() => undefined);
    });
  }, [error, session]);

  const askAgain = useCallback(() => {
    failuresInARow.current = 0;
    setGaveUp(false);
    live.current.refetch().catch(() => undefined);
  }, []);

  const refresh = useCallback(() => {
    live.current.refetch().catch(() => undefined);
  }, []);

  const state: OrdersListState<TData> = gaveUp
    ? { kind: 'gaveUp' }
    : offline
      ? { kind: 'offline' }
      : error
        ? { kind: 'failed' }
        : data === undefined && query.loading
          ? { kind: 'loading' }
          : { kind: 'loaded', data, refreshing: query.loading && data !== undefined };

  return { state, refresh, askAgain };
}

/** The same state with the answer turned into the rows it shows. */
export function rowsState<TData, TRow>(
  state: OrdersListState<TData>,
  rowsOf: (data: TData | undefined) => TRow[],
): OrdersListState<TRow[]> {
  return state.kind === 'loaded' ? { ...state, data: rowsOf(state.data) } : state;
}
