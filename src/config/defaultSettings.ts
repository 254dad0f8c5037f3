import type { Settings } from './settings';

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
