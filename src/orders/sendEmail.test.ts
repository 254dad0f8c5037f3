/*
 * Runs sendEmail with a real client against a fake GraphQL endpoint and checks which outcome each
 * kind of reply becomes. Handlers made by `answer` store the request body in the shared `sent`
 * list before replying, so a test can compare what went out. The connection flag and that list are
 * put back between tests, which keeps the cases independent of order.
 */
import { http, HttpResponse } from 'msw';

import { createGraphqlClient } from '../lib/graphqlClient';
import { setupTestServer } from '../testSupport/testServer';
import { sendEmail } from './sendEmail';

// What the browser says of its connection; phones always count as online.
let mockOnline = true;
jest.mock('../ui/networkStatus', () => ({
  ...jest.requireActual('../ui/networkStatus'),
  // Reads the flag at call time, so a test can go offline after the modules have loaded.
  isOnline: () => mockOnline,
}));
afterEach(() => {
  mockOnline = true;
});

const ENDPOINT = 'https://api.test/graphql';
const server = setupTestServer();
const sent: unknown[] = [];
beforeEach(() => {
  // Emptied in place, because the handlers push into this same array.
  sent.length = 0;
});

const answer = (body: object, init?: ResponseInit) =>
  http.post(ENDPOINT, async ({ request }) => {
    sent.push(await request.json());
    return HttpResponse.json(body, init);
  });

describe('sendEmail', () => {
  it('sends the order id and the address exactly as typed', async () => {
    server.use(
      answer({ data: { OrderEmail: { __typename: 'OperationResultType', IsSuccess: true } } }),
    );
    const client = createGraphqlClient(ENDPOINT, 'at-1');
    await expect(sendEmail(client, 41, 'Ana.Perez@Example.com')).resolves.toBe('sent');
    // Comparing the whole list also proves a single request went out; a lower-cased address would
    // fail here.
    expect(sent).toEqual([
      expect.objectContaining({ variables: { orderId: 41, email: 'Ana.Perez@Example.com' } }),
    ]);
  });

  // Called without a session, so a failure becomes an outcome at once, with no renewal or second
  // request.
  it.each([
    [
      'an answer that is not a success',
      answer({ data: { OrderEmail: { IsSuccess: false } } }),
      'refused',
    ],
    ['an answer without a result', answer({ data: { OrderEmail: null } }), 'refused'],
    ['an HTTP failure', answer({ errors: [{ message: 'down' }] }, { status: 500 }), 'failed'],
    ['GraphQL errors', answer({ data: null, errors: [{ message: 'no such order' }] }), 'failed'],
    ['no answer at all', http.post(ENDPOINT, () => HttpResponse.error()), 'failed'],
    [
      'a body that is not JSON',
      http.post(
        ENDPOINT,
        () => new HttpResponse('<html>', { headers: { 'Content-Type': 'application/json' } }),
      ),
      'failed',
    ],
  ])('reports %s without throwing', async (_case, handler, outcome) => {
    server.use(handler);
    const client = createGraphqlClient(ENDPOINT, 'at-1');
    await expect(sendEmail(client, 41, 'ana@example.com')).resolves.toBe(outcome);
  });

  // Being offline is not enough for `offline`: the 503 is an answer that did arrive, so it stays
  // `failed`.
  it.each([
    ['no answer', http.post(ENDPOINT, () => HttpResponse.error()), 'offline'],
    ['a 503 answered before the connection went', answer({}, { status: 503 }), 'failed'],
  ])('offline, reports %s as %s', async (_case, handler, outcome) => {
    server.use(handler);
    mockOnline = false;
    const client = createGraphqlClient(ENDPOINT, 'at-1');
    await expect(sendEmail(client, 41, 'ana@example.com')).resolves.toBe(outcome);
  });
});
