import type { ApolloClient } from '@apollo/client';

import { sendRenewingOnce } from '../account/graphqlErrors';
import type { SessionTarget } from '../account/session';
import { isConnectionFailure } from '../ui/connectionFailure';
import { SEND_BILL_MUTATION } from './documents';

/**
 * How a bill request ended: the store said it sent the bill, the store answered without saying so,
 * the request failed (network, HTTP or GraphQL failure), or it could not leave an offline browser.
 */
export type BillOutcome = 'sent' | 'refused' | 'failed' | 'offline';

/**
 * Sends the bill of the paid order `orderId` to `email`, exactly as typed; never throws. With a
 * `session`, a request refused for an expired session is sent once more under the renewed one:
 * the renewal rebuilds the transport, so `client` may be given as a getter of the current one.
 */
export async function sendEmail(
  client: ApolloClient | (() => ApolloClient),
  orderId: number,
  email: string,
  session?: SessionTarget,
): Promise<BillOutcome> {
  const currentClient = typeof client === 'function' ? client : () => client;
  // Rejects on any failure, so that a 401 reaches the renewal.
  const send = () =>
    currentClient().mutate({ mutation: SEND_BILL_MUTATION, variables: { orderId, email } });
  try {
    const { data } = session ? await sendRenewingOnce(session, send) : await send();
    return data?.OrderEmail?.IsSuccess === true ? 'sent' : 'refused';
  } catch (error) {
    return isConnectionFailure(error) ? 'offline' : 'failed';
  }
}
