import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { CartStackParams } from '../routes/routes';
import type { BankOutcome } from './bankPayment';

export type CartStackNavigation = NativeStackNavigationProp<CartStackParams>;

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
  navigation.getParent()?.navigate('Menu', {
    screen: 'transactions',
    params: { shouldFocusOnPending: outcome === 'ko' },
    initial: false,
  });
}
