/*
 * Covers which addresses the general web view accepts, what it draws when it has none, and that no
 * link leads to it.
 */
import { getStateFromPath } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../testSupport/renderWithProviders';
import { linking } from '../routes/linking';
import type { RouteParams } from '../routes/routes';
import { webAddressOf, WebViewScreen } from './WebViewScreen';

const Stack = createNativeStackNavigator<Pick<RouteParams, 'webview'>>();

/**
 * Params are unknown and cast so that a test can open the route with none at all, which the
 * route's type forbids.
 */
async function showWebView(params: unknown) {
  await renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen
        name="webview"
        component={WebViewScreen}
        initialParams={params as RouteParams['webview']}
      />
    </Stack.Navigator>,
    { navigation: true },
  );
}

describe('general web view', () => {
  it('loads a web address', async () => {
    await showWebView({ url: 'https://shop.example.com/app', title: 'Shop' });
    expect(screen.getByTestId('webview').props.source).toEqual({
      uri: 'https://shop.example.com/app',
    });
  });

  it('shows nothing, without crashing, for a route without an address', async () => {
    await showWebView(undefined);
    expect(screen.getByTestId('webview.none')).toBeTruthy();
  });

  // The scheme is matched without regard to case and the address comes back unchanged. Other
  // schemes, empty text and non-text give null.
  it.each([
    ['https://a.example/x?y=1', 'https://a.example/x?y=1'],
    ['HTTP://a.example', 'HTTP://a.example'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['', null],
    [42, null],
  ])('takes %p as %p', (value, expected) => {
    expect(webAddressOf(value)).toBe(expected);
  });

  // Uses the app's real linking configuration. An unmatched path gives undefined, hence the empty
  // object; searching the state as text also finds a nested route.
  it('cannot be opened from a link, so no address can make the app frame another site', () => {
    const state = getStateFromPath('page?url=https://evil.example/', linking.config);
    const names = JSON.stringify(state ?? {});
    expect(names).not.toContain('webview');
  });
});
