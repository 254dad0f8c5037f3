import type { Product } from '../../product/product';
import { PAGE_SIZE } from '../../product/searchEngine';

// The paged list's rows: the products listed so far, then one loading row while more may come.
// A refresh replaces everything; a further page appends; a short page (fewer than a page's
// products, or a failed one) removes the loading row, which ends the list until the next refresh:
// asking past a short page would ask the search for a fractional page number.
// An empty first page keeps its loading row, whose follow-up asks for the first page again.

export interface PagingState {
  products: readonly Product[];
  /** A loading row follows the products: the list may hold more. */
  more: boolean;
  refreshing: boolean;
  /** The row count when the last further page was asked for; null since the last refresh. */
  requestedAtRows: number | null;
}

export type PagingAction =
  | { type: 'refreshStarted' }
  /** `products` null: the load failed or its answer was no list. */
  | { type: 'refreshDone'; products: readonly Product[] | null }
  | { type: 'moreStarted'; rows: number }
  | { type: 'moreDone'; products: readonly Product[] | null };

export const initialPaging: PagingState = {
  products: [],
  more: false,
  refreshing: true,
  requestedAtRows: null,
};

export const rowCount = (s: PagingState): number => s.products.length + (s.more ? 1 : 0);

export function pagingReducer(state: PagingState, action: PagingAction): PagingState {
  switch (action.type) {
    case 'refreshStarted':
      return state.refreshing ? state : { ...state, refreshing: true };
    case 'refreshDone':
      return action.products
        ? {
            products: action.products,
            more: action.products.length === 0 || action.products.length >= PAGE_SIZE,
            refreshing: false,
            requestedAtRows: null,
          }
        : { products: [], more: false, refreshing: false, requestedAtRows: null };
    case 'moreStarted':
      return { ...state, requestedAtRows: action.rows };
    case 'moreDone': {
      if (action.products && action.products.length > 0) {
        return {
          ...state,
          products: [...state.products, ...action.products],
          more: action.products.length >= PAGE_SIZE,
        };
      }
      // Same rows when the list had already ended: keep the state so nothing redraws.
      return state.more ? { ...state, more: false } : state;
    }
  }
}

/**
 * The offset of the next page to ask for, or null when none is due: not while refreshing, not
 * after the list ended, and only once per row count (the end is reported again and again while
 * the rows do not fill the screen).
 */
export function nextPageOffset(state: PagingState): number | null {
  if (state.refreshing || !state.more) return null;
  if (state.requestedAtRows === rowCount(state)) return null;
  return state.products.length;
}
