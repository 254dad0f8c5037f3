/*
 * Checks the helpers that turn a cart into an item list and signature, and an answer into problem
 * lines and a payment method. The cart comes from updateAndCleanUpProducts, so itemListOf is tried
 * on lines as the cart module produces them.
 */
import { updateAndCleanUpProducts } from '../cart/cartReducer';
import { aProduct } from '../testSupport/productFixtures';
import {
  cartSignature,
  effectiveMethodId,
  itemListOf,
  methodLabel,
  offeredMethods,
  problemLines,
} from './checkoutLogic';

describe('item list and signature', () => {
  const cart = updateAndCleanUpProducts([
    { product: aProduct({ ProductId: 812 }), count: 2, error: null },
    { product: aProduct({ ProductId: 95 }), count: 1, error: null },
  ]);

  it('lists the lines in cart order and signs them with the currency', () => {
    const items = itemListOf(cart.products);
    expect(items).toEqual([
      { quantity: 2, product_id: 812 },
      { quantity: 1, product_id: 95 },
    ]);
    // Each item ends with its own "-", the last included: product 812 with count 2 gives "812_2-".
    expect(cartSignature(items, 'USD')).toBe('USD:812_2-95_1-');
  });

  it('changes with a count, a line, the order of lines or the currency', () => {
    const base = cartSignature(itemListOf(cart.products), 'USD');
    const variants = [
      cartSignature(
        [
          { quantity: 3, product_id: 812 },
          { quantity: 1, product_id: 95 },
        ],
        'USD',
      ),
      cartSignature([{ quantity: 2, product_id: 812 }], 'USD'),
      cartSignature(
        [
          { quantity: 1, product_id: 95 },
          { quantity: 2, product_id: 812 },
        ],
        'USD',
      ),
      cartSignature(itemListOf(cart.products), 'EUR'),
    ];
    // A Set drops duplicates, so a size of 5 proves that the base and the four variants all differ
    // from each other.
    expect(new Set([base, ...variants]).size).toBe(5);
  });
});

describe('problems', () => {
  it('writes one line per message, "»" without a space, in the language', () => {
    const messages = [
      { EnMessage: 'Out of stock', EsMessage: 'Agotado' },
      null,
      { EnMessage: 'Closed', EsMessage: 'Cerrado' },
    ];
    expect(problemLines(messages, 'en')).toEqual(['»Out of stock', '»Closed']);
    expect(problemLines(messages, 'es')).toEqual(['»Agotado', '»Cerrado']);
    expect(problemLines(null, 'es')).toEqual([]);
  });
});

describe('payment methods', () => {
  // The name is cut at its first "<". The space before the tag stays in "Tarjeta ", and a name
  // that opens with a tag leaves nothing.
  it.each([
    ['Tarjeta <img src="visa.png">', 'Tarjeta '],
    ['Transferencia', 'Transferencia'],
    ['<b>Saldo</b>', ''],
  ])('labels %p as %p', (name, label) => {
    expect(methodLabel(name)).toBe(label);
  });

  const methods = offeredMethods([{ Id: 1 }, null, { Id: 2 }]);

  // Id 7 is not in the list, so the first method, 1, takes over; with an empty list even a
  // selected 2 gives null.
  it.each([
    ['nothing selected', methods, null, 1],
    ['an offered method', methods, 2, 2],
    ['a method no longer offered', methods, 7, 1],
    ['no methods at all', [], 2, null],
  ])('goes on with %s', (_case, list, selected, id) => {
    expect(effectiveMethodId(list, selected)).toBe(id);
  });
});
