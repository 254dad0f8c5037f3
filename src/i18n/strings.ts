import { defaultTable, tableOf } from './tables';
import type { LanguageCode, TranslationKey, Translations } from './translations';

export type { LanguageCode, TranslationKey, Translations } from './translations';

let current: LanguageCode = 'es';

/** Switches the table read by `strings`. Any code other than "en" selects Spanish, the default. */
export function setLanguage(code: string): void {
  current = code === 'en' ? 'en' : 'es';
}

export function currentLanguage(): LanguageCode {
  return current;
}

function textOf(key: string | symbol): string | undefined {
  if (typeof key !== 'string') return undefined;
  // A language whose table has not arrived reads as the default one: never a key or a blank.
  const table = tableOf(current) ?? defaultTable;
  // Own keys only: an inherited name such as "toString" is not a text of the table.
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key as TranslationKey] : '';
}

/**
 * The interface texts in the current language. Every read goes to the current table, so a text
 * read after `setLanguage` is in the new language; a key the table lacks reads as "".
 */
export const strings: Readonly<Translations> = new Proxy({} as Translations, {
  get: (_target, key) => textOf(key),
  has: (_target, key) =>
    typeof key === 'string' && Object.prototype.hasOwnProperty.call(defaultTable, key),
  ownKeys: () => Object.keys(defaultTable),
  getOwnPropertyDescriptor: (_target, key) =>
    typeof key === 'string' && Object.prototype.hasOwnProperty.call(defaultTable, key)
      ? { value: textOf(key), enumerable: true, configurable: true, writable: false }
      : undefined,
  set: () => false,
  defineProperty: () => false,
  deleteProperty: () => false,
});

/** Replaces every "{0}" of `text` with `value` (a number in its shortest decimal form). */
export function formatString(text: string, value: string | number): string {
  // split/join rather than replace: a value holding "$&" or "$1" must stay as written.
  return text.split('{0}').join(String(value));
}
