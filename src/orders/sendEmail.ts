import type { ApolloClient } from '@apollo/client';

import { SEND_BILL_MUTATION } from './documents';

/**
 * How a bill request ended: the store said it sent the bill, the store answered without saying so,
 * or no answer came at all (network, HTTP or GraphQL failure).
 */
export type BillOutcome = 'sent' | 'refused' | 'failed';

/** Sends the bill of the paid order `orderId` to `email`, exactly as typed; never throws. */
export async function sendEmail(
  client: ApolloClient,
  orderId: number,
  email: string,
): Promise<BillOutcome> {
  try {
    const { data, error } = await client.mutate({
      mutation: SEND_BILL_MUTATION,
      variables: { orderId, email },
      errorPolicy: 'all',
    });
    if (error) return 'failed';
    return data?.OrderEmail?.IsSuccess === true ? 'sent' : 'refused';
  } catch {
    return 'failed';
  }
}
