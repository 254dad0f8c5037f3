/*
 * Shows the content page above a stub menu in a test stack, with its GraphQL endpoint answered by
 * a mock server. Each request leaves its variables in `asked` and gets whatever `answer` returns
 * at that moment, so a case that needs another answer sets it before the request goes out.
 * `showContent` builds the store, signs in, renders and waits for the page to settle; the cases
 * then read the title from the navigation container and the web view's props from the screen.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, Linking, Text } from 'react-native';

import { settings } from '../config/settings';
import { updateLogin } from '../store/operations';
import { createAppStore } from '../store/store';
import type { LanguageType } from '../store/types';
import { fakeConnection } from '../testSupport/fakeConnection';
import { aSiteConfig } from '../testSupport/fixtures';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { TestStack } from '../testSupport/TestStack';
import { setupTestServer } from '../testSupport/testServer';
import { anIdToken } from '../testSupport/tokens';
import { MenuInfoTextScreen } from './MenuInfoTextScreen';

// The browser's connection, switched by the offline case.
jest.mock('../ui/networkStatus', () => jest.requireActual('../ui/networkStatus.web'));
const connection = fakeConnection();

const ENDPOINT = 'https://api.test/graphql';
/**
 * The variables of each content request in the running case; the length tells how often the page
 * really asked.
 */
const asked: unknown[] = [];
/**
 * A function rather than a stored response, because a response body can be read only once and a
 * case may ask more than once.
 */
let answer: () => Response;
setupTestServer(
  http.post(ENDPOINT, async ({ request }) => {
    asked.push(((await request.json()) as { variables?: unknown }).variables);
    return answer();
  }),
);
beforeEach(() => {
  // Emptied in place: the server's handler keeps pushing to this same array.
  asked.length = 0;
  answer = () =>
    HttpResponse.json({
      data: { textos: [{ Id: 3, Concept: 'Ayuda', EnglishText: 'x', SpanishText: 'y' }] },
    });
});
afterEach(() => jest.restoreAllMocks());

const navigation = createNavigationContainerRef<ParamListBase>();
const Menu = () => <Text>the menu</Text>;

/**
 * `id` is `unknown` so that cases can pass route params that are not a content number. The stack
 * starts with the menu below the page, which gives a failure a first screen to go back to.
 */
async function showContent(
  id: unknown,
  { language = 'en', signedIn = true }: { language?: LanguageType; signedIn?: boolean } = {},
) {
  const store = createAppStore({
    language: { language },
    config: { config: aSiteConfig({ graphqlBaseUrl: ENDPOINT, siteId: 9 }) },
  });
  // Signing in before the render means the first draw already passes the gate, and no mounted
  // screen has to react to the change.
  if (signedIn) {
    updateLogin(store, { idToken: anIdToken({ user: { id: 77 } }), accessToken: 'token' });
  }
  const result = await renderWithProviders(
    <TestStack screens={{ menu: Menu, menu_info: MenuInfoTextScreen as never }} />,
    {
      store,
      navigation: {
        ref: navigation,
        initialState: {
          index: 1,
          routes: [{ name: 'menu' }, { name: 'menu_info', params: { id } }],
        },
      },
    },
  );
  await settle();
  return result;
}

/**
 * Request, answer and redraw follow one another over several turns of the event loop. Each pass
 * lets pending timers and promises run inside `act`, so their state updates are applied before the
 * next pass.
 */
const settle = async () => {
  for (let i = 0; i < 4; i += 1) await act(async () => new Promise((r) => setTimeout(r, 0)));
};
const title = () => (navigation.getCurrentOptions() as { title?: string } | undefined)?.title;

describe('content page', () => {
  it('titles the page with the concept and loads the store page under "es" in English too', async () => {
    await showContent(3, { language: 'en' });
    expect(asked).toEqual([{ id: 3, siteId: 9 }]);
    expect(title()).toBe('Ayuda');
    expect(screen.getByTestId('content.page').props.source).toEqual({
      uri: `${settings.storeSiteUrl}/es/contenido-apps/3`,
    });
  });

  it('refuses every navigation after the first load', async () => {
    await showContent(3);
    const view = () => screen.getByTestId('content.page').props;
    const request = { url: 'https://elsewhere.example/', isTopFrame: true };
    // The first load and its redirects go through.
    expect(view().onShouldStartLoadWithRequest(request)).toBe(true);
    // The case reports the end of the load itself. From then on the view refuses even its own
    // address, as the last check shows.
    await act(async () => view().onLoadEnd());
    expect(view().onShouldStartLoadWithRequest(request)).toBe(false);
    expect(view().onShouldStartLoadWithRequest({ ...request, url: view().source.uri })).toBe(false);
  });

  it('opens no new window: a target="_blank" link or window.open stays inside, and is refused', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    await showContent(3);
    const view = screen.getByTestId('content.page').props;
    // Android hands a new window to the system browser unless the view has none.
    expect(view.setSupportMultipleWindows).toBe(false);
    // The event is sent by hand as well, so the case covers both the prop and the handler: neither
    // may pass the address on to `Linking`.
    view.onOpenWindow({ nativeEvent: { targetUrl: 'https://elsewhere.example/' } });
    expect(open).not.toHaveBeenCalled();
  });

  it('is named after the page it shows', async () => {
    await showContent(3);
    expect(screen.getByTestId('content.page')).toHaveAccessibleName('Ayuda');
  });

  it('loads the new page when a link reuses the open page for another number', async () => {
    const view = () => screen.getByTestId('content.page').props;
    await showContent(3);
    await act(async () => view().onLoadEnd());
    // Back to a number whose text is already known: no loading state comes in between.
    for (const id of [4, 3]) {
      // Navigating to the name of the focused screen changes its params and adds no second screen,
      // so the same component receives the new number.
      await act(async () => navigation.navigate('menu_info', { id }));
      await settle();
      const uri = `${settings.storeSiteUrl}/es/contenido-apps/${id}`;
      expect(view().source).toEqual({ uri });
      // The new number's page is a first load of its own, not a navigation inside the old one.
      expect(view().onShouldStartLoadWithRequest({ url: uri, isTopFrame: true })).toBe(true);
      await act(async () => view().onLoadEnd());
    }
    // Three pages were shown, 3, 4 and 3 again, but only two requests went out: the return to 3 is
    // served from the text already loaded.
    expect(asked).toHaveLength(2);
  });

  // Neither answer is an error, yet neither holds a record. The page therefore never sets a
  // concept as title, and the gate's "Menu" stays in the header.
  it.each([
    ['an empty list', { data: { textos: [] } }],
    ['no list', { data: { textos: null } }],
  ])('keeps the loading indicator for %s', async (_case, body) => {
    answer = () => HttpResponse.json(body);
    await showContent(244);
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
    expect(screen.queryByTestId('content.page')).toBeNull();
    expect(title()).toBe('Menu');
  });

  // Zero, a negative, a fraction, a text and a missing value all end in the empty page. The
  // component that runs the query is not mounted for them, hence no request.
  it.each([[0], [-3], [1.5], ['abc'], [undefined]])(
    'opens nothing for the content number %p',
    async (id) => {
      await showContent(id);
      expect(screen.getByTestId('content.none')).toBeOnTheScreen();
      expect(asked).toEqual([]);
    },
  );

  it('shows the gate under "Log in" while nobody is signed in, and asks nothing', async () => {
    await showContent(3, { signedIn: false });
    expect(title()).toBe('Log in');
    expect(screen.getByTestId('auth.prompt')).toBeOnTheScreen();
    expect(asked).toEqual([]);
  });

  // The push action is dispatched directly because it adds a second screen of the same name, where
  // `navigate` would reuse the open one. The first copy is then covered, so the lookup has to
  // include hidden elements to find both.
  it('shows a text loaded once again without a request', async () => {
    await showContent(228);
    await act(async () =>
      navigation.dispatch({ type: 'PUSH', payload: { name: 'menu_info', params: { id: 228 } } }),
    );
    await settle();
    expect(screen.getAllByTestId('content.page', { includeHiddenElements: true })).toHaveLength(2);
    expect(asked).toHaveLength(1);
  });

  // One failure must give exactly one alert, with the fixed help text as its title and not the
  // server's "boom".
  it('tells a failure and goes back to the first screen', async () => {
    answer = () => HttpResponse.json({ errors: [{ message: 'boom' }] }, { status: 500 });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await showContent(3);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('Error loading help. Please try again.');
    expect(screen.getByText('the menu')).toBeOnTheScreen();
  });

  it('offline, waits in place saying it needs a connection, and loads once back online', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // A failed connection, not an error answer from the server: together with the offline state
    // this makes the page wait instead of raising the alert.
    answer = () => HttpResponse.error();
    await connection.goOnline(false);
    await showContent(3);
    expect(screen.getByTestId('content.offline')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
    // The good answer has to be in place before the connection returns, since coming back online
    // is what sends the request again.
    answer = () =>
      HttpResponse.json({
        data: { textos: [{ Id: 3, Concept: 'Ayuda', EnglishText: 'x', SpanishText: 'y' }] },
      });
    await connection.goOnline(true);
    await connection.reconnectSettled();
    await settle();
    expect(screen.getByTestId('content.page')).toBeOnTheScreen();
  });
});
