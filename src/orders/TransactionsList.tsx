/*
 * Shows the signed-in buyer's paid orders by passing the query's state, a row renderer and the
 * texts to the shared list view. The variables come from a hook of their own because the details
 * screen asks the same query with them, and equal variables let both use one cached answer.
 */
import { useMemo } from 'react';

import { images } from '../i18n/images';
import { strings } from '../i18n/strings';
import {
  selectConfig,
  selectCurrency,
  selectLanguage,
  selectUserId,
  useAppSelector,
} from '../store/hooks';
import { TRANSACTIONS_QUERY, type TransactionsVariables } from './documents';
import { recordsOf, textOf, type Transaction } from './orderRecords';
import { LIST_LIMIT, OrdersListView } from './OrdersListView';
import { TransactionView } from './TransactionView';
import { rowsState, useOrdersListQuery } from './useOrdersListQuery';

/** The list's variables: the buyer, the site and the chosen currency, which prices the records. */
export function useTransactionsVariables(): TransactionsVariables {
  // A missing buyer becomes null, which the details screen takes as signed out and then skips its
  // query.
  const idClient = useAppSelector(selectUserId) ?? null;
  const idSite = useAppSelector(selectConfig)?.siteId ?? null;
  const currency = useAppSelector(selectCurrency);
  // Keeps the same object until one of its three inputs changes, so a redraw alone does not look
  // like new variables.
  return useMemo(
    () => ({ idClient, idSite, currency, offset: 0, limit: LIST_LIMIT }),
    [idClient, idSite, currency],
  );
}

/** "My orders": the client's paid orders, pulled down to ask the server past the cache. */
export function TransactionsList() {
  // The value is not used; the subscription redraws the list when the language changes, so that
  // `strings` is read again.
  useAppSelector(selectLanguage);
  const variables = useTransactionsVariables();
  const { state, refresh, askAgain } = useOrdersListQuery(TRANSACTIONS_QUERY, variables);
  return (
    <OrdersListView<Transaction>
      state={rowsState(state, (data) => recordsOf<Transaction>(data?.transactions))}
      renderRow={(transaction) => <TransactionView transaction={transaction} />}
      keyOf={(transaction) => textOf(transaction.Id)}
      emptyText={strings.emptyMyOrders}
      emptyImage={images.emptyMyOrders}
      onRefresh={refresh}
      onAskAgain={askAgain}
      testID="orders.transactions"
    />
  );
}
