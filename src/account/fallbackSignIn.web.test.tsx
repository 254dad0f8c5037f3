/*
 * Runs the web path after a token refresh fails, from renewSession through the in-app dialog to a
 * new sign-in or a declined one. The session code is real; the identity provider behind it is
 * faked at the HTTP level, and AlertHost is rendered so that the dialog can be found and pressed.
 * Each test starts a renewal, answers the dialog, and then checks the outcome against the store
 * and the requests the provider recorded.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { AlertHost } from '../ui/AlertHost';
import {
  answerLoginForm,
  startFakeProvider,
  type FakeProvider,
} from '../testSupport/identityProvider';
import { anExpiredSession } from '../testSupport/expiredSession';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { setupTestServer } from '../testSupport/testServer';
import { identity } from './identitySettings';
import { renewSession } from './session';

// Jest resolves the phone files; the web's own dialog, fallback and redirect page run here instead.
jest.mock('./fallbackSignIn', () => jest.requireActual('./fallbackSignIn.web'));
jest.mock('./redirect', () => jest.requireActual('./redirect.web'));
jest.mock('../ui/showAlertView', () => jest.requireActual('../ui/showAlertView.web'));

/**
 * Compared with request.url as a string, so it must be exactly the address that the discovery
 * fetch uses.
 */
const DISCOVERY = `${identity.issuer}/.well-known/openid-configuration`;

let provider: FakeProvider;
let discoveries = 0;
const server = setupTestServer();
// Counting at the start of a request includes fetches that go on to fail, which the test with two
// discoveries relies on.
beforeAll(() => {
  server.events.on('request:start', ({ request }) => {
    if (request.url === DISCOVERY) discoveries += 1;
  });
  // Gives the page a fixed origin; the redirect_uri expected in the first test begins with it.
  Object.defineProperty(window, 'location', {
    configurable: true,
    value: new URL('http://127.0.0.1:4020/'),
  });
});
beforeEach(() => {
  provider = startFakeProvider(server);
  // refreshAccessToken turns this 400 into a failure value, which sends the renewal on to the web
  // fallback.
  provider.refreshAnswer = () => HttpResponse.json({ error: 'invalid_grant' }, { status: 400 });
  discoveries = 0;
});
afterEach(() => jest.restoreAllMocks());

async function expiredSession() {
  const session = anExpiredSession();
  await renderWithProviders(<AlertHost />, { store: session.store });
  return session;
}

describe('on the web, a refused refresh', () => {
  it('asks in the in-app dialog and opens the login form only from its button', async () => {
    const prompt = answerLoginForm(provider);
    const { store, tokens, target } = await expiredSession();

    // Not awaited here: the promise settles only once the dialog is answered, so waiting for it
    // now would hang the test.
    const renewal = renewSession(target, tokens);
    const dialog = await screen.findByTestId('alert');

    expect(within(dialog).getByText('Autenticarse para continuar')).toBeTruthy();
    // The title and the confirm button carry the same word. The longer message is not counted,
    // because a string query matches the whole text.
    expect(within(dialog).getAllByText('Autenticarse')).toHaveLength(2);
    expect(screen.getByTestId('alert.cancel')).toHaveProperty('props.accessibilityLabel', 'No');
    expect(prompt).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('alert.confirm'));

    await expect(renewal).resolves.toBe('signedIn');
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(provider.authorizations[0].searchParams.get('redirect_uri')).toBe(
      'http://127.0.0.1:4020/oauth2redirect',
    );
    expect(store.getState().auth.data?.accessToken).toBe('at-1');
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('has the discovery document again before the press when the refresh could not reach it', async () => {
    // Only the first fetch fails. The refresh makes it and stops there, the failed promise is
    // dropped from the cache, and prepareSignIn fetches again as the fallback starts: two
    // discoveries and no refresh request.
    server.use(http.get(DISCOVERY, () => HttpResponse.error(), { once: true }));
    const prompt = answerLoginForm(provider);
    const { target, tokens } = await expiredSession();

    const renewal = renewSession(target, tokens);
    await screen.findByTestId('alert');
    await waitFor(() => expect(discoveries).toBe(2));
    expect(provider.refreshes).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('alert.confirm'));

    await expect(renewal).resolves.toBe('signedIn');
    expect(prompt).toHaveBeenCalledTimes(1);
    // Still two after the sign-in: the press used the document already fetched and did not wait
    // for a third request.
    expect(discoveries).toBe(2);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['declines', () => fireEvent.press(screen.getByTestId('alert.cancel'))],
    // Neither closes the dialog through one of its buttons.
    [
      'presses beside the dialog',
      // The backdrop is hidden from screen readers: the dialog's own buttons are the way out there.
      () => fireEvent.press(screen.getByTestId('alert.backdrop', { includeHiddenElements: true })),
    ],
    [
      'closes the dialog with Escape',
      () => fireEvent(screen.getByTestId('alert.modal'), 'requestClose'),
    ],
  ])(
    'keeps the expired session when the buyer %s, and the next 401 asks again',
    async (_, press) => {
      const prompt = answerLoginForm(provider);
      const { store, tokens, target } = await expiredSession();

      const first = renewSession(target, tokens);
      await screen.findByTestId('alert');
      await press();

      // For the backdrop and Escape this settles through the alert queue subscription in
      // fallbackSignIn; without that, the renewal would stay pending.
      await expect(first).resolves.toBe('unchanged');
      expect(prompt).not.toHaveBeenCalled();
      // Compared by identity: the very same token object is still in the store.
      expect(store.getState().auth.data).toBe(tokens);

      const second = renewSession(target, tokens);
      await screen.findByTestId('alert');
      await fireEvent.press(screen.getByTestId('alert.confirm'));
      await expect(second).resolves.toBe('signedIn');
      // Each renewal tries the refresh before it asks, so the declined round and the confirmed one
      // each add a request.
      expect(provider.refreshes).toHaveLength(2);
    },
  );
});
