import { useApolloClient } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { useSessionTarget } from '../account/useSessionTarget';
import { selectUserId, useAppSelector, useAppStore } from '../store/hooks';
import { orderOutOf } from './orderOut';
import { askOrderState } from './orderState';
import { actOnOrderState, type MovesNavigation } from './paymentMoves';

/**
 * Sits inside the navigation container, above the tabs: whenever the bank page of the order out
 * has ended (a return, Back, a reload of the app), asks the store what became of the order and
 * acts on the answer, whichever screen the buyer is on by then.
 */
export function OrderOutWatcher() {
  const store = useAppStore();
  const client = useApolloClient();
  const latestClient = useRef(client);
  useLayoutEffect(() => {
    latestClient.current = client;
  });
  const session = useSessionTarget();
  // Above every navigator this is the container itself.
  const navigation = useNavigation() as unknown as MovesNavigation;
  const order = useAppSelector(orderOutOf);
  const userId = useAppSelector(selectUserId);
  const asking = useRef<number | null>(null);

  useEffect(() => {
    if (order?.phase !== 'ended' || order.userId !== userId) return;
    if (asking.current === order.orderId) return;
    asking.current = order.orderId;
    const siteId = store.getState().config.config?.siteId;
    void askOrderState(() => latestClient.current, session, order, siteId).then((state) => {
      asking.current = null;
      actOnOrderState({ store, cache: latestClient.current.cache, navigation }, order, state);
    });
  }, [order, userId, store, session, navigation]);

  return null;
}
