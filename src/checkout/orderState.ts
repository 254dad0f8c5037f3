import { gql, type ApolloClient, type TypedDocumentNode } from '@apollo/client';

import { sendRenewingOnce } from '../account/graphqlErrors';
import type { SessionTarget } from '../account/session';

// Kept apart from the checkout's documents: the app's root asks it at start, before any checkout.
export interface OrderStateData {
  Orders?: ({ Id?: unknown; IsDeclined?: unknown } | null)[] | null;
  transactions?: ({ Id?: unknown; IdPedido?: unknown } | null)[] | null;
}
export interface OrderStateVariables {
  orderId: number;
  idClient: number;
  siteId: number;
  offset: number;
  limit: number;
}

/**
 * What became of one order, from the orders' own queries: the order by its number (declined or
 * not) and the client's latest transactions, among which a paid order stands, newest first.
 */
export const ORDER_STATE_QUERY: TypedDocumentNode<OrderStateData, OrderStateVariables> = gql`
  query ($orderId: Int!, $idClient: Int!, $siteId: Int!, $offset: Int, $limit: Int) {
    Orders: pedido(id: $orderId, id_client: $idClient, id_site: $siteId) {
      Id: id_transaction
      IsDeclined: is_declined
    }
    transactions(id_client: $idClient, id_site: $siteId, offset: $offset, limit: $limit) {
      Id: id
      IdPedido: id_pedido
    }
  }
`;

/**
 * What the store says became of an order: `paid` (a transaction stands for it), `declined`,
 * `notCashed` (still waiting for its payment) or `unknown` (no answer, or one that names no
 * such order of this client).
 */
export type OrderState = 'paid' | 'declined' | 'notCashed' | 'unknown';

// The transactions list comes newest first: an order just paid is at its head.
const LATEST_TRANSACTIONS = 20;

export function orderStateOf(data: OrderStateData | undefined, orderId: number): OrderState {
  const paid = (data?.transactions ?? []).some((t) => t?.IdPedido === orderId);
  if (paid) return 'paid';
  const order = (data?.Orders ?? []).find((o) => o?.Id === orderId);
  if (!order) return 'unknown';
  return order.IsDeclined === true ? 'declined' : 'notCashed';
}

/**
 * Asks the store about one order of the client, never from the cache, renewing an expired session
 * once; `client()` gives the transport current at each try (a renewal brings a new one).
 */
export async function askOrderState(
  client: () => ApolloClient,
  session: SessionTarget,
  order: { orderId: number; userId: number },
  siteId: number | undefined,
): Promise<OrderState> {
  if (typeof siteId !== 'number') return 'unknown';
  try {
    const { data } = await sendRenewingOnce(session, () =>
      client().query({
        query: ORDER_STATE_QUERY,
        variables: {
          orderId: order.orderId,
          idClient: order.userId,
          siteId,
          offset: 0,
          limit: LATEST_TRANSACTIONS,
        },
        fetchPolicy: 'no-cache',
      }),
    );
    return orderStateOf(data, order.orderId);
  } catch {
    return 'unknown';
  }
}
