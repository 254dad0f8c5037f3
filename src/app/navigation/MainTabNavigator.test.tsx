/*
 * Checks that adding a product changes the cart tab's accessible name without rendering the
 * navigator or the tab bar again. It compares React's internal hook state by identity before and
 * after the add.
 */
import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { addProductToCart } from '../../cart/cartOperations';
import { aProduct } from '../../testSupport/productFixtures';
import { renderWithProviders } from '../../testSupport/renderWithProviders';
import { MainTabNavigator } from './MainTabNavigator';

// Nothing the home asks for matters here: every request fails at once.
const server = setupServer(http.all(/.*/, () => HttpResponse.error()));
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());

interface FiberLike {
  type?: { name?: string } | string | null;
  memoizedState?: unknown;
  return?: FiberLike | null;
}

/** The hooks of the nearest component called `name` above a drawn element: new ones each draw. */
function hooksOf(element: { unstable_fiber?: FiberLike | null }, name: string): unknown {
  // Host elements have a string type and are passed over; the walk goes up through the parents to
  // the first function component of that name.
  for (let fiber = element.unstable_fiber; fiber; fiber = fiber.return) {
    if (typeof fiber.type === 'function' && (fiber.type as { name?: string }).name === name) {
      return fiber.memoizedState;
    }
  }
  // Throwing keeps a renamed component from passing as undefined equal to undefined.
  throw new Error(`no ${name} above the element`);
}

describe('main tabs', () => {
  it('an add to the cart renames the cart tab without drawing the navigator again', async () => {
    const { store } = await renderWithProviders(<MainTabNavigator />, { navigation: true });
    // Queried afresh on each call; the pattern matches both 'Cart' and '1 Cart'.
    const tab = () => screen.getByRole('button', { name: /Cart$/ });
    expect(tab()).toHaveAccessibleName('Cart');
    const navigatorBefore = hooksOf(tab() as never, 'MainTabNavigator');
    const barBefore = hooksOf(tab() as never, 'BottomTabBar');

    await act(async () => addProductToCart(store, aProduct(), 1));

    expect(tab()).toHaveAccessibleName('1 Cart');
    // toBe compares references: a second draw would have built new hook objects, even with equal
    // contents.
    expect(hooksOf(tab() as never, 'MainTabNavigator')).toBe(navigatorBefore);
    expect(hooksOf(tab() as never, 'BottomTabBar')).toBe(barBefore);
  });
});
