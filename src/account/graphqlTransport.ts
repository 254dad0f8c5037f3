import { useMemo } from 'react';

import { checkGraphqlEndpoint } from '../config/graphqlEndpoint';
import { createGraphqlClient, type GraphqlClient } from '../lib/graphqlClient';
import { selectAccessToken, selectGraphqlEndpoint, useAppSelector } from '../store/hooks';

/**
 * The transport of an endpoint and a token. An endpoint the settings do not allow gets a transport
 * that sends nothing, so the token never leaves for it; its operations fail at once.
 */
export function graphqlClientFor(endpoint: string, token: string): GraphqlClient {
  if (endpoint === '') return createGraphqlClient(endpoint, token);
  const check = checkGraphqlEndpoint(endpoint);
  if (!check.ok) {
    console.warn(`GraphQL address of the site configuration refused: ${check.reason}`);
    return createGraphqlClient(endpoint, '', undefined, check.reason);
  }
  return createGraphqlClient(endpoint, token);
}

/** The transport of the stored endpoint and access token, rebuilt when either changes. */
export function useGraphqlTransport(): GraphqlClient {
  const endpoint = useAppSelector(selectGraphqlEndpoint);
  const token = useAppSelector(selectAccessToken);
  return useMemo(() => graphqlClientFor(endpoint, token), [endpoint, token]);
}
