import type { OperationVariables, TypedDocumentNode } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useMemo } from 'react';

import { useRetriedLoad, type RetriedLoad } from '../ui/useRetriedLoad';
import { httpStatusOf } from './graphqlErrors';
import { renewSession } from './session';
import { useSessionTarget } from './useSessionTarget';

/**
 * A query a screen cannot do without: answered from the cache when it holds the answer, asked
 * again after growing delays while it fails or hangs. A refused token (401) renews the session
 * first; the renewed transport then asks again by itself, and the last answer stays meanwhile.
 * A sign-in the buyer turned down stops the automatic tries, so the login form does not come back
 * over and over.
 */
export function useRetriedQuery<TData, TVariables extends OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
  variables: TVariables,
  { skip = false }: { skip?: boolean } = {},
): RetriedLoad<TData> {
  const client = useApolloClient();
  const session = useSessionTarget();
  // Compared by value: callers build the variables afresh on every draw.
  const key = JSON.stringify(variables);
  const stableVariables = useMemo(() => JSON.parse(key) as TVariables, [key]);
  const load = useCallback(
    async (signal: AbortSignal) => {
      const { data } = await client.query({
        query: document,
        variables: stableVariables,
        // A hung first request must not swallow the next try as its duplicate.
        context: { fetchOptions: { signal }, queryDeduplication: false },
      } as Parameters<typeof client.query<TData, TVariables>>[0]);
      if (data === undefined) throw new Error('an answer without data');
      return { key, data: data as TData };
    },
    [client, document, stableVariables, key],
  );
  const onFailure = useCallback(
    async (error: unknown) => {
      const tokens = session.store.getState().auth.data;
      if (!tokens || httpStatusOf(error) !== 401) return true;
      return (await renewSession(session, tokens)) !== 'unchanged';
    },
    [session],
  );
  const loaded = useRetriedLoad(load, { skip, onFailure });
  // An answer outlives a new transport (a renewed session), not new variables: an order read in
  // another currency is not shown under the chosen one.
  const value = loaded.value?.key === key ? loaded.value.data : undefined;
  return { ...loaded, value };
}
