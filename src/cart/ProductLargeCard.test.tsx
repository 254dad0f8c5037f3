/*
 * Checks a product row inside a two-screen stack: which discounts show a tag, which presses lead
 * to the product page, and what a screen reader can reach by itself. Presses are judged by the
 * current route in the shared navigation ref and by the cart counters in the store. Tests that
 * depend on the cart's contents clear it first, because the store outlives a render.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { Product } from '../product/product';
import { aProduct } from '../testSupport/productFixtures';
import { store } from '../store/store';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { TestStack } from '../testSupport/TestStack';
import { addProductToCart, clearProductCart } from './cartOperations';
import { ProductLargeCard } from './ProductLargeCard';

const navigation = createNavigationContainerRef<ParamListBase>();

async function showRow(product: Product) {
  const Row = () => <ProductLargeCard product={product} testID="row" />;
  const Page = () => <Text>Product page</Text>;
  return renderWithProviders(<TestStack screens={{ list: Row, product: Page }} />, {
    navigation: { ref: navigation },
    store,
  });
}

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * From the direct parent up to the root, leaving out the node itself, so a control's own
 * accessible flag does not count against it.
 */
function ancestorsOf(node: Node): Node[] {
  const found: Node[] = [];
  for (let at = node.parent; at !== null; at = at.parent) found.push(at);
  return found;
}

describe('product row', () => {
  // 12.5 is shown as a whole percent, rounded up to 13. A null in the last column means that no
  // text ending in a percent sign may appear.
  it.each([
    ['12.5 percent', { PercentDiscount: 12.5 }, '-13%'],
    ['empty text', '' as const, null],
    ['null', null, null],
  ])('a discount of %s', async (_name, Discount, tag) => {
    await showRow(aProduct({ Discount }));
    if (tag === null) expect(screen.queryByText(/%$/)).toBeNull();
    else expect(screen.getByText(tag)).toBeOnTheScreen();
  });

  it('opens the product page when pressed, but not from its add-to-cart control', async () => {
    const product = aProduct({ ProductId: 812 });
    clearProductCart(store);
    await showRow(product);

    await fireEvent.press(screen.getByTestId('row.add'));
    expect(store.getState().cart.productsToCounter).toEqual({ 812: 1 });
    // The add press must not reach the opener or the press area as well, or the stack would have
    // moved on to the product page.
    expect(navigation.getCurrentRoute()?.name).toBe('list');

    await fireEvent.press(screen.getByRole('button', { name: /^Arroz/ }));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'product',
      params: { productId: 812 },
    });
  });

  // A pressable is one element to a screen reader: whatever it holds cannot be reached alone.
  it('keeps the add-to-cart control and the error outside the element that opens the product', async () => {
    const product = aProduct({ ProductId: 812, AvailableQuantity: 5 });
    clearProductCart(store);
    // With one in the cart the control offers minus, count and plus; with an empty cart, as in the
    // test above, it offers add.
    addProductToCart(store, product, 1);
    const Row = () => <ProductLargeCard product={product} error="Out of stock" testID="row" />;
    const Page = () => <Text>Product page</Text>;
    await renderWithProviders(<TestStack screens={{ list: Row, product: Page }} />, {
      navigation: { ref: navigation },
      store,
    });

    const opener = screen.getByRole('button', { name: /^Arroz/ });
    for (const part of ['row.minus', 'row.count', 'row.plus', 'row.error']) {
      const node = screen.getByTestId(part);
      expect(within(opener).queryByTestId(part)).toBeNull();
      // Looking inside the opener is not enough: any other accessible ancestor would also merge
      // the part into one element.
      expect(ancestorsOf(node).filter((n) => n.props.accessible === true)).toEqual([]);
    }
    // The error line and the picture are no controls: presses on them reach the press area,
    // which opens the product too.
    expect(StyleSheet.flatten(screen.getByTestId('row.error').props.style).pointerEvents).toBe(
      'none',
    );
    await fireEvent.press(screen.getByTestId('row.area', { includeHiddenElements: true }));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'product',
      params: { productId: 812 },
    });
  });
});
