/**
 * On the web the home's first route asks the store's GraphQL API nothing: the client library comes
 * with the deferred screens, each of which draws inside the one shared transport (graphqlScreen).
 */
export function GraphqlRoot({ children }: { children: React.ReactNode }) {
  return children;
}
