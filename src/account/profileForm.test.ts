/*
 * Covers the way of a profile from the server's answer through the Save rule to the variables sent
 * back. The phone number has two sources: the stored one, parsed by storedPhoneOf, counts while
 * the form's phone is null, and the input's report replaces it as soon as there is one. The cases
 * therefore pair form values with a stored number.
 */
import { storedPhoneOf } from './phone';
import {
  checkValidForm,
  countryDisplayName,
  profileClientOf,
  profileCountriesOf,
  profileVariables,
  type ProfileValues,
} from './profileForm';

/**
 * Passes the Save rule together with a parsable stored number, so each case below changes only
 * what it is about.
 */
const complete: ProfileValues = {
  name: 'Ana',
  address: '1200 Brickell Ave',
  countryId: 2,
  province: 'FL',
  city: 'Miami',
  zipCode: '33131',
  phone: null,
};
const parsable = storedPhoneOf('+13055550123');
/**
 * Without the "+" its national digits are null, and the rule refuses it unless a typed number
 * takes its place.
 */
const unparsable = storedPhoneOf('3055550123');
/**
 * The shape the phone input reports. An empty digits string still counts as typed, unlike null, so
 * a cleared field does not fall back to the stored number.
 */
const typed = (digits: string, code = 'CU', dialCode = '+53') => ({
  unmaskedPhoneNumber: digits,
  selectedCountry: { code, dialCode },
});

describe('Save rule', () => {
  it.each<[string, Partial<ProfileValues>, ReturnType<typeof storedPhoneOf>, boolean]>([
    ['complete, stored number parses', {}, parsable, true],
    ['complete, stored number without "+"', {}, unparsable, false],
    ['blank name', { name: '   ' }, parsable, false],
    ['blank address', { address: '' }, parsable, false],
    ['no country', { countryId: null }, parsable, false],
    ['blank province', { province: ' ' }, parsable, false],
    ['blank city', { city: '\t' }, parsable, false],
    ['blank zip code', { zipCode: '' }, parsable, false],
    ['no stored number', {}, storedPhoneOf(''), false],
    ['typed a valid Cuban number', { phone: typed('53123456') }, unparsable, true],
    ['typed too few digits', { phone: typed('5312') }, parsable, false],
    ['typed the field empty again', { phone: typed('') }, parsable, false],
    [
      'typed a number of another country',
      { phone: typed('911234567', 'ES', '+34') },
      parsable,
      true,
    ],
  ])('%s: %p', (_case, change, stored, valid) => {
    expect(checkValidForm({ ...complete, ...change }, stored)).toBe(valid);
  });
});

describe('phone value sent', () => {
  const extra = { email: 'ana@example.com', optInPromotions: true };
  it('is the stored number in international form when nothing was typed', () => {
    // The spaces go because the parsed number is sent, not the stored text.
    const vars = profileVariables({ ...complete, ...extra }, storedPhoneOf('+1 305 555 0123'), 9);
    expect(vars.phoneNumber).toBe('+13055550123');
    expect(vars).toMatchObject({
      siteId: 9,
      email: 'ana@example.com',
      promotion: true,
      zipCode: '33131',
    });
  });

  it('is the dial code and the digits once typed, texts untrimmed', () => {
    // The parsable stored number is passed too, to show that the typed one wins: "+34" and
    // "911234567" are joined as they are.
    const vars = profileVariables(
      { ...complete, ...extra, city: ' Madrid ', phone: typed('911234567', 'ES', '+34') },
      parsable,
      1,
    );
    expect(vars.phoneNumber).toBe('+34911234567');
    expect(vars.city).toBe(' Madrid ');
  });
});

describe('profile answer', () => {
  it.each([
    [undefined],
    [{}],
    [{ client: null }],
    [{ client: [] }],
    [{ client: [null] }],
    [{ client: 'x' }],
  ])('without a client (%j) gives none', (data) => {
    // Both a client that is not an array and an empty or null first entry must end in null,
    // without throwing.
    expect(profileClientOf(data as never)).toBeNull();
  });

  it('reads wrongly typed fields as missing and keeps the good ones', () => {
    // The id "2" is a string, so it becomes null rather than 2, and "yes" is not true, so it reads
    // as false.
    const client = profileClientOf({
      client: [{ name: 'Ana', city: 7, countryId: '2', optInPromotions: 'yes', zipCode: '33131' }],
    });
    expect(client).toEqual({
      name: 'Ana',
      email: '',
      address: '',
      countryId: null,
      province: '',
      city: '',
      zipCode: '33131',
      phoneNumber: '',
      optInPromotions: false,
    });
  });

  it('keeps the countries that have an id, in the server order', () => {
    const countries = profileCountriesOf({
      countries: [
        { id: 4, spanishName: 'España', englishName: 'Spain' },
        null,
        { id: 'x' },
        { id: 2 },
      ],
    });
    // Id 2 stays although it has no names; they are read as empty strings.
    expect(countries.map((c) => c.id)).toEqual([4, 2]);
    expect(countryDisplayName(countries, 4, 'es', '')).toBe('España');
    expect(countryDisplayName(countries, 4, 'en', '')).toBe('Spain');
    // No country has id 99, so the previous name is returned.
    expect(countryDisplayName(countries, 99, 'en', 'Spain')).toBe('Spain');
  });
});
