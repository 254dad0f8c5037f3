import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { Observable } from 'rxjs';

/**
 * A transport for one endpoint and one token: the root builds a new one (with an empty cache)
 * whenever either changes, so no answer outlives the session that fetched it.
 */
export function createGraphqlClient(
  endpoint: string,
  accessToken: string,
  fetchImpl?: typeof fetch,
) {
  const link =
    endpoint === ''
      ? // Before any site configuration there is no endpoint: fail at once instead of posting to the page.
        new ApolloLink(
          () =>
            new Observable((observer) => {
              observer.error(new Error('No GraphQL endpoint configured'));
            }),
        )
      : new HttpLink({
          uri: endpoint,
          headers: { authorization: `Bearer ${accessToken}` },
          fetch: fetchImpl,
        });
  return new ApolloClient({
    link,
    cache: new InMemoryCache(),
    devtools: { enabled: false },
  });
}

export type GraphqlClient = ReturnType<typeof createGraphqlClient>;
