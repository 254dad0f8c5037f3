/*
 * Pins the linking configuration in both directions: the state an address opens, and the address a
 * state is written as. `stackOf` reduces a parsed state to route names per level, which shows the
 * screens lying under the opened one. The later groups build navigation states by hand and check
 * which params reach the address, then parse addresses to see what a reload can recover.
 */
import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { appLinking } from './appLinking';
import { linking } from './linking';

type State = PartialState<NavigationState> | NavigationState | undefined;

/** The route names of each level, outermost first. */
function stackOf(state: State): string[][] {
  // For 'cart/product/812' the result is [['Cart'], ['cart', 'product']]: the tab level, then that
  // tab's stack from bottom to top.
  const levels: string[][] = [];
  let level = state;
  while (level) {
    levels.push(level.routes.map((r) => r.name));
    // Descends through the last route of a level without consulting `index`, so it suits states
    // whose focused route is the last one. A route without nested state ends the loop.
    level = level.routes[level.routes.length - 1]?.state as State;
  }
  return levels;
}

describe('addresses', () => {
  // These are the two paths `appLinking` answers with a literal state. A change to the home
  // route's pattern or nesting must be repeated in that literal, or this comparison fails.
  it.each(['/', ''])('opens %p on the same state as the route patterns give', (path) => {
    expect(appLinking.getStateFromPath?.(path, linking.config)).toEqual(
      getStateFromPath(path, linking.config),
    );
  });

  it.each([
    ['categories/category/101', ['Categories'], ['categories', 'category']],
    ['cart/product/812', ['Cart'], ['cart', 'product']],
    ['product/812', ['Home'], ['home', 'product']],
    ['info/228', ['Home'], ['home', 'menu_info']],
    ['menu/info/3', ['Menu'], ['menu', 'menu_info']],
    ['menu/profile', ['Menu'], ['menu', 'user_info']],
    ['menu/account', ['Menu'], ['menu', 'delete_info']],
    ['menu/orders', ['Menu'], ['menu', 'transactions']],
    ['cart/destinations', ['Cart'], ['cart', 'destinations']],
    ['cart/orders', ['Cart'], ['cart', 'transactions']],
  ])('%s opens over its tab first screen, so back leads there', (path, tab, stack) => {
    // Two names at the second level prove that the tab's first screen lies under the target; with
    // the target alone there would be nothing to go back to.
    expect(stackOf(getStateFromPath(path, linking.config))).toEqual([tab, stack]);
  });

  it('reads a product id as a number and a category address as its id', () => {
    // `routes[0]` is the tab and `routes[1]` the screen above the tab's first one, so these
    // lookups also depend on that first screen being put underneath.
    const product = getStateFromPath('product/812', linking.config)?.routes[0].state?.routes[1];
    expect(product?.params).toEqual({ productId: 812 });
    const category = getStateFromPath('categories/category/101', linking.config)?.routes[0].state
      ?.routes[1];
    // The category id stays text, nested in a `category` object, unlike the numeric product and
    // content ids.
    expect(category?.params).toEqual({ category: { CategoryId: '101' } });
    const content = getStateFromPath('menu/info/3', linking.config)?.routes[0].state?.routes[1];
    expect(content?.params).toEqual({ id: 3 });
    const orders = getStateFromPath('cart/orders?shouldFocusOnPending=true', linking.config)
      ?.routes[0].state?.routes[1];
    // The query value arrives as the boolean true, not as the text 'true'.
    expect(orders?.params).toEqual({ shouldFocusOnPending: true });
  });
});

describe('the order details', () => {
  // `index: 2` focuses the third route, the one passed in; `getPathFromState` follows the focused
  // route at each level.
  const onCart = (route: { name: string; params: object }) => ({
    routes: [
      {
        name: 'Cart',
        state: { index: 2, routes: [{ name: 'cart' }, { name: 'transactions' }, route] },
      },
    ],
  });

  it('keep an order not cashed by its number, and read the number back', () => {
    const path = getPathFromState(
      onCart({ name: 'order', params: { order: { Id: 70004, Name: 'Ana' } } }),
      linking.config,
    );
    // Only `Id` is written; `Name` must not turn up in the path or as a query.
    expect(path).toBe('/cart/orders/pending/70004');
    const route = getStateFromPath('menu/orders/pending/70004', linking.config)?.routes[0].state
      ?.routes[1];
    // Written from the Cart tab but read under Menu, so both tabs have to understand the same
    // order pattern.
    expect(route).toMatchObject({ name: 'order', params: { order: { Id: 70004 } } });
  });

  it('keep a paid order by its number alone, and read the number back', () => {
    const path = getPathFromState(
      onCart({
        name: 'transaction',
        params: { transaction: { Id: 41, IdPedido: 70001, Name: 'Ana' }, forwardEmail: true },
      }),
      linking.config,
    );
    // The number in the path is `Id` (41), not `IdPedido` (70001), and `forwardEmail` is dropped
    // too.
    expect(path).toBe('/cart/orders/paid/41');
    const route = getStateFromPath('menu/orders/paid/41', linking.config)?.routes[0].state
      ?.routes[1];
    expect(route).toMatchObject({ name: 'transaction', params: { transaction: { Id: 41 } } });
  });
});

describe('checkout addresses', () => {
  it('keep the order records out of the address, and a reload opens them over the cart', () => {
    const path = getPathFromState(
      {
        routes: [
          {
            name: 'Cart',
            state: {
              index: 2,
              routes: [
                { name: 'cart' },
                { name: 'checkout', params: { Addressee: { AddressId: 41, Ci: '85021512345' } } },
                {
                  name: 'payment',
                  params: { payment: 1, items: [{ quantity: 2, product_id: 8 }] },
                },
              ],
            },
          },
        ],
      },
      linking.config,
    );
    // Params that a pattern does not use normally end up in the query string, so the exact match
    // shows that `payment` and `items` are held back.
    expect(path).toBe('/cart/payment');
    const reloaded = getStateFromPath('cart/checkout', linking.config);
    expect(stackOf(reloaded)).toEqual([['Cart'], ['cart', 'checkout']]);
    // With nothing in the address to restore, the checkout screen must cope with having no params
    // after a reload.
    expect(reloaded?.routes[0].state?.routes[1].params).toBeUndefined();
  });
});

describe('the addressee form', () => {
  it('keeps the list reload function out of its address', () => {
    const state = {
      routes: [
        {
          name: 'Cart',
          state: {
            index: 2,
            routes: [
              { name: 'cart' },
              { name: 'destinations' },
              { name: 'addAddressee', params: { refresh: () => undefined } },
            ],
          },
        },
      ],
    };
    // A function cannot be restored from text, so `refresh` must leave no query behind; a screen
    // opened from this address gets no such callback.
    expect(getPathFromState(state, linking.config)).toBe('/cart/destinations/new');
  });
});
