/*
 * Pairs a GraphQL credit query with the TypeScript shapes of its variables and answer, so that
 * Apollo callers have both checked.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { Currency } from '../store/types';

export interface UserCreditData {
  /**
   * The list, an entry and the amount may each be null, and the amount may also arrive as text.
   */
  client?: ({ Credit?: number | string | null } | null)[] | null;
}
export interface UserCreditVariables {
  id: number;
  currency: Currency;
}

/** The signed-in client's reserved credit in the chosen currency. */
export const USER_CREDIT_QUERY: TypedDocumentNode<UserCreditData, UserCreditVariables> = gql`
  query ($id: Int, $currency: CurrencyEnumTypes) {
    client: clients(id: $id) {
      Credit: reserved_credit(currency: $currency)
    }
  }
`;
