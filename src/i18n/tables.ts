import { en } from './en';
import { es } from './es';
import type { LanguageCode, Translations } from './translations';

// Phones carry both tables: every language is there from the start.

/** The table of the default language, always at hand. */
export const defaultTable: Translations = es;

const tables: Record<LanguageCode, Translations> = { es, en };

/** The language's table, or undefined while it is not loaded. */
export const tableOf = (code: LanguageCode): Translations | undefined => tables[code];

/** Runs `apply` once the language's table is at hand: here, at once. */
export function withTable(_code: LanguageCode, apply: () => void, _unavailable?: () => void): void {
  apply();
}

/** Fetches the language's table where it is not in the bundle. */
export const loadTable = (_code: LanguageCode): Promise<void> => Promise.resolve();

/** Fetches every table not in the bundle, ahead of a switch. */
export const prefetchTables = (): Promise<void> => Promise.resolve();

/** Calls `listener` when a table arrives. */
export const subscribeTables =
  (_listener: () => void): (() => void) =>
  () =>
    undefined;
