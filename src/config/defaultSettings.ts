// The shape and the defaults, apart from settings.ts so that build scripts can read them without
// Expo.

/** Build-time settings, filled by app.config.ts from the environment (defaults: the local sandbox). */
export interface Settings {
  siteConfigBaseUrl: string;
  searchEngineBaseUrl: string;
  mediaBaseUrl: string;
  notificationBaseUrl: string;
  /** Scheme and host of the store web site, no trailing slash. */
  storeSiteUrl: string;
  /** Identity provider base; the issuer is this + "/openid". */
  identityBaseUrl: string;
  identityClientId: string;
  /** Redirect address registered with the identity provider for phones. */
  identityRedirectNative: string;
  /** Path of the web app's own redirect page (joined to the page origin). */
  identityRedirectWebPath: string;
  /** Notification service credential: never shown or logged. */
  notificationUser: string;
  notificationPassword: string;
  storeListingUrl: string;
  facebookUrl: string;
  /** Number of the store's Facebook page, for the Facebook app's own link. */
  facebookPageId: string;
  instagramUrl: string;
  twitterUrl: string;
  youtubeUrl: string;
  remoteConfigUrl: string;
  /**
   * Hosts whose GraphQL address (from the site configuration) may receive the buyer's token, comma
   * separated; empty means the host of `storeSiteUrl`.
   */
  graphqlHosts: string;
  appVersion: string;
}

// Apart from settings.ts so that build scripts can read the defaults without Expo.
const SANDBOX = 'http://127.0.0.1:4010';

export const defaultSettings: Settings = {
  siteConfigBaseUrl: `${SANDBOX}/site-config`,
  searchEngineBaseUrl: `${SANDBOX}/search/`,
  mediaBaseUrl: `${SANDBOX}/media/`,
  notificationBaseUrl: `${SANDBOX}/notifications`,
  storeSiteUrl: SANDBOX,
  identityBaseUrl: SANDBOX,
  identityClientId: '637800',
  identityRedirectNative: 'com.store.cestora:/oauth2redirect',
  identityRedirectWebPath: '/oauth2redirect',
  notificationUser: '',
  notificationPassword: '',
  storeListingUrl: `${SANDBOX}/app-listing?id=com.store.cestora&hl=es&gl=US&pli=1`,
  facebookUrl: `${SANDBOX}/social/facebook`,
  facebookPageId: '100000000000001',
  instagramUrl: `${SANDBOX}/social/instagram`,
  twitterUrl: `${SANDBOX}/social/twitter`,
  youtubeUrl: `${SANDBOX}/social/youtube`,
  remoteConfigUrl: `${SANDBOX}/remote-config/values`,
  graphqlHosts: '',
  appVersion: '1.0.0',
};
