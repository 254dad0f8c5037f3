/*
 * Covers how a failed request is told apart as a lost connection or a failure of its own, and how
 * a screen waits for the connection to return. Store failures are produced by running a real query
 * through the GraphQL client against a mocked endpoint, so the errors have the shape the client
 * gives them; timeouts and search failures are built by hand. The first group passes the online
 * state as an argument, while the hook's group switches the simulated browser connection.
 */
import { gql } from '@apollo/client';
import { renderHook } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { setLanguage, strings } from '../i18n/strings';
import { createGraphqlClient } from '../lib/graphqlClient';
import type { RequestError } from '../lib/result';
import { fakeConnection } from '../testSupport/fakeConnection';
import { setupTestServer } from '../testSupport/testServer';
import { failureText, isConnectionFailure, useConnectionWait } from './connectionFailure';

// Jest resolves the phones' file, which is always online: the browser's is the one under test.
jest.mock('./networkStatus', () => jest.requireActual('./networkStatus.web'));

const { goOnline, reconnectSettled } = fakeConnection();
// The language is shared by the whole module, so a test that switches to English, or fails
// halfway, must not leave it for the next one.
afterEach(() => setLanguage('es'));

const ENDPOINT = 'https://api.test/graphql';
const QUERY = gql`
  query {
    clients {
      id
    }
  }
`;
const server = setupTestServer();

/** The error the store's client gives when its endpoint answers like this. */
async function storeFailure(answer: () => Response): Promise<unknown> {
  server.use(http.post(ENDPOINT, answer));
  try {
    await createGraphqlClient(ENDPOINT, 'token').query({ query: QUERY });
  } catch (e) {
    return e;
  }
  // Reached only when the query succeeds. Without it the helper would return `undefined`, and rows
  // expecting `own` could pass without any failure to judge.
  throw new Error('the query did not fail');
}

/**
 * `HttpResponse.error()` makes the fetch itself fail, so there is no status or body, unlike the
 * 503 rows where the server did answer.
 */
const noAnswer = () => storeFailure(() => HttpResponse.error());
/**
 * Search failures are plain result objects, not thrown errors; the async wrapper only gives them
 * the same form as the other rows.
 */
const searchEngine = (error: RequestError) => async () => error;

describe('failureText', () => {
  const OWN = 'Error cargando las ordenes. Por favor intente de nuevo.';
  // Each row holds a name, a function making the failure, the online state and the expected text.
  // Functions are used so that requests run inside the test, not while the table is built. The
  // first two rows share one failure and differ only in the online state: no answer counts as a
  // lost connection offline, but not online.
  it.each<[string, () => Promise<unknown>, boolean, 'connection' | 'own']>([
    ['no answer from the store, offline', noAnswer, false, 'connection'],
    ['no answer from the store, online', noAnswer, true, 'own'],
    // what useRetriedLoad rejects with when an attempt hangs
    [
      'a request given up after the timeout, offline',
      async () => new Error('no answer'),
      false,
      'connection',
    ],
    [
      'a request given up after the timeout, online',
      async () => new Error('no answer'),
      true,
      'own',
    ],
    [
      'a 503 that came before the connection went',
      () => storeFailure(() => HttpResponse.json({ detail: 'down' }, { status: 503 })),
      false,
      'own',
    ],
    [
      "the store's own GraphQL errors",
      () => storeFailure(() => HttpResponse.json({ errors: [{ message: 'no such client' }] })),
      false,
      'own',
    ],
    [
      'a body that is not JSON',
      () => storeFailure(() => new HttpResponse('<html>proxy</html>', { status: 200 })),
      false,
      'own',
    ],
    [
      'a search that never left',
      searchEngine({ kind: 'network', message: 'x' }),
      false,
      'connection',
    ],
    [
      'a search the engine answered 502',
      searchEngine({ kind: 'status', status: 502 }),
      false,
      'own',
    ],
  ])('%s', async (_, failure, isOnline, expected) => {
    const error = await failure();
    // Both functions judge the same error, so the yes-or-no answer and the text shown cannot
    // disagree unnoticed.
    expect(isConnectionFailure(error, isOnline)).toBe(expected === 'connection');
    expect(failureText(error, OWN, isOnline)).toBe(
      expected === 'connection' ? strings.needsConnection : OWN,
    );
  });

  it('speaks the current language', async () => {
    // One error is worded twice, which shows that the text is chosen at the moment of the call and
    // not stored with the failure.
    const error = await noAnswer();
    setLanguage('en');
    expect(failureText(error, 'own', false)).toBe(
      'This needs a connection. Try again when you are back online.',
    );
    setLanguage('es');
    expect(failureText(error, 'own', false)).toMatch(/^Esto necesita conexión/);
  });
});

describe('useConnectionWait', () => {
  it('waits while offline and asks once when the browser is back online', async () => {
    const error = await noAnswer();
    const askAgain = jest.fn();
    // Offline before the first render, so the hook must report waiting from its very first draw.
    await goOnline(false);
    // Keeps the value of every draw, because `result.current` holds just the latest and would hide
    // a brief `false` in between.
    const drawn: boolean[] = [];
    const { result } = await renderHook(() => {
      const waiting = useConnectionWait(error, askAgain);
      drawn.push(waiting);
      return waiting;
    });
    expect(result.current).toBe(true);
    expect(askAgain).not.toHaveBeenCalled();
    await goOnline(true);
    // no draw in between lets the screen's content (and its load) through before the ask
    expect(drawn).not.toContain(false);
    // the line stays a moment longer, until it asks
    expect(result.current).toBe(true);
    expect(askAgain).not.toHaveBeenCalled();
    // The ask comes a moment after reconnection; only once that has passed may the call count be 1
    // and the waiting end.
    await reconnectSettled();
    expect(askAgain).toHaveBeenCalledTimes(1);
    expect(result.current).toBe(false);
  });

  it.each([
    ['a 5xx offline', () => storeFailure(() => HttpResponse.json({}, { status: 500 }))],
    ['no failure', async () => undefined],
  ])('leaves %s to the screen, and asks nothing on reconnection', async (_, failure) => {
    const error = await failure();
    const askAgain = jest.fn();
    await goOnline(false);
    const { result } = await renderHook(() => useConnectionWait(error, askAgain));
    // Being offline is not enough to wait: a 500 is an answer from the store, and with no failure
    // there is nothing to ask again.
    expect(result.current).toBe(false);
    await goOnline(false);
    await goOnline(true);
    expect(askAgain).not.toHaveBeenCalled();
  });
});
