import {
  CommonActions,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { PushMessage } from './pushMessaging';

export type NotificationTarget =
  { route: 'product'; productId: number } | { route: 'transactions' };

/** The product id comes as text; anything but a whole number opens nothing. */
function productIdOf(id: unknown): number | null {
  const text = typeof id === 'number' ? String(id) : id;
  if (typeof text !== 'string' || !/^\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

export function targetOfOpenedNotification(message: PushMessage): NotificationTarget | null {
  const host = message.data?.host;
  if (host === 'product') {
    const productId = productIdOf(message.data?.id);
    return productId === null ? null : { route: 'product', productId };
  }
  if (host === 'transactions') return { route: 'transactions' };
  return null;
}

/** The navigation container, as the handler above the tabs sees it. */
export interface RootNavigation {
  isReady(): boolean;
  getRootState(): NavigationState | undefined;
  dispatch(
    action: ReturnType<typeof StackActions.push> | ReturnType<typeof CommonActions.navigate>,
  ): void;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** Route names of the stack in the focused tab; undefined before that stack has drawn. */
function focusedStackRoutes(root: NavigationState | undefined): readonly string[] | undefined {
  const tab = root?.routes[root.index ?? 0];
  const stack = tab?.state as AnyState | undefined;
  return stack?.routeNames;
}

/**
 * Pushes the target on the current tab's stack. The Home and Categories stacks have no
 * "transactions": the orders then open on the Menu tab, above its first screen.
 */
export function openNotificationTarget(navigation: RootNavigation, target: NotificationTarget) {
  if (!navigation.isReady()) return;
  if (target.route === 'product') {
    navigation.dispatch(StackActions.push('product', { productId: target.productId }));
    return;
  }
  if (focusedStackRoutes(navigation.getRootState())?.includes('transactions')) {
    navigation.dispatch(StackActions.push('transactions'));
  } else {
    navigation.dispatch(CommonActions.navigate('Menu', { screen: 'transactions', initial: false }));
  }
}
