import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

const VERSION = '1.0.0';

/** Each setting comes from an environment variable; empty means the sandbox default in src/config/settings.ts. */
const env = (name: string): string => process.env[name] ?? '';

/**
 * Since Android 11 the system answers "cannot open" for a scheme the manifest does not query, so
 * the Menu would never find the Facebook app; iOS has its list in `LSApplicationQueriesSchemes`.
 */
const withFacebookAppQuery: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= []);
    const asked = queries.some((q) =>
      q.intent?.some((i) => i.data?.some((d) => d.$?.['android:scheme'] === 'fb')),
    );
    if (!asked) {
      queries.push({
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            data: [{ $: { 'android:scheme': 'fb' } }],
          },
        ],
      });
    }
    return mod;
  });

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Cestora',
  slug: 'cestora',
  version: VERSION,
  scheme: 'com.store.cestora',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'com.store.cestora',
    // The Menu asks whether the Facebook app can open its page link.
    infoPlist: { LSApplicationQueriesSchemes: ['fb'] },
  },
  android: {
    package: 'com.store.cestora',
    adaptiveIcon: {
      backgroundColor: '#131a22',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // Push tokens on Android need the messaging service's project file; builds without it register no device.
    ...(process.env.CESTORA_GOOGLE_SERVICES_FILE
      ? { googleServicesFile: process.env.CESTORA_GOOGLE_SERVICES_FILE }
      : {}),
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-web-browser', 'expo-notifications'],
  extra: {
    // The app has no file router. Without a root named here, Expo takes src/app (the app's root
    // component) for the router's pages and says so at every start; "app" does not exist.
    router: { root: 'app' },
    settings: {
      siteConfigBaseUrl: env('CESTORA_SITE_CONFIG_URL'),
      searchEngineBaseUrl: env('CESTORA_SEARCH_ENGINE_URL'),
      mediaBaseUrl: env('CESTORA_MEDIA_URL'),
      notificationBaseUrl: env('CESTORA_NOTIFICATION_URL'),
      storeSiteUrl: env('CESTORA_STORE_SITE_URL'),
      identityBaseUrl: env('CESTORA_IDENTITY_URL'),
      identityClientId: env('CESTORA_IDENTITY_CLIENT_ID'),
      identityRedirectNative: env('CESTORA_IDENTITY_REDIRECT_NATIVE'),
      identityRedirectWebPath: env('CESTORA_IDENTITY_REDIRECT_WEB_PATH'),
      notificationUser: env('CESTORA_NOTIFICATION_USER'),
      notificationPassword: env('CESTORA_NOTIFICATION_PASSWORD'),
      storeListingUrl: env('CESTORA_STORE_LISTING_URL'),
      facebookUrl: env('CESTORA_FACEBOOK_URL'),
      facebookPageId: env('CESTORA_FACEBOOK_PAGE_ID'),
      instagramUrl: env('CESTORA_INSTAGRAM_URL'),
      twitterUrl: env('CESTORA_TWITTER_URL'),
      youtubeUrl: env('CESTORA_YOUTUBE_URL'),
      remoteConfigUrl: env('CESTORA_REMOTE_CONFIG_URL'),
      graphqlHosts: env('CESTORA_GRAPHQL_HOSTS'),
      appVersion: VERSION,
    },
  },
});

export default ({ config }: ConfigContext): ExpoConfig => withFacebookAppQuery(appConfig(config));
