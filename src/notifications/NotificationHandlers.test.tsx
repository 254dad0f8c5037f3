/*
 * Covers the two ways a push message reaches the buyer: an alert while the client is in front, and
 * a screen opened from a notification while it is in the background. Fake push state takes the
 * platform's place and is reset before each test; deliver and openNotification feed messages into
 * the registered handlers. The navigation tests mount a small tree of two tabs, send the client to
 * the background, open a notification and compare the stack of the focused tab.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Alert, AppState, Text } from 'react-native';

import {
  aNotification,
  deliver,
  openNotification,
  pushState,
} from '../testSupport/fakeNotifications';
import { NotificationHandlerContainer } from './NotificationHandlerContainer';
import { NotificationHandlerContainerOutsideApp } from './NotificationHandlerContainerOutsideApp';
import { targetOfOpenedNotification } from './openedNotification';

beforeEach(() => {
  pushState.reset();
  // Records the alert calls without showing anything; the tests then press a button by calling its
  // onPress themselves.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('foreground messages', () => {
  it('show the title and body with the single button "Aceptar", which clears the launching notification', async () => {
    const stop = NotificationHandlerContainerOutsideApp();
    // The id differs from that of the delivered message, so the last check can tell which of the
    // two was removed. It is looked up only when the button is pressed.
    pushState.lastResponse = { notification: aNotification('launch-1', { title: 'x' }) };

    deliver('m-1', {
      title: 'Oferta',
      body: 'Arroz a mitad de precio',
      data: { host: 'product', id: '5' },
    });

    expect(Alert.alert).toHaveBeenCalledTimes(1);
    const [title, body, buttons] = (Alert.alert as jest.Mock).mock.calls[0];
    expect([title, body]).toEqual(['Oferta', 'Arroz a mitad de precio']);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Aceptar']);
    // The press handler starts the removal without returning its promise, so the async act is what
    // gives it time to finish before the check.
    await act(async () => buttons[0].onPress());
    expect(pushState.dismissed).toEqual(['launch-1']);
    // The registration lives in a module variable and would outlast this test; stopping it ends
    // the foreground subscription.
    stop();
  });

  it('show nothing for a message without a notification part', () => {
    const stop = NotificationHandlerContainerOutsideApp();
    // The data names a known host, yet data alone must raise no alert.
    deliver('m-2', { title: null, body: null, data: { host: 'transactions' } });
    expect(Alert.alert).not.toHaveBeenCalled();
    stop();
  });
});

describe('opened notifications', () => {
  // The id arrives as text and must be a number as a whole: "123" becomes 123, while "12a" gives
  // no target at all, not product 12.
  it.each<
    [string, Record<string, unknown> | undefined, ReturnType<typeof targetOfOpenedNotification>]
  >([
    ['a product', { host: 'product', id: '123' }, { route: 'product', productId: 123 }],
    ['the transactions', { host: 'transactions' }, { route: 'transactions' }],
    ['a product without a usable id', { host: 'product', id: '12a' }, null],
    ['another host', { host: 'profile', id: '1' }, null],
    ['no data', undefined, null],
  ])('read %s', (_, data, target) => {
    expect(targetOfOpenedNotification({ data })).toEqual(target);
  });

  const Tab = createBottomTabNavigator();
  const Stack = createNativeStackNavigator();
  // Prints the route name and its parameters, so one component can serve as every screen.
  const Page = ({ route }: { route: { name: string; params?: object } }) => (
    <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
  );
  // Returns a component, so it is called once per stack outside any render; a new component type
  // on each render would make React remount the stack and lose its state.
  const stackOf = (routes: string[]) =>
    function TestStack() {
      return (
        <Stack.Navigator>
          {routes.map((name) => (
            <Stack.Screen key={name} name={name} component={Page} />
          ))}
        </Stack.Navigator>
      );
    };
  const HomeStack = stackOf(['home', 'product']);
  // Only this stack has the transactions route, which is what forces the change of tab when that
  // target is opened from Home.
  const MenuStack = stackOf(['menu', 'transactions', 'product']);

  async function renderTabs(initialTab: 'Home' | 'Menu') {
    const ref = createNavigationContainerRef();
    await render(
      <NavigationContainer ref={ref}>
        <NotificationHandlerContainer>
          <Tab.Navigator initialRouteName={initialTab}>
            <Tab.Screen name="Home" component={HomeStack} />
            <Tab.Screen name="Menu" component={MenuStack} />
          </Tab.Navigator>
        </NotificationHandlerContainer>
      </NavigationContainer>,
    );
    // The client went to the background before the buyer tapped the notification.
    for (const [event, listener] of (AppState.addEventListener as jest.Mock).mock.calls) {
      // Runs after the render because it replays to listeners registered by then. Other events are
      // skipped, since only "change" listeners take a state such as "background".
      if (event === 'change') listener('background');
    }
    const focused = () => {
      // Reads the state at the time of the call, so a test can open a notification first and look
      // afterwards. The path goes from the root to its focused tab and on to the stack nested in
      // it; absent parameters are shown as {} to keep the expected lists simple.
      const root = ref.getRootState() as NavigationState;
      const tab = root.routes[root.index];
      const stack = tab.state as NavigationState;
      return { tab: tab.name, routes: stack.routes.map((r) => [r.name, r.params ?? {}]) };
    };
    return { focused };
  }

  // In the last case the buyer is on Home, which lacks the transactions, so the Menu tab gets the
  // focus with its own first screen kept below the pushed one.
  it.each<[string, 'Home' | 'Menu', Record<string, unknown>, { tab: string; routes: unknown[] }]>([
    [
      'a product on the current tab',
      'Home',
      { host: 'product', id: '123' },
      {
        tab: 'Home',
        routes: [
          ['home', {}],
          ['product', { productId: 123 }],
        ],
      },
    ],
    [
      'the transactions on a stack that has them',
      'Menu',
      { host: 'transactions' },
      {
        tab: 'Menu',
        routes: [
          ['menu', {}],
          ['transactions', {}],
        ],
      },
    ],
    [
      'the transactions on the Menu tab from a stack without them',
      'Home',
      { host: 'transactions' },
      {
        tab: 'Menu',
        routes: [
          ['menu', {}],
          ['transactions', {}],
        ],
      },
    ],
  ])('open %s', async (_, tab, data, expected) => {
    const { focused } = await renderTabs(tab);
    await act(async () => openNotification('n-1', { title: 't', body: 'b', data }));
    expect(focused()).toEqual(expected);
  });

  it('push once per opened notification and ignore unknown hosts', async () => {
    const { focused } = await renderTabs('Home');
    await act(async () => {
      // All three are opened in one act. The unknown host in the middle adds nothing and does not
      // stop the one after it, and the second product goes on top of the first instead of
      // replacing it, giving home, product 1, product 2.
      openNotification('n-1', { data: { host: 'product', id: '1' } });
      openNotification('n-2', { data: { host: 'news' } });
      openNotification('n-3', { data: { host: 'product', id: '2' } });
    });
    expect(focused().routes).toEqual([
      ['home', {}],
      ['product', { productId: 1 }],
      ['product', { productId: 2 }],
    ]);
  });
});
