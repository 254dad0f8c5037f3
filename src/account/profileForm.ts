import type { LanguageType } from '../store/types';
import type { ProfileClientRecord, ProfileData, ProfileMutationVariables } from './documents';
import { validatePhoneNumber } from '../lib/validatePhoneNumber';
import type { StoredPhone } from './phone';

export interface ProfileClient {
  name: string;
  email: string;
  address: string;
  countryId: number | null;
  province: string;
  city: string;
  zipCode: string;
  phoneNumber: string;
  optInPromotions: boolean;
}

export interface ProfileCountry {
  id: number;
  spanishName: string;
  englishName: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The first client of the answer, a wrongly typed field read as missing; null without one. */
export function profileClientOf(data: ProfileData | undefined): ProfileClient | null {
  const list = data?.client;
  const raw: ProfileClientRecord | null | undefined = Array.isArray(list) ? list[0] : undefined;
  if (!raw || typeof raw !== 'object') return null;
  return {
    name: text(raw.name),
    email: text(raw.email),
    address: text(raw.address),
    countryId: Number.isSafeInteger(raw.countryId) ? (raw.countryId as number) : null,
    province: text(raw.province),
    city: text(raw.city),
    zipCode: text(raw.zipCode),
    phoneNumber: text(raw.phoneNumber),
    optInPromotions: raw.optInPromotions === true,
  };
}

/** The countries of the answer that have an id, in the server's order. */
export function profileCountriesOf(data: ProfileData | undefined): ProfileCountry[] {
  const list = data?.countries;
  if (!Array.isArray(list)) return [];
  return list.flatMap((c) =>
    c && Number.isSafeInteger(c.id)
      ? [{ id: c.id as number, spanishName: text(c.spanishName), englishName: text(c.englishName) }]
      : [],
  );
}

export function countryName(country: ProfileCountry, language: LanguageType): string {
  return language === 'es' ? country.spanishName : country.englishName;
}

/** The display name for a country id; the previous one when no country has that id. */
export function countryDisplayName(
  countries: readonly ProfileCountry[],
  id: number | null,
  language: LanguageType,
  previous: string,
): string {
  const found = countries.find((c) => c.id === id);
  return found ? countryName(found, language) : previous;
}

/** What the phone input last reported; none until the client types. */
export interface PhoneReport {
  unmaskedPhoneNumber: string;
  selectedCountry: { code: string; dialCode: string };
}

export interface ProfileValues {
  name: string;
  address: string;
  countryId: number | null;
  province: string;
  city: string;
  zipCode: string;
  phone: PhoneReport | null;
}

const blank = (value: string) => value.trim() === '';

/** True when Save may be pressed: every required field and a valid phone number, in this order. */
export function checkValidForm(values: ProfileValues, stored: StoredPhone): boolean {
  if (blank(values.name)) return false;
  if (blank(values.address)) return false;
  if (values.countryId === null) return false;
  if (blank(values.province)) return false;
  if (blank(values.city)) return false;
  if (blank(values.zipCode)) return false;
  const phone = values.phone;
  if (phone === null) {
    if (blank(stored.international)) return false;
    return stored.national !== null && validatePhoneNumber(stored.national, stored.defaultCountry);
  }
  if (phone.unmaskedPhoneNumber === '') return false;
  return validatePhoneNumber(phone.unmaskedPhoneNumber, phone.selectedCountry.code);
}

/** The update as sent: texts untrimmed, the number as "+", the dial code and the digits. */
export function profileVariables(
  values: ProfileValues & { email: string; optInPromotions: boolean },
  stored: StoredPhone,
  siteId: number,
): ProfileMutationVariables {
  const phoneNumber =
    values.phone === null
      ? stored.international
      : `${values.phone.selectedCountry.dialCode}${values.phone.unmaskedPhoneNumber}`;
  return {
    email: values.email,
    name: values.name,
    address: values.address,
    countryId: values.countryId ?? 0,
    siteId,
    province: values.province,
    phoneNumber,
    zipCode: values.zipCode,
    city: values.city,
    promotion: values.optInPromotions,
  };
}

export type ProfileField =
  'name' | 'address' | 'country' | 'province' | 'city' | 'zipCode' | 'phone';

/** The longest text the store files for each typed field; it refuses a longer one. */
export const PROFILE_MAX_LENGTH = {
  name: 100,
  address: 300,
  province: 100,
  city: 100,
  zipCode: 20,
} as const satisfies Partial<Record<ProfileField, number>>;

export type ProfileProblem = 'required' | 'phone' | 'country';

/**
 * What each field still needs, for the line under it; the same tests as `checkValidForm`. Before
 * the client types a number, the stored one is judged.
 */
export function profileProblems(
  values: ProfileValues,
  stored: StoredPhone,
): Partial<Record<ProfileField, ProfileProblem>> {
  const problems: Partial<Record<ProfileField, ProfileProblem>> = {};
  for (const field of ['name', 'address', 'province', 'city', 'zipCode'] as const) {
    if (blank(values[field])) problems[field] = 'required';
  }
  if (values.countryId === null) problems.country = 'country';
  const phone = values.phone;
  if (phone === null) {
    if (blank(stored.international)) problems.phone = 'required';
    else if (
      stored.national === null ||
      !validatePhoneNumber(stored.national, stored.defaultCountry)
    )
      problems.phone = 'phone';
  } else if (phone.unmaskedPhoneNumber === '') problems.phone = 'required';
  else if (!validatePhoneNumber(phone.unmaskedPhoneNumber, phone.selectedCountry.code)) {
    problems.phone = 'phone';
  }
  return problems;
}
