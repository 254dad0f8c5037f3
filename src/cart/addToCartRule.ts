import { availabilityOf, type Product } from '../product/product';

/** What the add-to-cart control shows for a product that is `count` times in the cart. */
export type AddToCartState =
  /** "Add" that opens the product page so a delivery day is picked first. */
  | { kind: 'pickDay' }
  /** "Add" that puts the first unit in; not held back by the limit (the cart marks the line). */
  | { kind: 'add' }
  | { kind: 'stepper'; count: number; left: 'trash' | 'minus'; canAdd: boolean };

export function addToCartState(
  product: Product,
  count: number,
  showDeliveryDate: boolean,
): AddToCartState {
  const units = Number.isFinite(count) && count > 0 ? count : 0;
  if (showDeliveryDate && units < 1) return { kind: 'pickDay' };
  if (units === 0) return { kind: 'add' };
  return {
    kind: 'stepper',
    count: units,
    left: units === 1 ? 'trash' : 'minus',
    canAdd: units < availabilityOf(product),
  };
}
