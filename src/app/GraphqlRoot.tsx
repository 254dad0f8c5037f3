import { ApolloProvider } from '@apollo/client/react';

import { useGraphqlTransport } from '../account/graphqlTransport';

/** The transport of the stored endpoint and token for every screen below (see GraphqlRoot.web). */
export function GraphqlRoot({ children }: { children: React.ReactNode }) {
  const client = useGraphqlTransport();
  return <ApolloProvider client={client}>{children}</ApolloProvider>;
}
