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
 * The bank sent the buyer back to the store: the Cart stack back to the cart, and above it the
 * orders of the outcome ("not cashed" after a KO). The Menu tab takes this over once its stack
 * holds the orders screen; this is the one place to point there.
 */
export function showOrdersAfterBank(navigation: CartStackNavigation, outcome: BankOutcome): void {
  navigation.popToTop();
  if (navigation.getState().routeNames.includes('transactions')) {
    navigation.push('transactions', { shouldFocusOnPending: outcome === 'ko' });
  }
}
