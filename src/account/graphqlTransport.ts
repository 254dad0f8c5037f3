import { useMemo } from 'react';

import { createGraphqlClient, type GraphqlClient } from '../lib/graphqlClient';
import { selectAccessToken, selectGraphqlEndpoint, useAppSelector } from '../store/hooks';

/** The transport of the stored endpoint and access token, rebuilt when either changes. */
export function useGraphqlTransport(): GraphqlClient {
  const endpoint = useAppSelector(selectGraphqlEndpoint);
  const token = useAppSelector(selectAccessToken);
  return useMemo(() => createGraphqlClient(endpoint, token), [endpoint, token]);
}
