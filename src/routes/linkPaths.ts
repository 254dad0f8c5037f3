import { getPathFromState } from '@react-navigation/native';

import { linking } from './linking';
import type { TabName } from './routes';

/** The screens a link can open, with what their addresses carry. */
export type LinkTarget =
  | { screen: 'product'; productId: number }
  | { screen: 'category'; categoryId: number }
  | { screen: 'search'; query: string };

// Stands in for the one value of an address while its path is worked out once per tab and screen.
const SLOT = 'LINKSLOT';

const tabsWith: Record<LinkTarget['screen'], readonly TabName[]> = {
  product: ['Home', 'Categories', 'Cart', 'Menu'],
  category: ['Home', 'Categories', 'Cart', 'Menu'],
  search: ['Home'],
};

const slotParams: Record<LinkTarget['screen'], object> = {
  product: { productId: SLOT },
  category: { category: { CategoryId: SLOT } },
  search: { query: SLOT },
};

const templates = new Map<string, string>();

function template(tab: TabName, screen: LinkTarget['screen']): string {
  const key = `${tab}/${screen}`;
  let path = templates.get(key);
  if (path === undefined) {
    const state = {
      routes: [{ name: tab, state: { routes: [{ name: screen, params: slotParams[screen] }] } }],
    };
    path = getPathFromState(state as Parameters<typeof getPathFromState>[0], linking.config);
    templates.set(key, path);
  }
  return path;
}

function valueOf(target: LinkTarget): string {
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
  return template(on, target.screen).replace(SLOT, encodeURIComponent(valueOf(target)));
}
