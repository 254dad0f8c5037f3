import {
  isSupportedCountry,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js';

/**
 * The phone-number library's verdict for the number; a default region (ISO code) lets it read a
 * number without "+". Anything the library cannot parse, or an unknown region, answers false.
 */
export function validatePhoneNumber(text: string, regionCode?: string): boolean {
  if (typeof text !== 'string') return false;
  try {
    const region =
      regionCode && isSupportedCountry(regionCode) ? (regionCode as CountryCode) : undefined;
    if (regionCode && !region) return false;
    return parsePhoneNumberFromString(text, region)?.isValid() ?? false;
  } catch {
    return false;
  }
}
