import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { AppState, AppRegistry } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { isAuthRedirectPage } from '../account/authRedirect';
import { prefetchHomeBanner } from '../catalog/home/bannerPrefetch';
import { adoptEarlyLead } from '../catalog/home/leadAdoption';
import { startLaunchConfigFetch } from '../config/fetchSiteConfig';
import { currentLanguage, setLanguage } from '../i18n/strings';
import { NotificationHandlerContainer } from '../notifications/NotificationHandlerContainer';
import { NotificationHandlerContainerOutsideApp } from '../notifications/NotificationHandlerContainerOutsideApp';
import { selectLanguage, selectMainCategories, useAppSelector, useAppStore } from '../store/hooks';
import { whenRestored } from '../store/persistence';
import { persistor, store } from '../store/store';
import { AlertHost } from '../ui/AlertHost';
import { ConnectionNotice } from '../ui/ConnectionNotice';
import { switchOffFontScaling } from '../ui/fontScaling';
import { showFocusRing } from '../ui/focusRing';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { scrollPageFromGutters } from '../ui/pageWheel';
import { focusScreenHeading } from '../ui/screenFocus';
import { appLinking } from '../routes/appLinking';
import { MainTabNavigator } from './navigation/MainTabNavigator';
import { WebAppNavigator } from './navigation/WebAppNavigator';
import { prefetchDeferredOnIntent, provideDeferredCode } from './deferredCode';
import { documentTitleFor, type TitledRoute } from './documentTitle';
import { useDocumentLanguage } from './documentLanguage';
import { GraphqlRoot } from './GraphqlRoot';
import { LanguageGate } from './LanguageGate';
import { OrderOutRoot } from './OrderOutRoot';
import { RestorationGate } from './RestorationGate';
import { registerServiceWorker } from './serviceWorker';
import { useRemoteOverride } from './useRemoteOverride';

switchOffFontScaling();
showFocusRing();
scrollPageFromGutters();
// Before the sign-in popup's return page asks for the sign-in code.
provideDeferredCode();
// Before any screen exists: messages that arrive in the foreground or in the background.
NotificationHandlerContainerOutsideApp();
// On the web the provider returns into a popup showing this app; that page only hands the address
// back to the window that opened it, which then closes the popup.
const onAuthRedirectPage = isAuthRedirectPage();
// The home's sections wait for the site configuration: asked for as soon as the bundle runs,
// beside the restoration and the remote configuration, not once the home tab has mounted.
if (!onAuthRedirectPage) {
  startLaunchConfigFetch(store, whenRestored(persistor));
  prefetchHomeBanner(store, whenRestored(persistor));
  adoptEarlyLead(store, whenRestored(persistor));
  prefetchDeferredOnIntent();
  registerServiceWorker();
}

let registeredAsApp = false;

export default function App() {
  return onAuthRedirectPage ? <LoadingIndicator /> : <AppRoot />;
}

function AppRoot() {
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
          <LanguageGate>
            <InnerRoot override={override} />
          </LanguageGate>
        </RestorationGate>
        <ConnectionNotice />
        <AlertHost />
      </Provider>
    </SafeAreaProvider>
  );
}

/** Drawn once the stored tree is back: language, transport, then tabs or web-app mode. */
export function InnerRoot({ override }: { override: string }) {
  const language = useAppSelector(selectLanguage);
  // Restoration bypasses the language transition: the table follows the store from here.
  setLanguage(language);
  useDocumentLanguage(language);
  const appStore = useAppStore();
  // Worked out again on every change of screen or of its options, and on every draw of this root,
  // which a change of language brings.
  const documentTitle = useMemo(
    () => ({
      formatter: (options: object | undefined, route: TitledRoute | undefined) =>
        documentTitleFor(
          route,
          options,
          selectMainCategories(appStore.getState()),
          currentLanguage(),
        ),
    }),
    [appStore],
  );
  return (
    <GraphqlRoot>
      <StatusBar style="light" />
      <NavigationContainer
        key={override === '' ? 'tabs' : 'webapp'}
        linking={override === '' ? appLinking : undefined}
        documentTitle={documentTitle}
        // A screen opened takes the focus to its heading (web).
        onStateChange={focusScreenHeading}
      >
        {override === '' ? (
          <NotificationHandlerContainer>
            <MainTabNavigator />
            <OrderOutRoot />
          </NotificationHandlerContainer>
        ) : (
          <WebAppNavigator url={override} />
        )}
      </NavigationContainer>
    </GraphqlRoot>
  );
}
