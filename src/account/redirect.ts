import type { AuthRequestPromptOptions } from 'expo-auth-session';

import { settings } from '../config/settings';

/** The application's own scheme; the system browser hands the code back through it. */
export function redirectUri(): string {
  return settings.identityRedirectNative;
}

// Android may otherwise report "dismiss" after a good login when the browser task is recreated.
export const promptOptions: AuthRequestPromptOptions = { showInRecents: true };

/** Phones open the system browser whenever asked: nothing to fetch ahead of a press. */
export const prefetchDiscovery = false;
