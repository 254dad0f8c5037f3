import type { ApolloCache } from '@apollo/client';
import type { NavigationState, PartialState } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { removeOrderedItems } from '../cart/cartOperations';
import { strings } from '../i18n/strings';
import type { CartStackParams } from '../routes/routes';
import type { AppStore } from '../store/store';
import { showPlainAlert } from '../ui/showAlertView';
import type { BankOutcome } from './bankPayment';
import { dropOrderOut, markOrderOutAsked, orderOutOf, type OrderOut } from './orderOut';
import type { OrderState } from './orderState';

export type CartStackNavigation = NativeStackNavigationProp<CartStackParams>;

/**
 * Drops the cached orders lists (and order details) of the client: a payment placed an order, or
 * settled one at the bank, so the orders screen it lands on must ask the store, not show the lists
 * as they were before the purchase.
 */
export function forgetOrders(cache: ApolloCache): void {
  cache.evict({ id: 'ROOT_QUERY', fieldName: 'transactions' });
  cache.evict({ id: 'ROOT_QUERY', fieldName: 'pedido' });
  cache.gc();
}

/**
 * Drops what a payment changes at the store: the orders, and the client's credit, which an order
 * takes when placed and a declined one gives back. Only the credit leaves the cached client
 * records: the profile read from the same records stays.
 */
export function forgetPaymentChanges(cache: ApolloCache): void {
  cache.modify({
    id: 'ROOT_QUERY',
    fields: {
      clients(records: unknown, { isReference }) {
        if (!Array.isArray(records)) return records;
        return records.map((record: unknown) => {
          if (record === null || typeof record !== 'object' || isReference(record)) return record;
          return Object.fromEntries(
            Object.entries(record).filter(([field]) => !field.startsWith('reserved_credit')),
          );
        });
      },
    },
  });
  // Client records the cache keeps by their id hold the credit themselves.
  const normalized = cache.extract() as Record<string, unknown>;
  for (const [id, entity] of Object.entries(normalized)) {
    if (id === 'ROOT_QUERY' || typeof entity !== 'object' || entity === null) continue;
    if (Object.keys(entity).some((field) => field.startsWith('reserved_credit'))) {
      cache.evict({ id, fieldName: 'reserved_credit' });
    }
  }
  forgetOrders(cache);
}

/** The navigation verbs the moves below use, from any screen or from the container itself. */
export interface MovesNavigation {
  getState(): NavigationState | PartialState<NavigationState> | undefined;
  /** The container's own: its state as every navigator holds it now, not as it was opened. */
  getRootState?(): NavigationState | undefined;
  getParent?(): MovesNavigation | undefined;
  dispatch(action: { type: string; payload?: object }): void;
  navigate(name: string, params?: object): void;
}

const stateOf = (navigation: MovesNavigation) =>
  navigation.getRootState?.() ?? navigation.getState();

/** The nearest navigator, from `navigation` upwards, that holds a route named `name`. */
function navigatorWith(navigation: MovesNavigation, name: string): MovesNavigation | undefined {
  let current: MovesNavigation | undefined = navigation;
  while (current && !stateOf(current)?.routeNames?.includes(name)) current = current.getParent?.();
  return current;
}

/** The Cart tab's stack back to the cart screen, from wherever the move starts. */
function cartStackToTop(navigation: MovesNavigation): void {
  // By name, not by the stack's key: a stack still on the state it was opened with has none.
  const tabs = navigatorWith(navigation, 'Cart');
  if (tabs) {
    const stack = stateOf(tabs)?.routes.find((r) => r.name === 'Cart')?.state;
    if ((stack?.routes.length ?? 0) < 2) return;
    const params = { screen: 'cart', pop: true };
    tabs.dispatch({ type: 'NAVIGATE', payload: { name: 'Cart', params } });
    return;
  }
  const stack = navigatorWith(navigation, 'cart');
  if (stack && (stateOf(stack)?.routes.length ?? 0) > 1) {
    stack.dispatch({ type: 'NAVIGATE', payload: { name: 'cart', pop: true } });
  }
}

/**
 * A payment that never reached the bank (refused, failed, or settled without one): the Cart stack
 * back to the cart, then its orders screen above it once the stack holds one.
 */
export function showOrdersOnCartStack(navigation: CartStackNavigation): void {
  navigation.popToTop();
  if (navigation.getState().routeNames.includes('transactions')) navigation.push('transactions');
}

/**
 * The bank sent the buyer back to the store: the Cart stack back to the cart, and the orders of the
 * outcome ("not cashed" after a KO) on the Menu tab, above the menu.
 */
export function showOrdersAfterBank(navigation: MovesNavigation, outcome: BankOutcome): void {
  cartStackToTop(navigation);
  // The Menu stack is replaced, not pushed onto: orders left open by an earlier purchase would
  // otherwise stay below (or, unmounted, keep their old segment and show instead).
  const transactions = { name: 'transactions', params: { shouldFocusOnPending: outcome === 'ko' } };
  const state = { index: 1, routes: [{ name: 'menu' }, transactions] };
  (navigatorWith(navigation, 'Menu') ?? navigation).navigate('Menu', { state });
}

export interface SettleTarget {
  store: Pick<AppStore, 'dispatch' | 'getState'>;
  cache: ApolloCache;
  navigation: MovesNavigation;
}

/**
 * Acts on what the store said of an order out: paid, its items leave the cart and the buyer sees
 * their orders; declined, or not cashed after a return from the bank, as the bank's KO return: its
 * items leave the cart and the buyer sees the orders not cashed. Not cashed after the buyer went
 * back to the checkout: nothing moves and the cart stays, the order waiting to be asked about before
 * another payment. No answer: the buyer is told and keeps the cart. An order already acted on, or
 * replaced, is left alone.
 */
export function actOnOrderState(target: SettleTarget, order: OrderOut, state: OrderState): void {
  const { store, cache, navigation } = target;
  if (orderOutOf(store.getState())?.orderId !== order.orderId) return;
  const waiting = state === 'unknown' || (state === 'notCashed' && order.ending === 'left');
  if (waiting) markOrderOutAsked(store, order.orderId);
  else dropOrderOut(store, order.orderId);
  if (state !== 'unknown') forgetPaymentChanges(cache);
  if (state === 'unknown') {
    showPlainAlert(strings.orderStateUnknown);
    cartStackToTop(navigation);
    return;
  }
  if (waiting) return;
  showOrdersAfterBank(navigation, state === 'paid' ? 'ok' : 'ko');
  removeOrderedItems(store, order.items);
}
