import type { AppConfig } from './appConfig';

export type { AppConfig } from './appConfig';

let read: AppConfig | null | undefined;

/**
 * The app config the web build carries as text where `process.env.APP_MANIFEST` is written (the
 * export puts it there), read without expo-constants, which builds the phones' whole set of
 * native constants around it.
 */
export function appConfig(): AppConfig | null {
  read ??= parseAppConfig(process.env.APP_MANIFEST);
  return read;
}

export function parseAppConfig(text: string | undefined): AppConfig | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as AppConfig)
      : null;
  } catch {
    return null;
  }
}
