import { act, screen } from '@testing-library/react-native';

import { addProductToCart, clearProductCart, deleteProductFromCart } from './cartOperations';
import { store } from '../store/store';
import { aProduct } from '../testSupport/productFixtures';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { TabbarCartIcon } from './TabbarCartIcon';

describe('cart tab badge', () => {
  it('counts items, not lines, and disappears with an empty cart', async () => {
    clearProductCart(store);
    await renderWithProviders(<TabbarCartIcon color="#000" size={25} />, { store });
    expect(screen.queryByTestId('cart.badge')).toBeNull();

    const rice = aProduct();
    const beans = aProduct({ SpanishName: 'Frijoles', EnglishName: 'Beans' });
    await act(async () => {
      addProductToCart(store, rice, 1);
      addProductToCart(store, rice, 1);
      addProductToCart(store, beans, 1);
    });
    expect(screen.getByTestId('cart.badge')).toHaveTextContent('3');

    await act(async () => {
      deleteProductFromCart(store, rice, -10000);
      deleteProductFromCart(store, beans, -10000);
    });
    expect(screen.queryByTestId('cart.badge')).toBeNull();
  });
});
