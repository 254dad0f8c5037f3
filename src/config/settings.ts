/*
 * Builds the settings once at import, by laying the app config's `extra.settings` over the
 * defaults.
 */
import { appConfig } from './appConfig';
import { defaultSettings, type Settings } from './defaultSettings';

export { defaultSettings, type Settings };

function readExtra(): Partial<Settings> {
  const extra = (appConfig()?.extra ?? {}) as { settings?: Partial<Settings> };
  return extra.settings ?? {};
}

export const settings: Settings = { ...defaultSettings, ...stripEmpty(readExtra()) };

function stripEmpty(values: Partial<Settings>): Partial<Settings> {
  const out: Partial<Settings> = {};
  for (const [key, value] of Object.entries(values) as [keyof Settings, string | undefined][]) {
    // A blank or non-text value is left out, since spreading it would put it over the default.
    if (typeof value === 'string' && value !== '') out[key] = value;
  }
  return out;
}
