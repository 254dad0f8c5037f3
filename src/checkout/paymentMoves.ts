import type { ApolloCache } from '@apollo/client';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { CartStackParams } from '../routes/routes';
import type { BankOutcome } from './bankPayment';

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
export function showOrdersAfterBank(navigation: CartStackNavigation, outcome: BankOutcome): void {
  navigation.popToTop();
  // The Menu stack is replaced, not pushed onto: orders left open by an earlier purchase would
  // otherwise stay below (or, unmounted, keep their old segment and show instead).
  const transactions = { name: 'transactions', params: { shouldFocusOnPending: outcome === 'ko' } };
  navigation.getParent()?.navigate('Menu', {
    state: { index: 1, routes: [{ name: 'menu' }, transactions] },
  });
}
