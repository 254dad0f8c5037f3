import type { Product } from '../product/product';
import { getProductsFromIds } from '../product/searchEngine';
import { destinationIdOf } from '../destination/municipality';
import type { AppStore } from '../store/store';
import { clearCartAction, updateCartAction, updateProductCartAction } from './cartReducer';

type Dispatcher = Pick<AppStore, 'dispatch'>;

/** Adds `count` (signed) to the product's line, creating the line first when needed. */
export function addProductToCart(store: Dispatcher, product: Product, count: number): void {
  store.dispatch(updateCartAction(product, count));
}

/** Same action as adding; pass -10000 to drop the line outright. */
export function deleteProductFromCart(store: Dispatcher, product: Product, count: number): void {
  store.dispatch(updateCartAction(product, count));
}

export function clearProductCart(store: Dispatcher): void {
  store.dispatch(clearCartAction());
}

/**
 * Takes out of the cart what an order took, and only that: units of the same product added since,
 * and lines added since, stay. An item whose product has left the cart meanwhile changes nothing.
 */
export function removeOrderedItems(
  store: Pick<AppStore, 'dispatch' | 'getState'>,
  items: readonly { product_id: number; quantity: number }[],
): void {
  for (const item of items) {
    if (!(item.quantity > 0)) continue;
    const line = store
      .getState()
      .cart.products.find((l) => l.product.ProductId === item.product_id);
    if (line) store.dispatch(updateCartAction(line.product, -item.quantity));
  }
}

/**
 * Replaces each line's record by its fresh one; a line without one is marked out of stock, but with
 * `askedIds` only a line whose product was asked for.
 */
export function updateProductsInCartAction(
  store: Dispatcher,
  products: Product[],
  askedIds?: readonly number[],
): void {
  store.dispatch(updateProductCartAction(products, askedIds));
}

/**
 * Refreshes the lines against the search engine. On an answer, applies it to the lines present
 * then and calls `onDone` with the time in milliseconds. A failure, or an answer for a municipality
 * that is no longer the selected one, changes nothing and does not
 * call `onDone`, so the caller keeps its old refresh time and tries again later. Never rejects.
 */
export async function updateCartProducts(
  store: Pick<AppStore, 'dispatch' | 'getState'>,
  productIds: readonly number[],
  provinceId: number,
  municipalityId: number,
  userId: number | null | undefined,
  onDone: (completedAt: number) => void,
): Promise<void> {
  const answer = await getProductsFromIds(productIds, provinceId, municipalityId, userId ?? 0);
  if (!answer.ok) return;
  // Prices and stock belong to the destination they were asked for: an answer that returns after
  // the buyer chose another municipality would overwrite the newer one's lines.
  // The caller reads the id with destinationIdOf, so a text id ("12") compares the same way.
  const selected = destinationIdOf(store.getState().municipality.selectedMunicipality?.Id);
  if (selected !== municipalityId) return;
  updateProductsInCartAction(store, answer.value.products, productIds);
  onDone(Date.now());
}
