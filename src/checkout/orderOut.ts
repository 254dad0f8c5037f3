import type { UnknownAction } from '@reduxjs/toolkit';

import type { CheckoutItem } from '../routes/routes';
import { UPDATE_LOGOUT_ACTION_TYPE } from '../store/actionTypes';

/**
 * An order placed with the store and handed to the bank, whose outcome the store has not yet told
 * us. Kept in the store (and so across a reload of the app) until the store says it was paid or
 * declined, so that the cart it was placed for is never sent to the bank a second time unasked.
 */
export interface OrderOut {
  orderId: number;
  /** The buyer who placed it: only their session may ask the store about it. */
  userId: number;
  /** What was ordered, as sent: what leaves the cart once the store says it was paid. */
  items: CheckoutItem[];
  /**
   * `bank` while its bank page is open; `ended` once that page has gone (a return, Back, a reload)
   * and the store must be asked; `asked` after an answer that settled nothing (not cashed yet, or
   * no answer at all): the next payment asks again before placing another order.
   */
  phase: 'bank' | 'ended' | 'asked';
  /**
   * How its bank page ended: `return` (a return address, or a reload of the app) or `left` (the
   * buyer went back to the checkout, where the cart stays as it was while the order waits).
   */
  ending?: OrderEnding;
}

export type OrderEnding = 'return' | 'left';

export interface OrderOutState {
  order: OrderOut | null;
}

export const initialOrderOutState: OrderOutState = { order: null };

export const ORDER_OUT_PLACED = 'ORDER_OUT_PLACED';
export const ORDER_OUT_PHASE = 'ORDER_OUT_PHASE';
export const ORDER_OUT_DROPPED = 'ORDER_OUT_DROPPED';

type Action = UnknownAction & {
  order?: OrderOut;
  orderId?: number;
  phase?: OrderOut['phase'];
  ending?: OrderEnding;
};

export function orderOutReducer(
  state = initialOrderOutState,
  action: UnknownAction,
): OrderOutState {
  const { orderId, phase, order, ending } = action as Action;
  switch (action.type) {
    case ORDER_OUT_PLACED:
      return order ? { ...state, order } : state;
    case ORDER_OUT_PHASE:
      if (state.order === null || state.order.orderId !== orderId || !phase) return state;
      return { ...state, order: { ...state.order, phase, ...(ending ? { ending } : {}) } };
    case ORDER_OUT_DROPPED:
      if (state.order === null || state.order.orderId !== orderId) return state;
      return { ...state, order: null };
    // The order is the buyer's: the next buyer on this device neither sees nor settles it.
    case UPDATE_LOGOUT_ACTION_TYPE:
      return state.order === null ? state : { ...state, order: null };
    default:
      return state;
  }
}

type Dispatcher = { dispatch(action: UnknownAction): unknown };

export function placeOrderOut(store: Dispatcher, order: Omit<OrderOut, 'phase'>): void {
  store.dispatch({ type: ORDER_OUT_PLACED, order: { ...order, phase: 'bank' } });
}

/** The order's bank page has gone; only an order still at the bank moves on to being asked about. */
export function endOrderOut(
  store: Dispatcher & { getState(): { orderOut: OrderOutState } },
  orderId: number,
  ending: OrderEnding,
): void {
  const current = store.getState().orderOut.order;
  if (current?.orderId !== orderId || current.phase !== 'bank') return;
  store.dispatch({ type: ORDER_OUT_PHASE, orderId, phase: 'ended', ending });
}

/** At start no bank page is open: the one an order had before the app went has ended. */
export function endRestoredBankPage(
  store: Dispatcher & { getState(): { orderOut: OrderOutState } },
): void {
  const restored = orderOutOf(store.getState());
  if (restored?.phase === 'bank') endOrderOut(store, restored.orderId, 'return');
}

export function markOrderOutAsked(store: Dispatcher, orderId: number): void {
  store.dispatch({ type: ORDER_OUT_PHASE, orderId, phase: 'asked' });
}

export function dropOrderOut(store: Dispatcher, orderId: number): void {
  store.dispatch({ type: ORDER_OUT_DROPPED, orderId });
}

const isWhole = (value: unknown): value is number => Number.isInteger(value);

const isItem = (value: unknown): value is CheckoutItem =>
  typeof value === 'object' &&
  value !== null &&
  isWhole((value as CheckoutItem).quantity) &&
  isWhole((value as CheckoutItem).product_id);

/** The stored order, or none when what storage gave back is not one. */
export function orderOutOf(state: { orderOut?: OrderOutState }): OrderOut | null {
  const order: unknown = state.orderOut?.order;
  if (typeof order !== 'object' || order === null) return null;
  const { orderId, userId, items, phase, ending } = order as Record<string, unknown>;
  if (!isWhole(orderId) || !isWhole(userId)) return null;
  if (!Array.isArray(items) || !items.every(isItem)) return null;
  if (phase !== 'bank' && phase !== 'ended' && phase !== 'asked') return null;
  if (ending !== undefined && ending !== 'return' && ending !== 'left') return null;
  return order as OrderOut;
}
