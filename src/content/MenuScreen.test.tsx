/*
 * Shows the menu screen in a test stack where its targets are one stub screen, and checks which
 * rows appear, in what order, and where each one leads. `showMenu` prepares the configuration,
 * language and destination, and signs in after the first draw when asked. The cases then read the
 * rows by their accessible names and the pushed route from the navigation state. Links that leave
 * the app are checked through spies on `Linking`, which are restored after each case.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, Linking, Text } from 'react-native';

import { settings } from '../config/settings';
import type { SiteConfig } from '../config/siteConfig';
import { updateLogin, updateLogout } from '../store/operations';
import type { LanguageType } from '../store/types';
import { aMunicipality, aSiteConfig } from '../testSupport/fixtures';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { TestStack } from '../testSupport/TestStack';
import { setupTestServer } from '../testSupport/testServer';
import { anIdToken } from '../testSupport/tokens';
import { MenuScreen } from './MenuScreen';

const ENDPOINT = 'https://api.test/graphql';
// Answers every GraphQL request with the same credit; the signed-in case waits for it to appear.
setupTestServer(
  http.post(ENDPOINT, () => HttpResponse.json({ data: { client: [{ Credit: 12.5 }] } })),
);

const playa = aMunicipality({ Id: 12 });
/**
 * One stub serves all targets, because the cases compare the route's name and params and not what
 * the target draws.
 */
const Elsewhere = () => <Text>elsewhere</Text>;
const navigation = createNavigationContainerRef<ParamListBase>();

async function showMenu(
  options: {
    /**
     * Spread last over the fixture, so a case can replace any field, including the municipalities
     * and the title set here.
     */
    config?: Partial<SiteConfig>;
    language?: LanguageType;
    signedIn?: boolean;
    /**
     * Leaves the configuration without municipalities while `playa` stays selected, so the chosen
     * destination is no longer on the list.
     */
    closed?: boolean;
  } = {},
) {
  const result = await renderWithProviders(
    <TestStack
      screens={{
        menu: MenuScreen,
        user_info: Elsewhere,
        transactions: Elsewhere,
        destinations: Elsewhere,
        menu_info: Elsewhere,
        webview: Elsewhere,
        delete_info: Elsewhere,
      }}
    />,
    {
      navigation: { ref: navigation },
      preloadedState: {
        language: { language: options.language ?? 'en' },
        config: {
          config: aSiteConfig({
            graphqlBaseUrl: ENDPOINT,
            municipalities: options.closed ? [] : [playa],
            title: { es: 'La Tienda', en: 'The Store' },
            ...options.config,
          }),
        },
        municipality: { selectedMunicipality: playa },
      },
    },
  );
  // The screen is already mounted here, so the login must run inside `act` for the menu to redraw
  // before the case looks at it.
  if (options.signedIn) {
    await act(async () => {
      updateLogin(result.store, {
        idToken: anIdToken({ user: { id: 77, name: 'Ana García' } }),
        accessToken: 'token',
      });
    });
  }
  return result;
}

/** Names of the rows of a card, top to bottom. */
const rowsOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);

/**
 * Reads the focused route from the root state; the optional steps give undefined fields while the
 * container has no state yet.
 */
const current = () => {
  const state = navigation.getRootState();
  const route = state?.routes[state.index];
  return { name: route?.name, params: route?.params };
};

afterEach(() => jest.restoreAllMocks());

describe('Menu', () => {
  it('shows only the content card and the footer while nobody is signed in', async () => {
    await showMenu();
    expect(screen.queryByTestId('menu.user')).toBeNull();
    expect(screen.queryByTestId('menu.client')).toBeNull();
    expect(rowsOf('menu.public')).toEqual([
      'Help',
      'About us',
      'Contact',
      'What to know!',
      'Sell with us',
      'Facebook',
      'Instagram',
    ]);
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Menu' });
  });

  it('adds the name, the credit, the client card and account management once signed in, and drops them at sign-out', async () => {
    const { store } = await showMenu({ signedIn: true });
    expect(within(screen.getByTestId('menu.user')).getByText('Ana García')).toBeOnTheScreen();
    // The credit comes from a request, so it is awaited, while the name is read from the token and
    // is there at once.
    expect(await screen.findByTestId('cart.credit')).toBeOnTheScreen();
    expect(rowsOf('menu.client')).toEqual(['My info', 'Orders', 'My addresses']);
    expect(rowsOf('menu.public').at(-1)).toBe('Account management');

    // Signing out goes through the same store the screen is mounted on, so the rows must vanish by
    // a redraw and not by a new render.
    await act(async () => updateLogout(store));
    expect(screen.queryByTestId('menu.user')).toBeNull();
    expect(screen.queryByTestId('menu.client')).toBeNull();
    expect(screen.queryByTestId('menu.session')).toBeNull();
  });

  it('lists the telephone before the e-mail, each only when configured, and hands them to the system', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showMenu({
      config: { contactPhone: '+1 305 555 0100', helpEmail: 'help@store.example' },
    });
    // Signed out, these two rows close the card, so the last two names show both their presence
    // and their order.
    expect(rowsOf('menu.public').slice(-2)).toEqual(['+1 305 555 0100', 'help@store.example']);

    await fireEvent.press(screen.getByTestId('menu.phone'));
    await fireEvent.press(screen.getByTestId('menu.mail'));
    // The number goes into the `tel:` address just as configured, spaces included.
    expect(open.mock.calls).toEqual([['tel:+1 305 555 0100'], ['mailto:help@store.example']]);
  });

  it('hides the e-mail of a configuration that has only a telephone', async () => {
    await showMenu({ config: { contactPhone: '555' } });
    expect(screen.getByTestId('menu.phone')).toBeOnTheScreen();
    expect(screen.queryByTestId('menu.mail')).toBeNull();
  });

  // The footer follows the interface language in choosing the title, while the header reads "Menu"
  // in both. The year is taken from the clock at run time, so the case does not expire.
  it.each([
    ['es', 'La Tienda'],
    ['en', 'The Store'],
  ] as const)('in "%s" the footer shows the year and %p', async (language, title) => {
    await showMenu({ language });
    expect(screen.getByTestId('menu.footer')).toHaveTextContent(
      new RegExp(`^© ${new Date().getFullYear()} ${title}\\.`),
    );
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Menu' });
  });

  // Every case signs in, because the client rows and account management are drawn only then. The
  // comparison covers the params too: a row that passes none must leave them undefined.
  it.each([
    ['menu.myInfo', 'user_info', undefined],
    ['menu.orders', 'transactions', undefined],
    ['menu.addressees', 'destinations', { isMyAddressee: true }],
    ['menu.content.3', 'menu_info', { id: 3 }],
    ['menu.content.228', 'menu_info', { id: 228 }],
    ['menu.session', 'delete_info', undefined],
  ])('%s pushes %s with %j', async (testID, name, params) => {
    await showMenu({ signedIn: true });
    await fireEvent.press(screen.getByTestId(testID));
    expect(current()).toEqual({ name, params });
  });

  it('opens the Facebook page in the modal web view when the app is missing', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await showMenu();
    // The press is wrapped in `act` because the handler first waits for the answer to `canOpenURL`
    // and only then navigates.
    await act(async () => fireEvent.press(screen.getByTestId('menu.facebook')));
    expect(current()).toEqual({
      name: 'webview',
      params: { url: settings.facebookUrl, title: 'Facebook', presentation: 'modal' },
    });
  });

  it('tells a failed question with a fixed text, never the failure itself, then opens the web view', async () => {
    // The rejection carries a marker word. The whole alert call is turned into text below, so the
    // marker would be found in the title, the message or the buttons alike.
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('{"secret":"stack"}'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await showMenu();
    await act(async () => fireEvent.press(screen.getByTestId('menu.facebook')));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(alert.mock.calls[0])).not.toContain('secret');
    expect(alert.mock.calls[0][1]).toBe('Facebook could not be opened. The page will open here.');
    expect(current().name).toBe('webview');
  });

  it('hands the Instagram page to the system when it can open it', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showMenu();
    await act(async () => fireEvent.press(screen.getByTestId('menu.instagram')));
    expect(open).toHaveBeenCalledWith(settings.instagramUrl);
    // Once the system takes the page, nothing is pushed and the menu stays in front.
    expect(current().name).toBe('menu');
  });

  it('shows the closed-municipality notice instead of the menu', async () => {
    await showMenu({ closed: true });
    expect(screen.getByTestId('destination.closed')).toBeOnTheScreen();
    expect(screen.queryByTestId('menu')).toBeNull();
  });
});
