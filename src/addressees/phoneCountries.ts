import { localizedCountryName } from '../i18n/fieldPickers';
import { textOf } from './addressee';
import type { PhoneCountry } from './documents';

/** The countries of the answer that carry a calling code, in the server's order. */
export function phoneCountriesOf(data: unknown): PhoneCountry[] {
  const list =
    typeof data === 'object' && data !== null
      ? (data as { countries?: unknown }).countries
      : undefined;
  if (!Array.isArray(list)) return [];
  return list.flatMap((raw): PhoneCountry[] => {
    if (typeof raw !== 'object' || raw === null) return [];
    const c = raw as Record<string, unknown>;
    const PhoneCode = textOf(c.PhoneCode).trim().replace(/^\+/, '');
    if (PhoneCode === '') return [];
    return [
      {
        CountryId: typeof c.CountryId === 'number' ? c.CountryId : null,
        SpanishCountryName: textOf(c.SpanishCountryName),
        EnglishCountryName: textOf(c.EnglishCountryName),
        PhoneCode,
      },
    ];
  });
}

/** "+53 Cuba": the code and the name in the current language. */
export const phoneCountryLabel = (country: PhoneCountry, language: string) =>
  `+${country.PhoneCode} ${localizedCountryName(country, language)}`;
