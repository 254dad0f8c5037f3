import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { strings } from '../../i18n/strings';
import type { RouteParams } from '../../routes/routes';
import { ScreenMain } from './landmarks';
// On the web with the deferred bundle, like every screen but the home.
import { WebViewScreen } from './screens';
import { stackScreenOptions } from './stackOptions';

const Stack = createNativeStackNavigator<Pick<RouteParams, 'webview'>>();

/** Web-app mode: one route showing the override address; no tabs and no back target. */
export function WebAppNavigator({ url }: { url: string }) {
  return (
    <Stack.Navigator screenOptions={stackScreenOptions} screenLayout={ScreenMain}>
      <Stack.Screen
        name="webview"
        component={WebViewScreen}
        initialParams={{ url }}
        // The site shown lays itself out for the whole window.
        options={{ title: strings.appTitle, contentStyle: {} }}
      />
    </Stack.Navigator>
  );
}
