import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { AppState, AppRegistry } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { setLanguage } from '../i18n/strings';
import {
  selectAccessToken,
  selectGraphqlEndpoint,
  selectLanguage,
  useAppSelector,
} from '../store/hooks';
import { persistor, store } from '../store/store';
import { AlertHost } from './AlertHost';
import { switchOffFontScaling } from './fontScaling';
import { createGraphqlClient } from './graphqlClient';
import { linking } from './navigation/linking';
import { MainTabNavigator } from './navigation/MainTabNavigator';
import { WebAppNavigator } from './navigation/WebAppNavigator';
import { RestorationGate } from './RestorationGate';
import { useRemoteOverride } from './useRemoteOverride';

switchOffFontScaling();

let registeredAsApp = false;

export default function App() {
  const override = useRemoteOverride();
  useEffect(() => {
    if (!registeredAsApp) {
      registeredAsApp = true;
      AppRegistry.registerComponent('app', () => App);
    }
    // Pending writes reach storage before the system may end a backgrounded process.
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void persistor.flush();
    });
    return () => sub.remove();
  }, []);
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <RestorationGate persistor={persistor}>
          <InnerRoot override={override} />
        </RestorationGate>
        <AlertHost />
      </Provider>
    </SafeAreaProvider>
  );
}

/** Drawn once the stored tree is back: language, transport, then tabs or web-app mode. */
export function InnerRoot({ override }: { override: string }) {
  const language = useAppSelector(selectLanguage);
  const endpoint = useAppSelector(selectGraphqlEndpoint);
  const token = useAppSelector(selectAccessToken);
  // Restoration bypasses the language transition: the table follows the store from here.
  setLanguage(language);
  const client = useMemo(() => createGraphqlClient(endpoint, token), [endpoint, token]);
  return (
    <ApolloProvider client={client}>
      <StatusBar style="light" />
      <NavigationContainer
        key={override === '' ? 'tabs' : 'webapp'}
        linking={override === '' ? linking : undefined}
      >
        {override === '' ? <MainTabNavigator /> : <WebAppNavigator url={override} />}
      </NavigationContainer>
    </ApolloProvider>
  );
}
