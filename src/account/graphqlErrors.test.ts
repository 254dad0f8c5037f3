/*
 * Runs the shared error handler on failures that a client from createGraphqlClient produced:
 * failedQuery posts a query to a mocked endpoint, and the error it catches goes to the handler
 * with a token set and a fake navigation stack. The first group covers 401s with a stored session,
 * which must end in a renewal, a login form or an unchanged session, without an alert. The others
 * must end in an alert and a return to the first screen. The fake provider records the refreshes,
 * so the tests count requests as well as read outcomes.
 */
import { gql } from '@apollo/client';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { createGraphqlClient } from '../lib/graphqlClient';
import {
  answerLoginForm,
  startFakeProvider,
  type FakeProvider,
} from '../testSupport/identityProvider';
import { anExpiredSession } from '../testSupport/expiredSession';
import { setupTestServer } from '../testSupport/testServer';
import { GraphQLErrorsHelperHandleCheckoutError } from './graphqlErrors';
import { strings } from '../i18n/strings';

// What the browser says of its connection, set by each test that needs it offline.
let mockOnline = true;
// Jest lifts this call above the imports, and its factory may name an outer variable only when the
// name starts with "mock". The value is read when isOnline runs, so a test can change it after the
// import.
jest.mock('../ui/networkStatus', () => ({ isOnline: () => mockOnline }));
afterEach(() => {
  mockOnline = true;
});

const ENDPOINT = 'https://api.test/graphql';
const QUERY = gql`
  query {
    textos {
      id
    }
  }
`;

/**
 * A function and not a ready Response: a body can be read only once, so each request needs its
 * own.
 */
type Refusal = () => Response;
/** A plain JSON 401, and the GraphQL response media type, whose errors carry the refusal. */
const plain401: Refusal = () => HttpResponse.json({ detail: 'expired' }, { status: 401 });
/**
 * Apollo reads this media type as a GraphQL result even under an error status, so the failure
 * arrives as GraphQL errors without a statusCode of its own, and httpStatusOf has to take its
 * other branch.
 */
const inGraphqlMediaType =
  (status: number, error: object): Refusal =>
  () =>
    new HttpResponse(JSON.stringify({ errors: [error] }), {
      status,
      headers: { 'content-type': 'application/graphql-response+json' },
    });
const graphql401 = inGraphqlMediaType(401, {
  message: 'Unauthorized',
  extensions: { code: 'UNAUTHENTICATED' },
});
/**
 * With neither a code nor an http status in the error, only the status the transport recorded can
 * show that this was a 401.
 */
const graphql401WithoutCode = inGraphqlMediaType(401, { message: 'Token expired' });
/**
 * The body is not JSON, so no GraphQL error can be read from it: the 401 has to come from the
 * statusCode of the error.
 */
const html401: Refusal = () =>
  new HttpResponse('<html><body>401 Authorization Required</body></html>', {
    status: 401,
    headers: { 'content-type': 'text/html' },
  });

let provider: FakeProvider;
const server = setupTestServer();
beforeEach(() => {
  provider = startFakeProvider(server);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** The error a screen's query gets when the API answers like this. */
async function failedQuery(answer: () => Response): Promise<unknown> {
  // Handlers added this way come before the earlier ones, so this answer wins for the endpoint.
  server.use(http.post(ENDPOINT, answer));
  try {
    await createGraphqlClient(ENDPOINT, 'at-expired').query({ query: QUERY });
  } catch (e) {
    return e;
  }
  // Stands outside the try: thrown inside, it would be caught and returned as if the query had
  // failed with it.
  throw new Error('the query did not fail');
}

/**
 * Index 2 places the caller two screens above the first, so going back to the top is a real move.
 */
const aStack = () => ({ popToTop: jest.fn(), getState: () => ({ index: 2 }) });

describe('GraphQLErrorsHelperHandleCheckoutError with a stored session', () => {
  it.each([
    ['a plain 401', plain401],
    ['a 401 in the GraphQL media type', graphql401],
    ['a 401 in the GraphQL media type without an error code', graphql401WithoutCode],
    ['a 401 page in HTML', html401],
  ])('renews the session silently after %s', async (_, refusal) => {
    const { target, store, tokens } = anExpiredSession();
    const stack = aStack();

    const outcome = await GraphQLErrorsHelperHandleCheckoutError(
      await failedQuery(refusal),
      tokens,
      stack,
      'Error loading help.',
      target,
    );

    expect(outcome).toBe('renewed');
    // Comparing the whole list checks two things at once: which refresh token was sent, and that
    // it was sent only once.
    expect(provider.refreshes.map((f) => f.get('refresh_token'))).toEqual(['rt-0']);
    expect(store.getState().auth.data).toMatchObject({ accessToken: 'at-1', refreshToken: 'rt-1' });
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(stack.popToTop).not.toHaveBeenCalled();
  });

  it('sends one refresh for five requests that fail together, and a late 401 under the old token none', async () => {
    const { target, store, tokens } = anExpiredSession();
    const error = await failedQuery(plain401);

    // All five calls start before the first refresh can be answered, so they have to share one
    // renewal.
    const outcomes = await Promise.all(
      Array.from({ length: 5 }, () =>
        GraphQLErrorsHelperHandleCheckoutError(error, tokens, aStack(), 'm', target),
      ),
    );
    // The store holds at-1 by now, but this call still brings the old token set: it must be told
    // "renewed" without a second refresh.
    const late = await GraphQLErrorsHelperHandleCheckoutError(error, tokens, aStack(), 'm', target);

    expect(outcomes).toEqual(Array(5).fill('renewed'));
    expect(late).toBe('renewed');
    expect(provider.refreshes).toHaveLength(1);
    expect(store.getState().auth.data?.accessToken).toBe('at-1');
  });

  it.each<[string, (p: FakeProvider) => void]>([
    [
      'the refresh is refused',
      (p) => {
        p.refreshAnswer = () => HttpResponse.json({ error: 'invalid_grant' }, { status: 400 });
      },
    ],
    [
      'the refresh answer has no id token',
      (p) => {
        // This answer has status 200, so the fallback has to depend on what the answer holds and
        // not on its status.
        p.refreshAnswer = () => HttpResponse.json({ access_token: 'at-x', token_type: 'Bearer' });
      },
    ],
  ])('falls back to one login form for all waiting requests when %s', async (_, arrange) => {
    arrange(provider);
    const prompt = answerLoginForm(provider);
    const { target, store, tokens } = anExpiredSession();
    const error = await failedQuery(plain401);

    const outcomes = await Promise.all(
      Array.from({ length: 3 }, () =>
        GraphQLErrorsHelperHandleCheckoutError(error, tokens, aStack(), 'm', target),
      ),
    );

    expect(outcomes).toEqual(['signedIn', 'signedIn', 'signedIn']);
    expect(provider.refreshes).toHaveLength(1);
    expect(prompt).toHaveBeenCalledTimes(1);
    // The expired token, at-expired, fits this pattern too; the next check is the one that proves
    // it was replaced.
    expect(store.getState().auth.data?.accessToken).toMatch(/^at-/);
    expect(store.getState().auth.data?.accessToken).not.toBe('at-expired');
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('keeps the expired session and shows nothing when the fallback login form is closed', async () => {
    provider.refreshAnswer = () => HttpResponse.json({ error: 'invalid_grant' }, { status: 400 });
    answerLoginForm(provider, 'cancel');
    const { target, store, tokens } = anExpiredSession();
    const stack = aStack();

    const outcome = await GraphQLErrorsHelperHandleCheckoutError(
      await failedQuery(plain401),
      tokens,
      stack,
      'm',
      target,
    );

    // The handler passes every renewal outcome but "signedOut" straight on, so a closed form
    // reaches neither the alert nor the stack.
    expect(outcome).toBe('unchanged');
    expect(store.getState().auth.data).toEqual(tokens);
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(stack.popToTop).not.toHaveBeenCalled();
  });
});

describe('GraphQLErrorsHelperHandleCheckoutError otherwise', () => {
  it.each<[string, () => Response, 'signedIn' | 'signedOut' | 'noIdToken']>([
    ['a server error', () => HttpResponse.json({ detail: 'boom' }, { status: 500 }), 'signedIn'],
    ['a network failure without a status', () => HttpResponse.error(), 'signedIn'],
    [
      'a GraphQL error of another kind',
      () => HttpResponse.json({ errors: [{ message: 'bad' }] }),
      'signedIn',
    ],
    ['a 403 in the GraphQL media type', inGraphqlMediaType(403, { message: 'no' }), 'signedIn'],
    ['a 401 while nobody is signed in', plain401, 'signedOut'],
    ['a 401 with a token set that holds no id token', plain401, 'noIdToken'],
  ])(
    'alerts with the message and goes back to the first screen after %s',
    async (_, answer, session) => {
      const { target, tokens } = anExpiredSession();
      // The table can only name the session, since the tokens are made inside the test. Both null
      // and a set without an id token fail hasIdToken, so their 401s go to the alert with no
      // refresh sent.
      const given = { signedIn: tokens, signedOut: null, noIdToken: { accessToken: 'at-expired' } }[
        session
      ];
      const stack = aStack();

      const outcome = await GraphQLErrorsHelperHandleCheckoutError(
        await failedQuery(answer),
        given,
        stack,
        'Error cargando la ayuda. Por favor intente de nuevo.',
        target,
      );

      expect(outcome).toBe('alerted');
      // No buttons given: the system draws its own, named in the phone's language.
      expect(Alert.alert).toHaveBeenCalledWith(
        'Error cargando la ayuda. Por favor intente de nuevo.',
        undefined,
      );
      expect(stack.popToTop).toHaveBeenCalledTimes(1);
      expect(provider.refreshes).toHaveLength(0);
    },
  );
});

it("says a failure while offline needs a connection, in place of the screen's own text", async () => {
  // The same network failure shows the screen's own text in the table above; only the connection
  // state differs here.
  mockOnline = false;
  const { target, tokens } = anExpiredSession();
  const stack = aStack();
  const outcome = await GraphQLErrorsHelperHandleCheckoutError(
    await failedQuery(() => HttpResponse.error()),
    tokens,
    stack,
    'Error cargando la ayuda. Por favor intente de nuevo.',
    target,
  );
  expect(outcome).toBe('alerted');
  expect(Alert.alert).toHaveBeenCalledWith(strings.needsConnection, undefined);
  // The check above reads the same constant on both sides and would pass with any text; this one
  // pins what it says.
  expect(strings.needsConnection).toMatch(/conexión/);
});
