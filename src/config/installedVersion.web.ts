import { appConfig } from './appConfig';
import type { NativeAppVersion, SiteConfig } from './siteConfig';

/** The browser reports no installed version: the web build carries the app config's version. */
export const installedVersion = (): string => appConfig()?.version ?? '';

/** The web build follows the Android entry, the build it is published beside. */
export const platformVersionEntry = (config: SiteConfig): NativeAppVersion | undefined =>
  config.nativeApp?.android;
