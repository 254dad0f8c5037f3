/*
 * Drives the account-deletion screen against a fake GraphQL endpoint and a fake identity provider,
 * checking what is sent, what the store holds and what the buyer sees. Tests set the server's
 * answer first, then render through showDeletion, press through confirm and wait with settle. The
 * handler, the deletion counter and the alert spy are shared across tests and reset before each
 * one. The store and the navigation state are built anew on every render, so the signed-in user
 * and the cart do not leak between tests.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, type AlertButton, Text } from 'react-native';

import { addProductToCart } from '../cart/cartOperations';
import { updateLanguage, updateLogin, updateLogout } from '../store/operations';
import { createAppStore } from '../store/store';
import { fakeConnection } from '../testSupport/fakeConnection';
import { aSiteConfig } from '../testSupport/fixtures';
import { startFakeProvider, type FakeProvider } from '../testSupport/identityProvider';
import { aProduct } from '../testSupport/productFixtures';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { TestStack } from '../testSupport/TestStack';
import { setupTestServer } from '../testSupport/testServer';
import { anIdToken } from '../testSupport/tokens';
import { DeleteAccountScreen } from './DeleteAccountScreen';

// The screen asks isOnline() before it sends; with the web module in place, goOnline can switch
// what that returns.
jest.mock('../ui/networkStatus', () => jest.requireActual('../ui/networkStatus.web'));
const { goOnline } = fakeConnection();

const ENDPOINT = 'https://api.test/graphql';
/**
 * Counts every POST to the endpoint, whatever operation it carries, so zero proves that nothing
 * was sent.
 */
let deletions = 0;
/**
 * Read when a request arrives, not when the server is set up, so a test can replace it up to the
 * moment it confirms.
 */
let answer: () => Response | Promise<Response>;
const server = setupTestServer(
  http.post(ENDPOINT, async () => {
    deletions += 1;
    return answer();
  }),
);
/**
 * Returns a function so that each request gets a fresh response, whose body can be read once. The
 * verdict is unknown so that null can be tried as well as true and false.
 */
const result = (is_succesfull: unknown) => () =>
  HttpResponse.json({
    data: { delete_client: { code: 200, is_succesfull, message: 'm', es_message: 'm' } },
  });

let provider: FakeProvider;
let alert: jest.SpyInstance;
// Runs before each test so that one test's answer or count cannot reach the next. The stubbed
// alert shows no dialog and presses nothing; confirm calls the button handlers itself.
beforeEach(() => {
  deletions = 0;
  answer = result(true);
  provider = startFakeProvider(server);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the options of the focused route, where both the gate and the screen write their title;
 * the last writer wins.
 */
const navigation = createNavigationContainerRef<ParamListBase>();
const title = () => (navigation.getCurrentOptions() as { title?: string } | undefined)?.title;

/**
 * Puts the deletion screen on top of a menu for a signed-in buyer. Later checks rest on these
 * values: the refresh token is the one expected to be revoked, and the quantity 2 is the cart
 * count that must survive.
 */
async function showDeletion() {
  const store = createAppStore({
    language: { language: 'en' },
    config: { config: aSiteConfig({ graphqlBaseUrl: ENDPOINT }) },
  });
  updateLogin(store, {
    idToken: anIdToken({ user: { id: 77 } }),
    accessToken: 'token',
    refreshToken: 'rt-ana',
  });
  addProductToCart(store, aProduct({ ProductId: 812 }), 2);
  const Menu = () => <Text>the menu</Text>;
  await renderWithProviders(
    <TestStack screens={{ menu: Menu, delete_info: DeleteAccountScreen }} />,
    {
      store,
      navigation: {
        ref: navigation,
        initialState: { index: 1, routes: [{ name: 'menu' }, { name: 'delete_info' }] },
      },
    },
  );
  await settle();
  return store;
}

/**
 * Six zero-delay timer turns, each inside act, let chained requests, promises and state updates
 * finish. A longer chain of steps would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(async () => new Promise((r) => setTimeout(r, 0)));
};

/** Presses delete and answers the confirmation with its button at `index` (0 Yes, 1 No). */
async function confirm(index: 0 | 1) {
  await fireEvent.press(screen.getByTestId('deleteAccount.delete'));
  // Takes the first alert of the test, so confirm must come before anything else that alerts.
  const [heading, text, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
  expect([heading, text, buttons.map((b) => b.text)]).toEqual([
    'Delete Account',
    'Are you sure you want to delete your account?',
    ['Yes', 'No'],
  ]);
  // The handler starts the deletion without returning its promise, so this does not wait for the
  // outcome; callers settle afterwards, or look at the busy state first.
  await act(async () => buttons[index].onPress?.());
}

describe('account deletion', () => {
  it('shows the explanation under the account-management title while signed in', async () => {
    await showDeletion();
    expect(title()).toBe('Account management');
    expect(screen.getByText(/^Dear user,/)).toBeOnTheScreen();
  });

  it('keeps the account-management title across a change of language', async () => {
    const store = await showDeletion();
    // The gate's layout effect sets its own title again here, and the screen's passive effect must
    // follow it to put the account title back.
    await act(async () => updateLanguage(store, 'es'));
    await settle();
    expect(title()).toBe('Administración de cuenta');
    expect(screen.getByText(/^Estimado usuario,/)).toBeOnTheScreen();

    // Once signed out the gate's title stays, whatever the language.
    await act(async () => updateLogout(store));
    // By now the screen has set its title once and nobody is signed in, so its effect skips and
    // the gate's title stands.
    await act(async () => updateLanguage(store, 'en'));
    await settle();
    expect(title()).toBe('Log in');
  });

  // The last column holds the alerts expected after the confirmation. A null verdict and a network
  // error count as failures like an explicit refusal, yet all four cases sign out.
  it.each([
    ['a deletion the server confirms', result(true), []],
    ['a deletion the server refuses', result(false), ['Error deleting account. Please try again.']],
    ['an answer without a verdict', result(null), ['Error deleting account. Please try again.']],
    ['no answer at all', () => HttpResponse.error(), ['Error deleting account. Please try again.']],
  ])('%s ends signed out on the same screen, cart kept', async (_case, answerWith, messages) => {
    answer = answerWith;
    const store = await showDeletion();
    await confirm(0);
    await settle();

    // One request even in the failing cases: a failed deletion is not sent again.
    expect(deletions).toBe(1);
    expect(provider.revocations.map((f) => f.get('token'))).toEqual(['rt-ana']);
    expect(store.getState().auth).toEqual({ user: null, data: null });
    expect(store.getState().cart.count).toBe(2);
    // The slice drops the confirmation itself; index 1 is the message, since the error alert has
    // an empty heading.
    expect(alert.mock.calls.slice(1).map((c) => c[1])).toEqual(messages);
    expect(screen.getByTestId('auth.prompt')).toBeOnTheScreen();
    expect(title()).toBe('Log in');
  });

  it('shows the loading indicator while the deletion runs', async () => {
    let release = () => {};
    // release does nothing until the handler has asked for the answer, so the request must have
    // arrived before it is called.
    answer = () => new Promise((r) => (release = () => r(result(true)())));
    await showDeletion();
    await confirm(0);
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
    release();
    await settle();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it.each([
    ['a confirmed deletion', result(true)],
    ['a deletion that got no answer', () => HttpResponse.error()],
  ])('after %s stays busy until the sign-out has finished', async (_case, answerWith) => {
    answer = answerWith;
    // Holds back the provider's revocation answer, which separates the end of the deletion from
    // the end of the sign-out.
    let revoked = () => {};
    provider.revokeAnswer = () =>
      new Promise((r) => (revoked = () => r(new HttpResponse(null, { status: 200 }))));
    const store = await showDeletion();
    await confirm(0);
    await settle();
    expect(provider.revocations).toHaveLength(1);
    // The user stays in the store until the revocation is answered. Clearing the busy state
    // earlier would bring the delete button back for an account already dealt with.
    expect(store.getState().auth.user).not.toBeNull();
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
    expect(screen.queryByTestId('deleteAccount.delete')).toBeNull();
    revoked();
    await settle();
    expect(screen.getByTestId('auth.prompt')).toBeOnTheScreen();
  });

  it('leaves everything as it was on "No"', async () => {
    const store = await showDeletion();
    await confirm(1);
    await settle();
    expect(deletions).toBe(0);
    expect(store.getState().auth.user).not.toBeNull();
    expect(screen.getByTestId('deleteAccount.delete')).toBeOnTheScreen();
  });

  it('offline, sends nothing, says it needs a connection and keeps the buyer signed in', async () => {
    const store = await showDeletion();
    // The connection is dropped after the screen is drawn: the confirmation still appears, and the
    // check comes after Yes.
    await goOnline(false);
    await confirm(0);
    await settle();
    expect(deletions).toBe(0);
    expect(provider.revocations).toHaveLength(0);
    expect(alert).toHaveBeenLastCalledWith(
      '',
      'This needs a connection. Try again when you are back online.',
    );
    expect(store.getState().auth.user).not.toBeNull();
    expect(screen.getByTestId('deleteAccount.delete')).toBeOnTheScreen();
  });
});
