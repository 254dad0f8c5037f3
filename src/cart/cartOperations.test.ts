/*
 * Drives the cart operations through the application's one store and reads the outcome back from
 * its `cart` slice, while msw answers the product request. The store outlives a test, so each one
 * starts from an emptied cart and municipality 45. The refresh tests pass that same 45, because an
 * answer is applied only while the selected id still equals the one asked for. Where timing
 * matters, a test holds the response on a promise, changes the store and only then releases it.
 */
import { http, HttpResponse } from 'msw';

import { settings } from '../config/settings';
import { setLanguage } from '../i18n/strings';
import { updateSelectedMunicipality } from '../store/operations';
import { store } from '../store/store';
import { aMunicipality } from '../testSupport/fixtures';
import { aProduct } from '../testSupport/productFixtures';
import { setupTestServer } from '../testSupport/testServer';
import {
  addProductToCart,
  clearProductCart,
  deleteProductFromCart,
  removeOrderedItems,
  updateCartProducts,
  updateProductsInCartAction,
} from './cartOperations';

/**
 * msw matches without regard to the query string, so this one path serves every list of ids.
 */
const byIds = `${settings.searchEngineBaseUrl}products`;
const server = setupTestServer();
/**
 * Read anew on each call: a change produces a new state object, so a saved one would still show
 * the earlier cart.
 */
const cart = () => store.getState().cart;

beforeEach(() => {
  setLanguage('en');
  clearProductCart(store);
  updateSelectedMunicipality(store, aMunicipality({ Id: 45, province: { Id: 3 } }));
});

const a = aProduct({ ProductId: 12, PriceUSD: 2 });
const b = aProduct({ ProductId: 7, PriceUSD: 3 });

it('changes the cart through the store', () => {
  addProductToCart(store, a, 1);
  addProductToCart(store, b, 2);
  // 1 − 10000 is below 0, so the clean-up drops the line; b stays with 2 × 3 = 6.00.
  deleteProductFromCart(store, a, -10000);
  expect(cart()).toMatchObject({ count: 2, amountUSD: '6.00', productsToCounter: { 7: 2 } });

  // Without asked ids every line counts as asked for, so the empty list marks b.
  updateProductsInCartAction(store, []);
  expect(cart().products[0].error).toBe('Out of stock');

  clearProductCart(store);
  expect(cart().amountUSD).toBe(0);
});

it('removes what an order took and keeps what was added since', () => {
  const c = aProduct({ ProductId: 30, PriceUSD: 1 });
  // Ordered: 2 of a and 2 of b. Since then: one more a, and c.
  addProductToCart(store, b, 2);
  addProductToCart(store, a, 3);
  addProductToCart(store, c, 1);
  removeOrderedItems(store, [
    { product_id: 12, quantity: 2 },
    { product_id: 7, quantity: 2 },
    // Gone from the cart meanwhile: nothing to take.
    { product_id: 99, quantity: 1 },
  ]);
  // c went in last and leads; a keeps 3 − 2 = 1, and b at 2 − 2 = 0 is dropped.
  expect(cart().products.map((l) => [l.product.ProductId, l.count])).toEqual([
    [30, 1],
    [12, 1],
  ]);
  expect(cart().count).toBe(2);
});

describe('updateCartProducts', () => {
  it('asks for the lines by id, applies the answer, then reports the completion time', async () => {
    addProductToCart(store, a, 1);
    addProductToCart(store, b, 1);
    let asked = '';
    server.use(
      http.get(byIds, ({ request }) => {
        // Kept for a check after the await: an assertion that throws in here would become an error
        // response instead of failing the test directly.
        asked = request.url;
        return HttpResponse.json({ products: [{ ...a, PriceUSD: 5 }, b] });
      }),
    );
    const onDone = jest.fn();
    const before = Date.now();
    await updateCartProducts(store, [7, 12], 3, 45, 0, onDone);

    expect(new URL(asked).search).toBe(
      '?id=[7,12]&client_id=241044&language=SPA&currency=USD&localities_key=45&province_id=3&user_id=0',
    );
    // The fresh 5 replaces a's 2, and b still costs 3.
    expect(cart()).toMatchObject({ amountUSD: '8.00', hasError: false });
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone.mock.calls[0][0]).toBeGreaterThanOrEqual(before);
  });

  it('drops an answer that returns after the buyer chose another municipality', async () => {
    addProductToCart(store, a, 1);
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(byIds, async () => {
        await held;
        return HttpResponse.json({ products: [{ ...a, PriceUSD: 9 }] });
      }),
    );
    const onDone = jest.fn();
    const refresh = updateCartProducts(store, [12], 3, 45, 0, onDone);
    // The request already carries 45, so the comparison after the answer finds 46 and returns
    // before the price of 9 is applied.
    updateSelectedMunicipality(store, aMunicipality({ Id: 46, province: { Id: 3 } }));
    answer();
    await refresh;
    expect(cart()).toMatchObject({ amountUSD: '2.00' });
    expect(onDone).not.toHaveBeenCalled();
  });

  it('applies an answer for a municipality whose id came as text', async () => {
    // `destinationIdOf` must turn the text into the number 45; compared as it stands, '45' would
    // differ from 45 and the answer would be dropped.
    updateSelectedMunicipality(store, aMunicipality({ Id: '45' as unknown as number }));
    addProductToCart(store, a, 1);
    server.use(http.get(byIds, () => HttpResponse.json({ products: [{ ...a, PriceUSD: 5 }] })));
    const onDone = jest.fn();
    await updateCartProducts(store, [12], 3, 45, 0, onDone);
    expect(cart()).toMatchObject({ amountUSD: '5.00' });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // A 404 counts as an answer without products, not as a failure, so the refresh completes and the
  // caller may move its refresh time on.
  it('marks every line out of stock on a 404', async () => {
    addProductToCart(store, a, 1);
    server.use(http.get(byIds, () => new HttpResponse(null, { status: 404 })));
    const onDone = jest.fn();
    await updateCartProducts(store, [12], 3, 45, 0, onDone);
    expect(cart().products[0]).toMatchObject({ count: 1, error: 'Out of stock' });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no connection', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    [
      'an error answer without products',
      () => HttpResponse.json({ message: 'x' }, { status: 500 }),
    ],
  ])('changes nothing and does not complete on %s', async (_name, respond) => {
    addProductToCart(store, a, 1);
    const before = cart();
    server.use(http.get(byIds, respond));
    const onDone = jest.fn();
    await expect(updateCartProducts(store, [12], 3, 45, 0, onDone)).resolves.toBeUndefined();
    // Identity, not equality: not even an equal copy of the cart may replace it.
    expect(cart()).toBe(before);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('applies a late answer to the lines it asked for; a line added meanwhile waits', async () => {
    addProductToCart(store, a, 1);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(byIds, async () => {
        await held;
        return HttpResponse.json({ products: [a] });
      }),
    );
    const refreshing = updateCartProducts(store, [12], 3, 45, 0, () => {});
    // Not among the ids already sent, so its absence from the answer says nothing about its stock.
    addProductToCart(store, b, 1);
    release();
    await refreshing;
    expect(cart().products.map((line) => [line.product.ProductId, line.error])).toEqual([
      [7, null],
      [12, null],
    ]);
    expect(cart().products[0].product).toBe(b);
    expect(cart().hasError).toBe(false);
  });
});
