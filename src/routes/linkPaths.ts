import { getPathFromState } from '@react-navigation/native';

import { linking } from './linking';
import type { OrderRecord, TabName, TransactionRecord } from './routes';

/** The screens a link can open, with what their addresses carry. */
export type LinkTarget =
  | { screen: 'product'; productId: number }
  | { screen: 'category'; categoryId: number }
  | { screen: 'search'; query: string }
  /** A paid order's details: the address carries what the route's link reads of the record. */
  | { screen: 'transaction'; transaction: TransactionRecord }
  /** An order not cashed, loaded again by its number. */
  | { screen: 'order'; order: OrderRecord };

type TemplatedTarget = Extract<LinkTarget, { screen: 'product' | 'category' | 'search' }>;

// Stands in for the one value of an address while its path is worked out once per tab and screen.
const SLOT = 'LINKSLOT';

const tabsWith: Record<LinkTarget['screen'], readonly TabName[]> = {
  product: ['Home', 'Categories', 'Cart', 'Menu'],
  category: ['Home', 'Categories', 'Cart', 'Menu'],
  search: ['Home'],
  // The orders open from the Menu tab, and from the Cart tab after a payment.
  transaction: ['Menu', 'Cart'],
  order: ['Menu', 'Cart'],
};

const slotParams: Record<TemplatedTarget['screen'], object> = {
  product: { productId: SLOT },
  category: { category: { CategoryId: SLOT } },
  search: { query: SLOT },
};

const templates = new Map<string, string>();

function pathOf(tab: TabName, screen: LinkTarget['screen'], params: object): string {
  const state = { routes: [{ name: tab, state: { routes: [{ name: screen, params }] } }] };
  return getPathFromState(state as Parameters<typeof getPathFromState>[0], linking.config);
}

function template(tab: TabName, screen: TemplatedTarget['screen']): string {
  const key = `${tab}/${screen}`;
  let path = templates.get(key);
  if (path === undefined) {
    path = pathOf(tab, screen, slotParams[screen]);
    templates.set(key, path);
  }
  return path;
}

function valueOf(target: TemplatedTarget): string {
  if (target.screen === 'product') return String(target.productId);
  if (target.screen === 'category') return String(target.categoryId);
  return target.query;
}

/**
 * The address of a screen opened from `tab`: on that tab's stack when it has the route, else on
 * the first tab that has it. The paths follow the linking configuration, worked out once per tab
 * and screen: a list of cards asks for one address per card.
 */
export function linkPath(tab: TabName, target: LinkTarget): string {
  const tabs = tabsWith[target.screen];
  const on = tabs.includes(tab) ? tab : tabs[0];
  // An order's address is whatever its route's link makes of the record: a list holds twenty at
  // most, so it is worked out for each.
  if (target.screen === 'transaction')
    return pathOf(on, 'transaction', { transaction: target.transaction });
  if (target.screen === 'order') return pathOf(on, 'order', { order: target.order });
  return template(on, target.screen).replace(SLOT, encodeURIComponent(valueOf(target)));
}
