import Constants from 'expo-constants';

/** What the app reads of the app config (app.config.ts) the build was made with. */
export interface AppConfig {
  version?: string;
  extra?: unknown;
}

export const appConfig = (): AppConfig | null => Constants.expoConfig ?? null;
