/*
 * Follows the cart badge through the shared store: absent, then showing a count, then absent
 * again. The tab's name is checked beside it, since it is what tells the count to a screen reader.
 */
import { act, screen } from '@testing-library/react-native';

import { addProductToCart, clearProductCart, deleteProductFromCart } from './cartOperations';
import { store } from '../store/store';
import { aProduct } from '../testSupport/productFixtures';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { cartTabLabel, TabbarCartIcon } from './TabbarCartIcon';

describe('cart tab badge', () => {
  it('counts items, not lines, and disappears with an empty cart', async () => {
    clearProductCart(store);
    await renderWithProviders(<TabbarCartIcon color="#000" size={25} />, { store });
    expect(screen.queryByTestId('cart.badge')).toBeNull();

    const rice = aProduct();
    const beans = aProduct({ SpanishName: 'Frijoles', EnglishName: 'Beans' });
    // Rice goes in twice and beans once, so the badge must read 1 + 1 + 1 = 3. The changes run
    // inside act so that the icon has redrawn before the assertions.
    await act(async () => {
      addProductToCart(store, rice, 1);
      addProductToCart(store, rice, 1);
      addProductToCart(store, beans, 1);
    });
    expect(screen.getByTestId('cart.badge', { includeHiddenElements: true })).toHaveTextContent(
      '3',
    );
    // The tab bar draws the icon twice: the count is told once, by the tab's name.
    expect(screen.queryByText('3')).toBeNull();
    expect(cartTabLabel(3)).toBe('3 Cart');

    // An amount far beyond what the line holds removes it whole.
    await act(async () => {
      deleteProductFromCart(store, rice, -10000);
      deleteProductFromCart(store, beans, -10000);
    });
    expect(screen.queryByTestId('cart.badge', { includeHiddenElements: true })).toBeNull();
    expect(cartTabLabel(0)).toBe('Cart');
  });
});
