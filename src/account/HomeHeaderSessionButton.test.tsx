/*
 * Tests the home header's session button, signed out and signed in, while a product page covers
 * the home screen. Because home is hidden, queries for the button pass `under`. Each test presses
 * the button and then compares the busy signals, the auth state and, for sign-out, the provider's
 * revocations and the route names. The list of busy signals is shared by the module and has to be
 * emptied before each test.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Text, View } from 'react-native';

import { updateLogin } from '../store/operations';
import { createAppStore } from '../store/store';
import { pushState } from '../testSupport/fakeNotifications';
import {
  ANA,
  answerLoginForm,
  startFakeProvider,
  type FakeProvider,
} from '../testSupport/identityProvider';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { anIdToken } from '../testSupport/tokens';
import { setupTestServer } from '../testSupport/testServer';
import { HomeHeaderSessionButton } from './HomeHeaderSessionButton';

let provider: FakeProvider;
const server = setupTestServer();
beforeEach(() => {
  provider = startFakeProvider(server);
  pushState.reset();
  // Emptied in place, because Home's callback pushes into this same array. It is declared further
  // down, which works since the hook runs only after the whole module has been evaluated.
  busy.length = 0;
});
afterEach(() => jest.restoreAllMocks());

// Home lies under the product page, as when the buyer went on from it.
const under = { includeHiddenElements: true };
const busy: boolean[] = [];
const Stack = createNativeStackNavigator();
function Home() {
  return (
    <View>
      <HomeHeaderSessionButton onBusyChange={(b) => busy.push(b)} />
    </View>
  );
}
const Product = () => <Text>product page</Text>;

/**
 * The default is evaluated on each call, so a test that passes no store gets a new, signed-out
 * one.
 */
async function renderHome(store = createAppStore()) {
  const ref = createNavigationContainerRef();
  await renderWithProviders(
    <NavigationContainer
      ref={ref}
      initialState={{ index: 1, routes: [{ name: 'home' }, { name: 'product' }] }}
    >
      <Stack.Navigator>
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen name="product" component={Product} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  // Reads the navigation state when called, so a test sees the stack as it is after the press, not
  // as it was mounted.
  const routes = () => ref.getRootState()?.routes.map((r) => r.name);
  return { store, routes };
}

function signedInStore() {
  const store = createAppStore();
  updateLogin(store, {
    accessToken: 'at-0',
    idToken: anIdToken({ user: ANA }),
    refreshToken: 'rt-0',
  });
  return store;
}

describe('HomeHeaderSessionButton', () => {
  it('signs in from the person icon behind the busy screen, then shows the log-out icon', async () => {
    answerLoginForm(provider);
    const { store } = await renderHome();

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Autenticarse', ...under })),
    );

    expect(busy).toEqual([true, false]);
    expect(store.getState().auth.user?.user).toEqual(ANA);
    expect(screen.getByTestId('home.header.signOut', under)).toBeTruthy();
  });

  it('changes nothing when the sign-in is cancelled', async () => {
    answerLoginForm(provider, 'cancel');
    const { store } = await renderHome();

    await act(async () => fireEvent.press(screen.getByTestId('home.header.signIn', under)));

    // A cancelled sign-in must also lower the busy flag, or home would stay behind its loading
    // indicator. The button does this in a finally block, so the pair is the same as on success.
    expect(busy).toEqual([true, false]);
    expect(store.getState().auth.user).toBeNull();
    expect(screen.getByTestId('home.header.signIn', under)).toBeTruthy();
  });

  it('asks before signing out; "Sí" revokes, signs out and takes the stack back to home', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { store, routes } = await renderHome(signedInStore());

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Cerrar Sesión', ...under })),
    );
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([
      'Cerrar Sesión',
      '¿Está seguro que quiere cerrar su sesión?',
    ]);
    // The order matters to the tests: index 0 is pressed to confirm and index 1 to decline.
    expect(buttons?.map((b) => b.text)).toEqual(['Sí', 'No']);

    await act(async () => buttons?.[0].onPress?.());

    // This is the refresh token that signedInStore put in, not the access token at-0.
    expect(provider.revocations.map((f) => f.get('token'))).toEqual(['rt-0']);
    expect(store.getState().auth).toEqual({ user: null, data: null });
    expect(busy).toEqual([true, false]);
    // The product page was on top before, so a single remaining route shows that the stack was
    // popped to its first screen.
    expect(routes()).toEqual(['home']);
    expect(screen.getByTestId('home.header.signIn', under)).toBeTruthy();
  });

  it('does nothing on "No"', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { store, routes } = await renderHome(signedInStore());

    await act(async () => fireEvent.press(screen.getByTestId('home.header.signOut', under)));
    // The third argument of Alert.alert is the button list, and its second entry is "No".
    await act(async () => alert.mock.calls[0][2]?.[1].onPress?.());

    expect(provider.revocations).toHaveLength(0);
    expect(store.getState().auth.user).not.toBeNull();
    // The busy signal is raised inside the confirmed action, so opening the question and declining
    // it leaves the list empty, not [true, false].
    expect(busy).toEqual([]);
    expect(routes()).toEqual(['home', 'product']);
  });
});
