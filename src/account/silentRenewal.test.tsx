/*
 * Runs a query whose access token has expired and checks that the session is renewed and the text
 * appears with no alert. The request goes out with the token in the store; the server's 401
 * reaches the shared error handler through an effect, the fake provider issues new tokens, and the
 * changed token makes the root build a new transport, which sends the query again. The list of
 * bearers records this path as the server saw it.
 */
import { gql } from '@apollo/client';
import { ApolloProvider, useQuery } from '@apollo/client/react';
import { screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { useEffect, useMemo } from 'react';
import { Alert, Text } from 'react-native';

import { createGraphqlClient } from '../lib/graphqlClient';
import { selectAccessToken, useAppSelector, useAppStore } from '../store/hooks';
import { updateLogin } from '../store/operations';
import { createAppStore } from '../store/store';
import { ANA, type FakeProvider, startFakeProvider } from '../testSupport/identityProvider';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { anIdToken } from '../testSupport/tokens';
import { setupTestServer } from '../testSupport/testServer';
import { GraphQLErrorsHelperHandleCheckoutError } from './graphqlErrors';
import { useSessionTarget } from './useSessionTarget';

const ENDPOINT = 'https://api.test/graphql';
const HELP_QUERY = gql`
  query {
    textos {
      Id: id
      Titulo: titulo
    }
  }
`;

const bearers: (string | null)[] = [];
let provider: FakeProvider;
const server = setupTestServer();
beforeEach(() => {
  // Emptied in place, since the request handler and the assertions share this one array.
  bearers.length = 0;
  provider = startFakeProvider(server);
  server.use(
    http.post(ENDPOINT, ({ request }) => {
      const bearer = request.headers.get('authorization');
      bearers.push(bearer);
      // The one token accepted is at-1, which the provider hands out on a renewal, so an answer
      // with data proves that the renewal took place.
      if (bearer !== 'Bearer at-1')
        return HttpResponse.json({ detail: 'expired' }, { status: 401 });
      return HttpResponse.json({
        data: { textos: [{ __typename: 'Texto', Id: 1, Titulo: '¿Cómo pagar?' }] },
      });
    }),
  );
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A help screen as the content pages build it: each failure goes once to the shared handler. */
function HelpTitles() {
  const { data, error } = useQuery<{ textos: { Id: number; Titulo: string }[] }>(HELP_QUERY);
  const store = useAppStore();
  // Memoized per store, so it can stand among the effect's dependencies without the same error
  // being handled again on each draw.
  const session = useSessionTarget();
  useEffect(() => {
    if (error) {
      const tokens = store.getState().auth.data;
      void GraphQLErrorsHelperHandleCheckoutError(
        error,
        tokens,
        null,
        'Error loading help.',
        session,
      );
    }
  }, [error, store, session]);
  return <Text>{data ? data.textos.map((t) => t.Titulo).join(', ') : 'loading'}</Text>;
}

/** The root's rule: a new transport, with an empty cache, whenever the token changes. */
function Transport() {
  const token = useAppSelector(selectAccessToken);
  const client = useMemo(() => createGraphqlClient(ENDPOINT, token), [token]);
  return (
    <ApolloProvider client={client}>
      <HelpTitles />
    </ApolloProvider>
  );
}

it('renews an expired access token without a word and the screen loads by itself', async () => {
  const store = createAppStore();
  updateLogin(store, {
    accessToken: 'at-expired',
    idToken: anIdToken({ user: ANA }),
    refreshToken: 'rt-0',
  });

  await renderWithProviders(<Transport />, { store });

  expect(await screen.findByText('¿Cómo pagar?')).toBeTruthy();
  // at-expired draws the 401, the renewal stores at-1, and the rebuilt transport asks once more; a
  // third entry would mean a repeated request.
  expect(bearers).toEqual(['Bearer at-expired', 'Bearer at-1']);
  expect(provider.refreshes).toHaveLength(1);
  expect(store.getState().auth.data).toMatchObject({ accessToken: 'at-1', refreshToken: 'rt-1' });
  expect(Alert.alert).not.toHaveBeenCalled();
});
