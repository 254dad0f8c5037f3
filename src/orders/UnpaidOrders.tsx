/*
 * Lists the client's orders that were not cashed. Ids from the store become the query variables,
 * the shared list hook runs the query, and its answer is narrowed to usable records before the
 * list view draws a row for each.
 */
import { useMemo } from 'react';

import { images } from '../i18n/images';
import { strings } from '../i18n/strings';
import { selectConfig, selectLanguage, selectUserId, useAppSelector } from '../store/hooks';
import { ORDERS_QUERY, type OrdersVariables } from './documents';
import { recordsOf, textOf, type OrderNotCashed } from './orderRecords';
import { LIST_LIMIT, OrdersListView } from './OrdersListView';
import { UnpaidTransactionView } from './UnpaidTransactionView';
import { rowsState, useOrdersListQuery } from './useOrdersListQuery';

/** "Orders NOT cashed": waiting or declined orders; no pull-down of its own. */
export function UnpaidOrders() {
  // The value is not used: the subscription alone redraws the list, so the empty text is read in
  // the new language.
  useAppSelector(selectLanguage);
  const idClient = useAppSelector(selectUserId) ?? null;
  const siteId = useAppSelector(selectConfig)?.siteId ?? null;
  // Keeps one variables object until an id changes, so a plain redraw hands the hook the same
  // reference.
  const variables = useMemo<OrdersVariables>(
    () => ({ idClient, limit: LIST_LIMIT, offset: 0, siteId }),
    [idClient, siteId],
  );
  const { state, askAgain } = useOrdersListQuery(ORDERS_QUERY, variables);
  return (
    <OrdersListView<OrderNotCashed>
      state={rowsState(state, (data) => recordsOf<OrderNotCashed>(data?.orders))}
      renderRow={(order) => <UnpaidTransactionView transaction={order} />}
      keyOf={(order) => textOf(order.Id)}
      emptyText={strings.emptyNotPaidOrders}
      emptyImage={images.emptyUnpaidOrders}
      onAskAgain={askAgain}
      testID="orders.unpaid"
    />
  );
}
