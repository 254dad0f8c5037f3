import {
  AsYouType,
  getCountries,
  getCountryCallingCode,
  Metadata,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js';

import { validatePhoneNumber } from '../lib/validatePhoneNumber';
import { countryNames } from './countryNames';

function asCountry(code: string | undefined): CountryCode | undefined {
  return code !== undefined && (getCountries() as string[]).includes(code)
    ? (code as CountryCode)
    : undefined;
}

/** What a stored number gives the phone input: only "+" and digits parse, without a region. */
export interface StoredPhone {
  /** ISO code of the number's country; Cuba when it does not parse. */
  defaultCountry: string;
  /** "+" and digits, or the stored text unchanged when it does not parse. */
  international: string;
  /** The national digits, or none. */
  national: string | null;
}

export const FALLBACK_COUNTRY = 'CU';

export function storedPhoneOf(stored: unknown): StoredPhone {
  const text = typeof stored === 'string' ? stored : '';
  let parsed: ReturnType<typeof parsePhoneNumberFromString>;
  try {
    parsed = text.trim().startsWith('+') ? parsePhoneNumberFromString(text) : undefined;
  } catch {
    parsed = undefined;
  }
  if (!parsed) return { defaultCountry: FALLBACK_COUNTRY, international: text, national: null };
  return {
    // A number of a shared calling code without a known region keeps the code's main country.
    defaultCountry: parsed.country ?? FALLBACK_COUNTRY,
    international: parsed.number,
    national: parsed.nationalNumber,
  };
}

export interface PhoneCountry {
  code: string;
  /** With the leading "+". */
  dialCode: string;
  name: string;
}

let countries: PhoneCountry[] | undefined;
/** Every country of the library's metadata, by English name. */
export function phoneCountries(): readonly PhoneCountry[] {
  countries ??= getCountries()
    .map((code) => ({
      code,
      dialCode: `+${getCountryCallingCode(code)}`,
      name: countryNames[code] ?? code,
    }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return countries;
}

export function phoneCountryOf(code: string): PhoneCountry {
  return (
    phoneCountries().find((c) => c.code === code) ??
    phoneCountries().find((c) => c.code === FALLBACK_COUNTRY) ?? {
      code: FALLBACK_COUNTRY,
      dialCode: '+53',
      name: 'Cuba',
    }
  );
}

const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();

/** Countries whose name or ISO code holds the query, or whose dial code starts with its digits. */
export function searchCountries(
  list: readonly PhoneCountry[],
  query: string,
): readonly PhoneCountry[] {
  const q = fold(query);
  if (q === '') return list;
  const digits = q.replace(/^\+/, '');
  const byDial = /^\d+$/.test(digits);
  return list.filter((c) =>
    byDial
      ? c.dialCode.slice(1).startsWith(digits)
      : fold(c.name).includes(q) || fold(c.code) === q,
  );
}

/** A flag from the two regional-indicator letters of the ISO code. */
export function flagOf(code: string): string {
  if (!/^[A-Z]{2}$/.test(code)) return '';
  return String.fromCodePoint(...[...code].map((ch) => 0x1f1e6 + ch.charCodeAt(0) - 65));
}

/** The number field after an edit: the national digits and the text laid out for the country. */
export interface PhoneEdit {
  digits: string;
  masked: string;
  /** The digits make a whole valid number of the country. */
  complete: boolean;
}

/**
 * Keeps the digits of `text` and lays them out the country's way; digits typed or pasted beyond
 * the longest number of the country are ignored.
 */
export function editPhone(code: string, previousDigits: string, text: string): PhoneEdit {
  let digits = text.replace(/\D/g, '');
  const country = asCountry(code);
  const longest = country ? longestNumber(country) : Infinity;
  if (digits.length > longest && digits.length > previousDigits.length) {
    digits = digits.slice(0, Math.max(longest, previousDigits.length));
  }
  return {
    digits,
    masked: country && digits !== '' ? new AsYouType(country).input(digits) : digits,
    complete: country !== undefined && validatePhoneNumber(digits, country),
  };
}

/** The most national digits a number of the country has, by the library's metadata. */
function longestNumber(country: CountryCode): number {
  const metadata = new Metadata();
  metadata.selectNumberingPlan(country);
  const lengths = metadata.numberingPlan?.possibleLengths() ?? [];
  return lengths.length > 0 ? Math.max(...lengths) : Infinity;
}
