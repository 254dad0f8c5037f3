/*
 * Runs the phone helpers on libphonenumber-js's own metadata, so the expected lengths, layouts and
 * countries follow the installed library. Stored text is parsed once by storedPhoneOf, while
 * editPhone also takes the digits held before the edit, which decide how much of a long input
 * stays. The search cases mostly run over the full country list.
 */
import { editPhone, flagOf, phoneCountries, searchCountries, storedPhoneOf } from './phone';

describe('stored number', () => {
  it.each([
    [
      '+1 305 555 0123',
      { defaultCountry: 'US', international: '+13055550123', national: '3055550123' },
    ],
    [
      '+34911234567',
      { defaultCountry: 'ES', international: '+34911234567', national: '911234567' },
    ],
    // Without a leading "+" nothing parses: Cuba is offered and the text stays as it was.
    ['3055550123', { defaultCountry: 'CU', international: '3055550123', national: null }],
    ['+', { defaultCountry: 'CU', international: '+', national: null }],
    ['', { defaultCountry: 'CU', international: '', national: null }],
    [null, { defaultCountry: 'CU', international: '', national: null }],
  ])('%p gives %j', (stored, expected) => {
    expect(storedPhoneOf(stored)).toEqual(expected);
  });
});

describe('number field', () => {
  it('keeps only digits and lays them out the country way', () => {
    expect(editPhone('US', '', '(305) 555-01a23')).toEqual({
      digits: '3055550123',
      masked: '(305) 555-0123',
      complete: true,
    });
  });

  it('ignores digits beyond the longest number of the country, typed or pasted', () => {
    // Cuban numbers have at most 10 national digits, United States ones exactly 10.
    expect(editPhone('CU', '5312345678', '53123456789').digits).toBe('5312345678');
    // Sixteen pasted digits over an empty field are cut to max(10, 0), the first ten.
    expect(editPhone('CU', '', '5312345678901234').digits).toBe('5312345678');
    expect(editPhone('US', '305555012', '305555012399')).toMatchObject({
      digits: '3055550123',
      complete: true,
    });
  });

  it('lets digits go when they are deleted', () => {
    // Nine digits are under the limit of ten, so nothing is cut; the number is just no longer
    // complete.
    expect(editPhone('US', '3055550123', '305555012')).toMatchObject({
      digits: '305555012',
      complete: false,
    });
  });
});

describe('country list', () => {
  it('holds every country of the metadata with its dial code, Cuba among them', () => {
    const cuba = phoneCountries().find((c) => c.code === 'CU');
    expect(cuba).toEqual({ code: 'CU', dialCode: '+53', name: 'Cuba' });
    expect(phoneCountries().length).toBeGreaterThan(200);
  });

  it('names every country of the metadata (the table is regenerated after an upgrade)', () => {
    // A country absent from countryNames gets its code as its name, so this filter lists exactly
    // the missing entries.
    expect(phoneCountries().filter((c) => c.name === c.code)).toEqual([]);
  });

  it.each([
    ['spain', ['ES']],
    ['ESPA', []],
    ['+53', ['CU']],
    ['cu', ['CU']],
  ])('finds %p as %j', (query, codes) => {
    // The listed codes must be among the results, not equal to them: "cu" also matches inside
    // names. "ESPA" finds nothing because only English names are searched.
    const found = searchCountries(phoneCountries(), query).map((c) => c.code);
    for (const code of codes) expect(found).toContain(code);
    if (codes.length === 0) expect(found).toEqual([]);
  });

  it('finds names without regard to accents or case', () => {
    // NFD splits "ô" into "o" and a combining mark, which is dropped before comparing.
    const list = [{ code: 'CI', dialCode: '+225', name: "Côte d'Ivoire" }];
    expect(searchCountries(list, 'cote')).toEqual(list);
  });

  it('draws a flag from the ISO code', () => {
    expect(flagOf('CU')).toBe('🇨🇺');
    expect(flagOf('x')).toBe('');
  });
});
