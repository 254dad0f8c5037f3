/*
 * Feeds actions straight to the cart reducer, without a store, and checks the state it returns.
 * Carts are built by folding adds over the initial state, so their lines have been through the
 * reducer's own clean-up. The tests follow a line from being added or merged, through the
 * availability error it gains and holds, to the refresh that replaces or marks it. Identity is
 * compared where it matters: for ignored actions, untouched lines and records that must not be
 * copied. Error texts depend on the language at the time of the change, hence the reset to English
 * before each test.
 */
import type { Product } from '../product/product';
import { setLanguage } from '../i18n/strings';
import { aProduct } from '../testSupport/productFixtures';
import {
  cartReducer,
  clearCartAction,
  initialCartState,
  updateCartAction,
  updateProductCartAction,
  type CartState,
} from './cartReducer';

const add = (state: CartState, product: Product, count: number) =>
  cartReducer(state, updateCartAction(product, count));
const refresh = (state: CartState, products: Product[]) =>
  cartReducer(state, updateProductCartAction(products));
/**
 * Pairs are added in turn and a new product goes first, so `cartOf([a, 1], [b, 1])` holds b, then
 * a.
 */
const cartOf = (...entries: [Product, number][]) =>
  entries.reduce((state, [product, count]) => add(state, product, count), initialCartState);
const ids = (state: CartState) => state.products.map((line) => line.product.ProductId);
const errors = (state: CartState) => state.products.map((line) => line.error);

beforeEach(() => setLanguage('en'));

describe('cart lines', () => {
  const a = aProduct({ ProductId: 1 });
  const b = aProduct({ ProductId: 2 });

  it('puts a new product first and merges a known one in place, keeping the record it held', () => {
    const cart = cartOf([a, 1], [b, 1]);
    expect(ids(cart)).toEqual([2, 1]);

    // Same id at another price: if the merge took this record, the total would jump from 4.00 to
    // 151.00.
    const repriced = { ...a, PriceUSD: 50 };
    const merged = add(cart, repriced, 2);
    expect(ids(merged)).toEqual([2, 1]);
    expect(merged.products[1]).toEqual({ product: a, count: 3, error: null });
    // `toEqual` would accept a copy; this shows that the held record itself stays.
    expect(merged.products[1].product).toBe(a);
    expect(merged).toMatchObject({
      count: 4,
      amountUSD: '4.00',
      productsToCounter: { 1: 3, 2: 1 },
    });
  });

  // 1 − 1 = 0 and 7 − 10000 = −9993 both fail the clean-up's test for a count above 0.
  it.each([
    ['-1 on a count of 1', [a, 1], -1],
    ['-10000 on any count', [a, 7], -10000],
  ] as const)('%s removes the line', (_name, [product, count], delta) => {
    const cart = add(cartOf([b, 1], [product, count]), product, delta);
    expect(ids(cart)).toEqual([2]);
    // The counter is rebuilt from the lines that are left, so a removed product has no key at all,
    // not a 0.
    expect(cart.productsToCounter).toEqual({ 2: 1 });
  });

  // The line is put in first and then filtered out in the same change, so no stored line has a
  // count of 0 or less.
  it.each([0, -1])('a new product added with %p leaves no line', (count) => {
    expect(add(initialCartState, a, count).products).toEqual([]);
  });

  it('removing the last line leaves text totals; clearing brings the number 0 back', () => {
    const emptied = add(cartOf([a, 2]), a, -2);
    // The totals of no lines are still written as text, while a clear returns the initial state
    // with its numbers.
    expect(emptied).toEqual({
      count: 0,
      amountUSD: '0.00',
      amountEUR: '0.00',
      amountCAD: '0.00',
      hasError: false,
      products: [],
      productsToCounter: {},
    });
    expect(cartReducer(cartOf([a, 2]), clearCartAction())).toEqual(initialCartState);
  });

  it('totals two units at 1.10 and one at 3.333 as 5.53', () => {
    // 2 × 1.1 + 3.333 = 5.533. The two records need different ids; with one id they would merge
    // into three units at 1.10.
    const cart = cartOf([aProduct({ PriceUSD: 1.1 }), 2], [aProduct({ PriceUSD: 3.333 }), 1]);
    expect(cart.amountUSD).toBe('5.53');
  });

  it('counts a product without any price as 0 and keeps the totals numbers', () => {
    const cart = cartOf(
      [
        aProduct({
          PriceUSD: null,
          PriceEUR: undefined,
          PriceCAD: null,
          CurrenciesSalesPrice: null,
        }),
        3,
      ],
      [
        aProduct({
          PriceUSD: null,
          CurrenciesSalesPrice: { AllPriceByType: [{ Price: { PriceUSD: 2 } }] },
        }),
        1,
      ],
    );
    // The first product adds 0 in each currency. The second takes its 2 dollars from the price by
    // type, and its euro and Canadian prices from the fixture.
    expect(cart).toMatchObject({ amountUSD: '2.00', amountEUR: '1.00', amountCAD: '1.00' });
  });

  it.each([
    ['an unknown action', { type: 'SOMETHING_ELSE' }],
    ['a product without ProductId', { ...updateCartAction({} as Product, 1) }],
    ['a count that is not a whole number', { ...updateCartAction(a, NaN) }],
    ['fresh products that are not a list', { ...updateProductCartAction(null as never) }],
  ])('leaves the cart as it was on %s', (_name, action) => {
    const cart = cartOf([a, 1]);
    // The same object must come back, so that a selector comparing by identity sees no change.
    expect(cartReducer(cart, action)).toBe(cart);
  });
});

describe('availability errors', () => {
  // The lower of stock and shipping limit decides, and the text names it: 3 out of 10 and 3, 2 out
  // of 2 and 30. Missing figures leave nothing available. A count equal to the limit passes,
  // because only a greater one is an error.
  it.each([
    [
      'more than in stock',
      { OtherInfo: { MaxShipping: 10 }, AvailableQuantity: 3 },
      5,
      'Available quantity 3',
    ],
    [
      'more than one order may ship',
      { OtherInfo: { MaxShipping: 2 }, AvailableQuantity: 30 },
      3,
      'Available quantity 2',
    ],
    [
      'a shipping limit of 0',
      { OtherInfo: { MaxShipping: 0 }, AvailableQuantity: 30 },
      1,
      'Out of stock',
    ],
    ['no stock', { AvailableQuantity: 0 }, 1, 'Out of stock'],
    [
      'a record without stock figures',
      { OtherInfo: null, AvailableQuantity: undefined },
      1,
      'Out of stock',
    ],
    ['exactly the stock', { AvailableQuantity: 3 }, 3, null],
  ])('%s', (_name, fields, count, error) => {
    const cart = cartOf([aProduct(fields), count]);
    expect(errors(cart)).toEqual([error]);
    expect(cart.hasError).toBe(error !== null);
  });

  it('keeps a line out of stock after an error until a refresh, without touching the shared record', () => {
    const scarce = aProduct({ ProductId: 1, AvailableQuantity: 3 });
    const other = aProduct({ ProductId: 2 });
    let cart = cartOf([scarce, 5]);
    expect(errors(cart)).toEqual(['Available quantity 3']);

    // Adding another product recomputes all lines. The scarce one enters with an error, so it gets
    // a copy of its record with stock 0, and its text changes from "Available quantity 3" to "Out
    // of stock".
    cart = add(cart, other, 1);
    expect(errors(cart)).toEqual([null, 'Out of stock']);
    expect(cart.products[1].product.AvailableQuantity).toBe(0);
    expect(scarce.AvailableQuantity).toBe(3);

    // Lowering its own count clears the error for this change only: the stored stock is now 0.
    cart = add(cart, scarce, -4);
    // 5 − 4 leaves 1, which the original stock of 3 would cover, but the line holds the copy with
    // 0 and gets its error straight back.
    expect(errors(cart)).toEqual([null, 'Out of stock']);
    cart = add(cart, other, 1);
    expect(errors(cart)).toEqual([null, 'Out of stock']);
    expect(cart.hasError).toBe(true);

    // The fresh record brings the stock of 3 back, enough for the 1 unit left.
    cart = refresh(cart, [other, scarce]);
    expect(errors(cart)).toEqual([null, null]);
    expect(cart.hasError).toBe(false);
  });

  it('keeps stored errors in their language until the next change', () => {
    const cart = cartOf([aProduct({ ProductId: 1, AvailableQuantity: 0 }), 1]);
    setLanguage('es');
    expect(errors(cart)).toEqual(['Out of stock']);
    // The add recomputes the old line too, and so rewrites its text in Spanish.
    expect(errors(add(cart, aProduct({ ProductId: 2 }), 1))).toEqual([null, 'Producto agotado']);
  });
});

describe('refresh merge', () => {
  const a = aProduct({ ProductId: 1, PriceUSD: 1 });
  const b = aProduct({ ProductId: 2, PriceUSD: 2 });

  it('takes the fresh records, marks a vanished product out of stock and ignores strangers', () => {
    const cart = cartOf([a, 2], [b, 1]);
    const freshA = { ...a, PriceUSD: 4 };
    // A second record for the same id: the last one in the answer wins.
    const later = { ...a, PriceUSD: 5 };
    const next = refresh(cart, [freshA, aProduct({ ProductId: 99 }), later]);

    // The cart's own order holds, whatever the order of the answer, and the unknown 99 gains no
    // line.
    expect(ids(next)).toEqual([2, 1]);
    expect(next.products[1]).toEqual({ product: later, count: 2, error: null });
    // The vanished line stays, with its count and its old price in the totals.
    expect(next.products[0]).toMatchObject({ count: 1, error: 'Out of stock' });
    expect(next.products[0].product.AvailableQuantity).toBe(0);
    // 2 × 5 for the later record plus 1 × 2 for the vanished line.
    expect(next).toMatchObject({ count: 3, amountUSD: '12.00', hasError: true });
  });

  it('marks every line out of stock on an empty answer', () => {
    const next = refresh(cartOf([a, 1], [b, 1]), []);
    expect(errors(next)).toEqual(['Out of stock', 'Out of stock']);
  });

  it('marks out of stock only the missing lines that were asked for', () => {
    const cart = cartOf([a, 1], [b, 1]);
    const next = cartReducer(cart, updateProductCartAction([], [a.ProductId]));
    // The line that was not asked for passes through as the same object, without a new error.
    expect(next.products.find((l) => l.product === b)).toBe(cart.products[0]);
    expect(next.products[1]).toMatchObject({ count: 1, error: 'Out of stock' });
  });

  it('reuses the lines a change does not touch, so their rows need not redraw', () => {
    const cart = cartOf([a, 1], [b, 1], [aProduct({ ProductId: 3 }), 1]);
    const next = add(cart, b, 1);
    // The lines stand as 3, b, a, so only the middle one is rebuilt. The clean-up returns a line
    // as it is when neither its record nor its error changes.
    expect(next.products.map((line, i) => line === cart.products[i])).toEqual([true, false, true]);
  });
});
