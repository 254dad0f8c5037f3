/*
 * Mounts the sign-in gate as a real stack screen and takes it from the prompt to the wrapped
 * content through a fake identity provider. The provider is rebuilt before each test on the shared
 * test server, and answerLoginForm sets how the login form ends, so it has to run before the
 * button is pressed. Results are read from the drawn text, the header title and the auth state in
 * the store.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { LanguageType } from '../store/types';
import {
  answerLoginForm,
  startFakeProvider,
  type FakeProvider,
} from '../testSupport/identityProvider';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { setupTestServer } from '../testSupport/testServer';
import { AuthWrapper } from './AuthWrapper';

let provider: FakeProvider;
const server = setupTestServer();
beforeEach(() => {
  provider = startFakeProvider(server);
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();
function AddresseeList() {
  return <Text>the addressee list</Text>;
}
function GatedScreen() {
  return (
    <AuthWrapper headerTitle="Destinatarios">
      <AddresseeList />
    </AuthWrapper>
  );
}

async function renderGate(language: LanguageType) {
  const ref = createNavigationContainerRef();
  const result = await renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="destinations" component={GatedScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { preloadedState: { language: { language } } },
  );
  // The gate sets its title through navigation.setOptions, so it is read from the current route's
  // options rather than from drawn text. Being a function, it gives the title at the moment of
  // each call, before and after sign-in.
  const title = () => (ref.getCurrentOptions() as { title?: string } | undefined)?.title;
  return { ...result, title };
}

describe('AuthWrapper', () => {
  it.each<[LanguageType, string, string, string]>([
    ['es', 'Autenticarse', 'Autenticarse para continuar', 'Autenticarse'],
    ['en', 'Log in', 'Sign in to continue', 'Sign in'],
  ])(
    'in "%s" prompts under the login title, then shows the screen under its own title after sign-in',
    async (language, loginTitle, prompt, button) => {
      answerLoginForm(provider);
      const { title, store } = await renderGate(language);

      expect(title()).toBe(loginTitle);
      expect(screen.getByText(prompt)).toBeTruthy();
      expect(screen.queryByText('the addressee list')).toBeNull();

      // The button starts the sign-in without waiting for it, so the press alone does not mean it
      // has ended; findByText below keeps looking until the wrapped screen appears.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));

      expect(await screen.findByText('the addressee list')).toBeTruthy();
      expect(title()).toBe('Destinatarios');
      expect(store.getState().auth.user).not.toBeNull();
    },
  );

  it('keeps the prompt and stores nothing when the login form is closed, and can be pressed again', async () => {
    const prompt = answerLoginForm(provider, 'cancel');
    const { title, store } = await renderGate('en');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));

    expect(screen.getByText('Sign in to continue')).toBeTruthy();
    expect(title()).toBe('Log in');
    // A cancelled form must leave both fields null, since the gate opens on the signed-in state
    // alone.
    expect(store.getState().auth).toEqual({ user: null, data: null });

    answerLoginForm(provider);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));
    expect(await screen.findByText('the addressee list')).toBeTruthy();
    // The handle from the first answerLoginForm call also counts the form opened after the second
    // call, so 2 means one form for each press.
    expect(prompt).toHaveBeenCalledTimes(2);
  });
});
