/*
 * Checks that adding one product to the cart commits work inside that product's row alone. The
 * card module is replaced by a wrapper that feeds two per-product counters, the list is mounted
 * and left to settle, and the counters are emptied just before the add so that mounting does not
 * count.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Profiler, type ComponentProps } from 'react';

import { success } from '../../lib/result';
import { addProductToCart, clearProductCart } from '../../cart/cartOperations';
import { store } from '../../store/store';
import { aProduct } from '../../testSupport/productFixtures';
import { renderWithProviders } from '../../testSupport/renderWithProviders';
import type { Product } from '../../product/product';
import { ProductsList } from './ProductsList';

// Counts, per product, how often its row card is drawn and how often anything inside it commits.
const mockCardDraws = new Map<number, number>();
const mockRowCommits = new Map<number, number>();
const mockBump = (m: Map<number, number>, id: number) => m.set(id, (m.get(id) ?? 0) + 1);

// Jest hoists this call above the imports and lets its factory use outer variables only when their
// names start with `mock`. The maps are read when a card draws, by which time they are set.
jest.mock('../../cart/ProductLargeCard', () => {
  const actual = jest.requireActual('../../cart/ProductLargeCard');
  const { createElement } = jest.requireActual('react');
  const Real = actual.ProductLargeCard;
  function CountedCard(props: ComponentProps<typeof Real>) {
    const id = props.product.ProductId;
    // Runs only when the parent draws the card again; an update from the card's own store
    // subscription skips it and reaches just the Profiler below.
    mockBump(mockCardDraws, id);
    return createElement(
      jest.requireActual('react').Profiler,
      { id: String(id), onRender: () => mockBump(mockRowCommits, id) },
      createElement(Real, props),
    );
  }
  return { ...actual, ProductLargeCard: CountedCard };
});

const sum = (m: Map<number, number>) => [...m.values()].reduce((a, b) => a + b, 0);

it('one addProductToCart on a 100-row list redraws only the row of that product', async () => {
  // The store is shared, so a leftover cart could make the count expected below differ from 1.
  clearProductCart(store);
  const products: Product[] = Array.from({ length: 100 }, (_, i) =>
    aProduct({ EnglishName: `Product ${i}` }),
  );
  let listCommits = 0;
  await renderWithProviders(
    <Profiler id="list" onRender={() => (listCommits += 1)}>
      <ProductsList load={async (offset) => success(offset === 0 ? products : [])} kind="search" />
    </Profiler>,
    { store, navigation: true },
  );
  await waitFor(() =>
    expect(screen.getAllByTestId(/^products\.row\.\d+$/).length).toBeGreaterThan(0),
  );
  // Lets pending updates finish before the counters are reset.
  await act(async () => {});
  const mounted = screen.getAllByTestId(/^products\.row\.\d+$/).length;

  mockCardDraws.clear();
  mockRowCommits.clear();
  listCommits = 0;
  const target = products[0];
  await act(async () => addProductToCart(store, target, 1));

  expect(screen.getByTestId(`products.row.${target.ProductId}.count`)).toHaveTextContent('1');
  console.log(
    [
      `rows in list: ${products.length}, rows mounted by the list: ${mounted}`,
      `after one addProductToCart: row cards drawn again: ${sum(mockCardDraws)}`,
      `rows with a commit inside: ${mockRowCommits.size} (commits: ${sum(mockRowCommits)}), list commits: ${listCommits}`,
    ].join('\n'),
  );
  expect(sum(mockCardDraws)).toBe(0);
  expect([...mockRowCommits.keys()]).toEqual([target.ProductId]);
});
