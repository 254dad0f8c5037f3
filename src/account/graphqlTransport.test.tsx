/*
 * Checks which token and which cache a GraphQL client works with as the store changes. The first
 * group builds clients by hand and compares the authorization header before fetch (handed) with
 * the one the mocked server received (seen). The second renders a probe that calls
 * useGraphqlTransport, and there object identity tells a rebuilt client from a reused one. Its
 * last cases give the hook addresses it must refuse and follow the error into the alert of the
 * shared handler.
 */
import { gql } from '@apollo/client';
import { http, HttpResponse } from 'msw';
import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { updateConfig, updateCurrency, updateLogin, updateLogout } from '../store/operations';
import { createAppStore } from '../store/store';
import { aSiteConfig } from '../testSupport/fixtures';
import { anIdToken } from '../testSupport/tokens';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { setupTestServer } from '../testSupport/testServer';
import { createGraphqlClient, type GraphqlClient } from '../lib/graphqlClient';
import { strings } from '../i18n/strings';
import { GraphQLErrorsHelperHandleCheckoutError } from './graphqlErrors';
import { useGraphqlTransport } from './graphqlTransport';

const ENDPOINT = 'https://api.test/graphql';
/**
 * Gets one entry for each request the default handler answers, so its length is also the request
 * count; it has to be emptied after each test.
 */
const seen: (string | null)[] = [];
const server = setupTestServer(
  http.post(ENDPOINT, ({ request }) => {
    seen.push(request.headers.get('authorization'));
    return HttpResponse.json({
      data: { textos: [{ __typename: 'Texto', id: 1, titulo: 'Ayuda' }] },
    });
  }),
);
afterEach(() => {
  seen.length = 0;
});

const QUERY = gql`
  query {
    textos {
      id
      titulo
    }
  }
`;

/** Builds the transport the way the root does: from the store's endpoint and token. */
const transportOf = (store: ReturnType<typeof createAppStore>) => {
  // The state is read once, so a client keeps the token it was built with: the test has to build a
  // new one after each change to the store.
  const s = store.getState();
  return createGraphqlClient(
    s.config.config?.graphqlBaseUrl ?? '',
    s.auth.data?.accessToken ?? '',
    recordingFetch,
  );
};

/** What the transport hands to fetch; fetch itself trims the trailing space off "Bearer " on the wire. */
const handed: string[] = [];
const recordingFetch: typeof fetch = (input, init) => {
  const headers = (init?.headers ?? {}) as Record<string, string>;
  // Read as a lower-case key of a plain object; a Headers instance would give undefined here.
  handed.push(headers.authorization);
  return fetch(input, init);
};

describe('GraphQL transport', () => {
  it('carries the bare prefix before sign-in, the token after, and the prefix again after sign-out', async () => {
    const store = createAppStore();
    updateConfig(store, aSiteConfig({ graphqlBaseUrl: ENDPOINT }));

    const before = transportOf(store);
    await before.query({ query: QUERY });

    updateLogin(store, { accessToken: 'tok-1', idToken: anIdToken({ user: { id: 1 } }) });
    const during = transportOf(store);
    // The client before sign-in has already cached an answer, so an empty cache here shows that
    // nothing passes from one session to the next.
    expect(during.cache.extract()).toEqual({});
    await during.query({ query: QUERY });

    updateLogout(store);
    const after = transportOf(store);
    expect(after.cache.extract()).toEqual({});
    await after.query({ query: QUERY });

    expect(handed).toEqual(['Bearer ', 'Bearer tok-1', 'Bearer ']);
    expect(seen).toEqual(['Bearer', 'Bearer tok-1', 'Bearer']);
  });

  it('answers from its cache within one session', async () => {
    const client = createGraphqlClient(ENDPOINT, 't');
    await client.query({ query: QUERY });
    // Apollo looks in the cache first by default, so this identical query needs no second request.
    await client.query({ query: QUERY });
    expect(seen).toHaveLength(1);
  });

  it('fails at once without an endpoint instead of posting to the page', async () => {
    const client = createGraphqlClient('', '');
    await expect(client.query({ query: QUERY })).rejects.toThrow('No GraphQL endpoint');
    expect(seen).toHaveLength(0);
  });

  it('reports an HTTP failure with its status', async () => {
    server.use(http.post(ENDPOINT, () => new HttpResponse('unauthorized', { status: 401 })));
    const client = createGraphqlClient(ENDPOINT, 'expired');
    // statusCode is the property httpStatusOf reads to recognise a refused session, so the handler
    // depends on it.
    await expect(client.query({ query: QUERY })).rejects.toMatchObject({ statusCode: 401 });
  });
});

describe('the root transport', () => {
  it('is rebuilt with an empty cache when the token or the endpoint changes, and only then', async () => {
    const store = createAppStore();
    updateConfig(store, aSiteConfig({ graphqlBaseUrl: ENDPOINT }));
    // Holds the client of each render in order; the last entry is the one in use.
    const clients: GraphqlClient[] = [];
    function Probe() {
      clients.push(useGraphqlTransport());
      return null;
    }
    await renderWithProviders(<Probe />, { store });
    const first = clients.at(-1)!;
    await first.query({ query: QUERY });
    // Proves that the first cache was filled, without which the empty caches checked at the end
    // would show nothing.
    expect(JSON.stringify(first.cache.extract())).toContain('Ayuda');

    // The currency is store state that the transport does not use, so the same client must come
    // back.
    await act(async () => updateCurrency(store, 'EUR'));
    expect(clients.at(-1)).toBe(first);

    await act(async () =>
      updateLogin(store, { accessToken: 'T1', idToken: anIdToken({ user: { id: 1 } }) }),
    );
    const signedIn = clients.at(-1)!;
    await act(async () => updateLogout(store));
    const signedOut = clients.at(-1)!;
    // Plain http to another host is an address the next test expects to be refused. Only the
    // rebuild is checked here, and nothing is sent through this client.
    await act(async () =>
      updateConfig(store, aSiteConfig({ graphqlBaseUrl: 'http://other.test/graphql' })),
    );
    const moved = clients.at(-1)!;

    // The first and the signed-out client share an endpoint and the lack of a token, yet they must
    // be two objects: useMemo keeps only its latest result, so signing out does not bring back the
    // cache filled before sign-in.
    expect(new Set([first, signedIn, signedOut, moved]).size).toBe(4);
    for (const client of [signedIn, signedOut, moved]) expect(client.cache.extract()).toEqual({});
  });

  it.each([
    ['plain http off this machine', 'http://api.test/graphql'],
    ['a host the settings do not name', 'https://collector.evil.test/graphql'],
  ])(
    'sends nothing, the token least of all, to %s, and the screen says why',
    async (_, address) => {
      const asked: (string | null)[] = [];
      // The refused address gets a working handler, so a request that did leave would be recorded
      // and not mistaken for a refusal.
      server.use(
        http.post(address, ({ request }) => {
          asked.push(request.headers.get('authorization'));
          return HttpResponse.json({ data: { textos: [] } });
        }),
      );
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const store = createAppStore();
      updateLogin(store, { accessToken: 'secret-token', idToken: anIdToken({ user: { id: 1 } }) });
      updateConfig(store, aSiteConfig({ graphqlBaseUrl: address }));
      let client: GraphqlClient | undefined;
      function Probe() {
        client = useGraphqlTransport();
        return null;
      }
      await renderWithProviders(<Probe />, { store });

      // Turns the rejection into a value for the handler. Had the query succeeded, its result
      // would land here and the alert would show another text.
      const error = await client!.query({ query: QUERY }).catch((e: unknown) => e);
      // Without tokens no renewal can start, and the help text passed here must give way to the
      // message about the refused address.
      await GraphQLErrorsHelperHandleCheckoutError(error, null, null, 'Error loading help.');

      expect(asked).toEqual([]);
      expect(alert).toHaveBeenCalledWith(strings.graphqlEndpointRefused, undefined);
      alert.mockRestore();
    },
  );
});
