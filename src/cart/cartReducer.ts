import type { UnknownAction } from '@reduxjs/toolkit';

import { availabilityOf, isProduct, type Product } from '../product/product';
import { formatString, strings } from '../i18n/strings';
import { cartTotals } from './cartTotals';

export const UPDATE_CART_ACTION_TYPE = 'UPDATE_CART_ACTION_TYPE';
export const UPDATE_PRODUCT_CART_ACTION_TYPE = 'UPDATE_PRODUCT_CART_ACTION_TYPE';
export const CLEAR_CART_ACTION_TYPE = 'CLEAR_CART_ACTION_TYPE';

export interface CartLine {
  /** The record as first added, or as the last refresh delivered it. */
  product: Product;
  /** Always above 0 in a stored line. */
  count: number;
  /** Display text in the language current at the line's last recomputation. */
  error: string | null;
}

export interface CartState {
  /** Items, not lines. */
  count: number;
  /** The number 0 initially and after a clear; a two-decimal text after any other change. */
  amountUSD: number | string;
  amountEUR: number | string;
  amountCAD: number | string;
  hasError: boolean;
  /** Newest first; never two lines for one product. */
  products: CartLine[];
  productsToCounter: Record<number, number>;
}

export const initialCartState: CartState = {
  count: 0,
  amountUSD: 0,
  amountEUR: 0,
  amountCAD: 0,
  hasError: false,
  products: [],
  productsToCounter: {},
};

export type UpdateCartAction = {
  type: typeof UPDATE_CART_ACTION_TYPE;
  product: Product;
  /** Signed: +1 and -1 from the add-to-cart control, -10000 to drop the line. */
  count: number;
};

export type UpdateProductCartAction = {
  type: typeof UPDATE_PRODUCT_CART_ACTION_TYPE;
  products: Product[];
  /**
   * The product ids the refresh asked for: only their lines can be missing from the answer. A line
   * added while the request was out waits for the next refresh. Absent: every line was asked for.
   */
  askedIds?: readonly number[];
};

export type ClearCartAction = {
  type: typeof CLEAR_CART_ACTION_TYPE;
};

export type CartAction = UpdateCartAction | UpdateProductCartAction | ClearCartAction;

export const updateCartAction = (product: Product, count: number): UpdateCartAction => ({
  type: UPDATE_CART_ACTION_TYPE,
  product,
  count,
});

export const updateProductCartAction = (
  products: Product[],
  askedIds?: readonly number[],
): UpdateProductCartAction => ({
  type: UPDATE_PRODUCT_CART_ACTION_TYPE,
  products,
  ...(askedIds ? { askedIds } : {}),
});

export const clearCartAction = (): ClearCartAction => ({ type: CLEAR_CART_ACTION_TYPE });

const isLine = (line: unknown): line is CartLine =>
  typeof line === 'object' &&
  line !== null &&
  isProduct((line as CartLine).product) &&
  typeof (line as CartLine).count === 'number' &&
  (line as CartLine).count > 0;

/**
 * Drops empty lines and recomputes counts, totals and each line's availability error; each step
 * walks the lines once, so a change costs time linear in their number. A line that enters with an
 * error keeps its product marked out of stock (a copy of the record with `AvailableQuantity` 0:
 * the record itself may be shared with a screen or a home-section cache), so the error sticks
 * until a refresh brings a fresh record.
 */
export function updateAndCleanUpProducts(lines: readonly CartLine[]): CartState {
  const kept = lines.filter(isLine);
  const productsToCounter: Record<number, number> = {};
  let count = 0;
  let hasError = false;
  const products = kept.map((line): CartLine => {
    productsToCounter[line.product.ProductId] = line.count;
    count += line.count;
    const product =
      line.error != null && line.product.AvailableQuantity !== 0
        ? { ...line.product, AvailableQuantity: 0 }
        : line.product;
    const availability = availabilityOf(product);
    const error =
      availability === 0
        ? strings.outOfStockProduct
        : line.count > availability
          ? formatString(strings.productAvailabilityError, availability)
          : null;
    if (error !== null) hasError = true;
    return product === line.product && error === line.error
      ? line
      : { product, count: line.count, error };
  });
  return { count, ...cartTotals(kept), hasError, products, productsToCounter };
}

function addToLine(state: CartState, product: unknown, delta: unknown): CartState {
  // A payload we cannot key or count would leave a line no one can remove: ignore it.
  if (!isProduct(product) || typeof delta !== 'number' || !Number.isInteger(delta)) return state;
  const lines = Array.isArray(state.products) ? state.products : [];
  const at = lines.findIndex((line) => line?.product?.ProductId === product.ProductId);
  let next: CartLine[];
  if (at >= 0) {
    next = lines.slice();
    const held = lines[at];
    // The line keeps the record it already held, not the one carried by the action.
    next[at] = { product: held.product, count: held.count + delta, error: null };
  } else {
    next = [{ product, count: delta, error: null }, ...lines];
  }
  return updateAndCleanUpProducts(next);
}

function mergeFresh(state: CartState, fresh: unknown, askedIds: unknown): CartState {
  if (!Array.isArray(fresh)) return state;
  const byId = new Map<number, Product>();
  for (const record of fresh) if (isProduct(record)) byId.set(record.ProductId, record);
  const asked = Array.isArray(askedIds) ? new Set<unknown>(askedIds) : null;
  const lines = Array.isArray(state.products) ? state.products : [];
  const next = lines.filter(isLine).map((line): CartLine => {
    const record = byId.get(line.product.ProductId);
    if (record) return { product: record, count: line.count, error: null };
    if (asked !== null && !asked.has(line.product.ProductId)) return line;
    return { product: line.product, count: line.count, error: strings.outOfStockProduct };
  });
  return updateAndCleanUpProducts(next);
}

export function cartReducer(state: CartState = initialCartState, action: UnknownAction): CartState {
  switch (action.type) {
    case UPDATE_CART_ACTION_TYPE: {
      const { product, count } = action as Partial<UpdateCartAction>;
      return addToLine(state, product, count);
    }
    case UPDATE_PRODUCT_CART_ACTION_TYPE: {
      const { products, askedIds } = action as Partial<UpdateProductCartAction>;
      return mergeFresh(state, products, askedIds);
    }
    case CLEAR_CART_ACTION_TYPE:
      return initialCartState;
    default:
      return state;
  }
}
