/*
 * Mounts each tab's stack by itself in a navigation container and compares the routes it registers
 * with a fixed list. Adding, removing or renaming a route in a stack therefore needs the same
 * change in the table here.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { http, HttpResponse } from 'msw';

import { aMunicipality, aSiteConfig } from '../../testSupport/fixtures';
import { renderWithProviders } from '../../testSupport/renderWithProviders';
import { setupTestServer } from '../../testSupport/testServer';
import { CartStack } from './CartStack';
import { CategoriesStack } from './CategoriesStack';
import { HomeStack } from './HomeStack';
import { MenuStack } from './MenuStack';

// First screens may send requests as they mount, so these catch-all handlers answer any GET with
// no products and any POST with null data.
setupTestServer(
  http.get(/.*/, () => HttpResponse.json({ products: [] })),
  http.post(/.*/, () => HttpResponse.json({ data: null })),
);

const municipality = aMunicipality();

describe('stacks', () => {
  it.each<[string, ComponentType, string[]]>([
    [
      'Home',
      HomeStack,
      ['home', 'search', 'webview', 'product', 'cart', 'menu_info', 'user_info', 'category'],
    ],
    [
      'Cart',
      CartStack,
      [
        'cart',
        'product',
        'destinations',
        'checkout',
        'addAddressee',
        'payment',
        'transactions',
        'transaction',
        'order',
        'category',
      ],
    ],
    ['Categories', CategoriesStack, ['categories', 'category', 'product', 'cart']],
    [
      'Menu',
      MenuStack,
      [
        'menu',
        'transactions',
        'transaction',
        'order',
        'webview',
        'product',
        'destinations',
        'menu_info',
        'user_info',
        'addAddressee',
        'category',
        'delete_info',
      ],
    ],
  ])('the %s stack holds its routes, its first screen first', async (_tab, Stack, routes) => {
    const ref = createNavigationContainerRef<ParamListBase>();
    await renderWithProviders(<Stack />, {
      navigation: { ref },
      preloadedState: {
        config: { config: aSiteConfig({ municipalities: [municipality] }) },
        municipality: { selectedMunicipality: municipality },
      },
    });
    // If the container never became ready there is no root state; the empty list then fails the
    // next assertion instead of throwing here.
    const names = ref.getRootState()?.routeNames ?? [];
    expect(names[0]).toBe(routes[0]);
    // Only the first route's position matters, so sorted copies are compared; a missing, extra or
    // repeated name still fails.
    expect([...names].sort()).toEqual([...routes].sort());
  });
});
