import { ApolloProvider } from '@apollo/client/react';
import { useMemo, type ComponentType } from 'react';

import { graphqlClientFor } from '../account/graphqlTransport';
import type { GraphqlClient } from '../lib/graphqlClient';
import { selectAccessToken, selectGraphqlEndpoint, useAppSelector } from '../store/hooks';

let shared: { endpoint: string; token: string; client: GraphqlClient } | null = null;

/**
 * One transport for all screens, as the root's would be: rebuilt, with an empty cache, when the
 * endpoint or the token changes, and the old one dropped.
 */
function transportFor(endpoint: string, token: string): GraphqlClient {
  if (!shared || shared.endpoint !== endpoint || shared.token !== token) {
    shared = { endpoint, token, client: graphqlClientFor(endpoint, token) };
  }
  return shared.client;
}

/** A deferred screen inside the shared transport (the web root provides none; GraphqlRoot.web). */
export function withGraphql<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function GraphqlScreen(props: P) {
    const endpoint = useAppSelector(selectGraphqlEndpoint);
    const token = useAppSelector(selectAccessToken);
    const client = useMemo(() => transportFor(endpoint, token), [endpoint, token]);
    return (
      <ApolloProvider client={client}>
        <Screen {...props} />
      </ApolloProvider>
    );
  }
  return GraphqlScreen;
}
