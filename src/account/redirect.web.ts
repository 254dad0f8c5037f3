import type { AuthRequestPromptOptions } from 'expo-auth-session';

import { settings } from '../config/settings';

/** The web app's own page: it loads the app in the popup, which hands the address back. */
export function redirectUri(): string {
  return window.location.origin + settings.identityRedirectWebPath;
}

export const promptOptions: AuthRequestPromptOptions = {};

/** The popup must open soon after the press or the browser blocks it. */
export const prefetchDiscovery = true;
