import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { map, Observable } from 'rxjs';

/**
 * The result extension that carries the HTTP status of the answer. An answer in the GraphQL response
 * media type reaches callers as GraphQL errors, which otherwise lose the status (a 401 among them).
 */
export const HTTP_STATUS_EXTENSION = 'httpStatus';

const httpStatusLink = new ApolloLink((operation, forward) =>
  forward(operation).pipe(
    map((result) => {
      const status = (operation.getContext() as { response?: { status?: unknown } }).response
        ?.status;
      if (typeof status !== 'number') return result;
      return { ...result, extensions: { ...result.extensions, [HTTP_STATUS_EXTENSION]: status } };
    }),
  ),
);

/** What every operation of a transport whose endpoint was refused fails with; nothing is sent. */
export class GraphqlEndpointRefusedError extends Error {
  override name = 'GraphqlEndpointRefusedError';
}

const failingLink = (error: () => Error) =>
  new ApolloLink(
    () =>
      new Observable((observer) => {
        observer.error(error());
      }),
  );

/**
 * A transport for one endpoint and one token: the root builds a new one (with an empty cache)
 * whenever either changes, so no answer outlives the session that fetched it. With `refused` set
 * the endpoint is not one the token may go to: operations fail at once and send nothing.
 */
export function createGraphqlClient(
  endpoint: string,
  accessToken: string,
  fetchImpl?: typeof fetch,
  refused?: string,
) {
  const link =
    refused !== undefined
      ? failingLink(() => new GraphqlEndpointRefusedError(refused))
      : endpoint === ''
        ? // Before any site configuration there is no endpoint: fail at once instead of posting to the page.
          failingLink(() => new Error('No GraphQL endpoint configured'))
        : ApolloLink.from([
            httpStatusLink,
            new HttpLink({
              uri: endpoint,
              headers: { authorization: `Bearer ${accessToken}` },
              fetch: fetchImpl,
            }),
          ]);
  return new ApolloClient({
    link,
    cache: new InMemoryCache(),
    devtools: { enabled: false },
  });
}

export type GraphqlClient = ReturnType<typeof createGraphqlClient>;
