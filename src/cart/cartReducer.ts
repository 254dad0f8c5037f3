// Minimal cart slice; the full model replaces this body.
import type { UnknownAction } from '@reduxjs/toolkit';

export interface CartState {
  count: number;
  amountUSD: number | string;
  amountEUR: number | string;
  amountCAD: number | string;
  hasError: boolean;
  products: { product: { ProductId: number }; count: number; error: string | null }[];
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

export function cartReducer(state: CartState = initialCartState, _action: UnknownAction): CartState {
  return state;
}
