import Constants from 'expo-constants';

import { defaultSettings } from './defaultSettings';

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

export { defaultSettings };

function readExtra(): Partial<Settings> {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Partial<Settings> };
  return extra.settings ?? {};
}

export const settings: Settings = { ...defaultSettings, ...stripEmpty(readExtra()) };

function stripEmpty(values: Partial<Settings>): Partial<Settings> {
  const out: Partial<Settings> = {};
  for (const [key, value] of Object.entries(values) as [keyof Settings, string | undefined][]) {
    if (typeof value === 'string' && value !== '') out[key] = value;
  }
  return out;
}
