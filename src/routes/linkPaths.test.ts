/*
 * Checks link addresses by round trip. `linkPath` turns a tab and a target into a path, and
 * `opened` parses that path with the same linking configuration to show which tab, screen and
 * params it leads to. Product, category and search paths are compared in full, while order and
 * transaction rows are mostly matched by prefix and destination. The templates that `linkPath`
 * stores live as long as the module, so the cases share them.
 */
import { findFocusedRoute, getStateFromPath } from '@react-navigation/native';

import { linking } from './linking';
import { linkPath, type LinkTarget } from './linkPaths';
import type { TabName } from './routes';

/** The tab and the screen an address opens, with the parameters the screen gets. */
function opened(path: string) {
  const state = getStateFromPath(path, linking.config);
  // A parsed state may come without an `index`; its last route is then the focused one.
  const tab = state?.routes[state.index ?? state.routes.length - 1];
  const route = state ? findFocusedRoute(state) : undefined;
  return { tab: tab?.name, screen: route?.name, params: route?.params };
}

describe('linkPath', () => {
  // Ids do not all come back in the type they went in: product 812 returns as a number, category
  // 15 as the string '15'.
  it.each<[TabName, LinkTarget, string, object]>([
    ['Home', { screen: 'product', productId: 812 }, '/product/812', { productId: 812 }],
    [
      'Categories',
      { screen: 'product', productId: 812 },
      '/categories/product/812',
      { productId: 812 },
    ],
    ['Cart', { screen: 'product', productId: 7 }, '/cart/product/7', { productId: 7 }],
    ['Menu', { screen: 'product', productId: 7 }, '/menu/product/7', { productId: 7 }],
    [
      'Categories',
      { screen: 'category', categoryId: 15 },
      '/categories/category/15',
      { category: { CategoryId: '15' } },
    ],
    [
      'Home',
      { screen: 'category', categoryId: 15 },
      '/category/15',
      { category: { CategoryId: '15' } },
    ],
    [
      'Home',
      { screen: 'search', query: 'arroz blanco & sal' },
      '/search?query=arroz%20blanco%20%26%20sal',
      { query: 'arroz blanco & sal' },
    ],
  ])('from %s, %j is %s and opens that screen there', (tab, target, path, params) => {
    expect(linkPath(tab, target)).toBe(path);
    expect(opened(path)).toEqual({ tab, screen: target.screen, params });
  });

  it('a screen the tab lacks is linked on the first tab that has it', () => {
    // `tabsWith.search` holds Home alone, so a search asked for from Cart falls back to that first
    // entry.
    const path = linkPath('Cart', { screen: 'search', query: 'arroz' });
    expect(opened(path)).toMatchObject({ tab: 'Home', screen: 'search' });
  });

  it('each link carries its own value, not the one of the address worked out first', () => {
    // Both calls use the template stored under `Menu/category`. Storing the finished path instead
    // of the one with the slot would make the second call return category 1 again.
    expect(linkPath('Menu', { screen: 'category', categoryId: 1 })).toBe('/menu/category/1');
    expect(linkPath('Menu', { screen: 'category', categoryId: 2 })).toBe('/menu/category/2');
  });

  it.each<[TabName, LinkTarget, string]>([
    ['Menu', { screen: 'order', order: { Id: 4021, IsDeclined: true } }, 'order'],
    ['Cart', { screen: 'order', order: { Id: 4021 } }, 'order'],
    ['Home', { screen: 'order', order: { Id: 4021 } }, 'order'],
    ['Menu', { screen: 'transaction', transaction: { Id: 31, IdPedido: 70031 } }, 'transaction'],
  ])('from %s, an order row links to its details on an orders tab', (tab, target, screen) => {
    const path = linkPath(tab, target);
    // Home has no order screens and falls back to Menu, the first tab listed for them, so only
    // Cart keeps its own prefix.
    expect(path).toMatch(tab === 'Cart' ? /^\/cart\/orders\// : /^\/menu\/orders\//);
    // The record's fields stay out of the address: only what the route's link writes of it.
    expect(path).not.toMatch(/IsDeclined|object/);
    expect(opened(path)).toMatchObject({ tab: tab === 'Cart' ? 'Cart' : 'Menu', screen });
  });

  it('an order not cashed is linked by its number, which the address gives back', () => {
    const path = linkPath('Menu', { screen: 'order', order: { Id: 4021 } });
    expect(path).toBe('/menu/orders/pending/4021');
    expect(opened(path).params).toEqual({ order: { Id: 4021 } });
  });
});
