import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { NativeAppVersion, SiteConfig } from './siteConfig';

/** The version name the platform reports; "" when it gives none. */
export const installedVersion = (): string => Application.nativeApplicationVersion ?? '';

export const platformVersionEntry = (config: SiteConfig): NativeAppVersion | undefined =>
  Platform.OS === 'ios' ? config.nativeApp?.ios : config.nativeApp?.android;
