/**
 * Server records carry each human text twice, once per language, under field names that depend on
 * the record kind. Each picker takes the Spanish field for "es" and the English one for any other
 * code; a null record or a missing field gives "".
 */

/** A record that may lack any of the named fields, or be absent altogether. */
type Fields<K extends string> = { readonly [P in K]?: unknown } | null | undefined;

function pick<S extends string, E extends string>(
  record: Fields<S | E>,
  language: string,
  spanish: S,
  english: E,
): string {
  if (record === null || typeof record !== 'object') return '';
  const value = (record as Record<string, unknown>)[language === 'es' ? spanish : english];
  // A non-text value (a number, an object) from a bad answer must not reach a <Text>.
  return typeof value === 'string' ? value : '';
}

/** A two-language value of the site configuration: {es, en}. */
export type TwoLanguageValue<T> = { readonly es?: T | null; readonly en?: T | null };

/**
 * The member of a two-language value for the language. Texts give "" when absent; other values
 * (the slide lists) give "" too, so callers check the kind of what they got.
 */
export function localizedValue(
  value: TwoLanguageValue<string> | null | undefined,
  language: string,
): string;
export function localizedValue<T>(
  value: TwoLanguageValue<T> | null | undefined,
  language: string,
): T | '';
export function localizedValue<T>(
  value: TwoLanguageValue<T> | null | undefined,
  language: string,
): T | '' {
  if (value === null || typeof value !== 'object') return '';
  const member = language === 'es' ? value.es : value.en;
  return member ?? '';
}

export const localizedName = (record: Fields<'SpanishName' | 'EnglishName'>, language: string) =>
  pick(record, language, 'SpanishName', 'EnglishName');

export const localizedCategoryName = (
  record: Fields<'SpaCategoryName' | 'EngCategoryName'>,
  language: string,
) => pick(record, language, 'SpaCategoryName', 'EngCategoryName');

export const localizedProductAbbrName = (
  record: Fields<'ProductSpaName' | 'ProductEngName'>,
  language: string,
) => pick(record, language, 'ProductSpaName', 'ProductEngName');

export const localizedDescription = (
  record: Fields<'SpanishDescription' | 'EnglishDescription'>,
  language: string,
) => pick(record, language, 'SpanishDescription', 'EnglishDescription');

export const localizedCountryName = (
  record: Fields<'SpanishCountryName' | 'EnglishCountryName'>,
  language: string,
) => pick(record, language, 'SpanishCountryName', 'EnglishCountryName');

export const localizedTag = (record: Fields<'SpanishTag' | 'EnglishTag'>, language: string) =>
  pick(record, language, 'SpanishTag', 'EnglishTag');

export const localizedMessage = (record: Fields<'EsMessage' | 'EnMessage'>, language: string) =>
  pick(record, language, 'EsMessage', 'EnMessage');

export const localizedAbbrName = (record: Fields<'EsName' | 'EnName'>, language: string) =>
  pick(record, language, 'EsName', 'EnName');

/** A promotion label: its text and the explanation shown on press, each in both languages. */
export type PromoRecord = {
  readonly text?: TwoLanguageValue<string> | null;
  readonly popover?: TwoLanguageValue<string> | null;
};

export function localizedPromo(
  record: PromoRecord | null | undefined,
  language: string,
): { text: string; popover: string } {
  if (record === null || typeof record !== 'object') return { text: '', popover: '' };
  return {
    text: textMember(record.text, language),
    popover: textMember(record.popover, language),
  };
}

function textMember(value: TwoLanguageValue<string> | null | undefined, language: string): string {
  const member = localizedValue<unknown>(value, language);
  return typeof member === 'string' ? member : '';
}
