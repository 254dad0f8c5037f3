/*
 * Checks the addressee form's pure functions with plain values, without rendering a screen. Each
 * case starts from one complete set of form values and overrides only the fields it is about, so a
 * changed result can be traced to those fields. The cases cover which inputs block saving and
 * which are ignored, how a change of phone code affects the typed numbers, and the exact request
 * object built from the form.
 */
import {
  checkValidForm,
  editForm,
  initialFormValues,
  newAddresseeInput,
  type AddresseeFormValues,
  type FormPlace,
} from './addresseeForm';

const place: FormPlace = {
  country: 'Cuba',
  provinceName: 'La Habana',
  municipalityName: 'Playa',
};

/** A form that passes every test. */
const complete = (fields: Partial<AddresseeFormValues> = {}): AddresseeFormValues => ({
  ...initialFormValues('Eva'),
  name: 'Ana',
  firstSurname: 'Pérez',
  secondSurname: 'Gómez',
  altName: 'Anita',
  address: 'Calle 23',
  phone: '52345678',
  ...fields,
});

describe('checkValidForm', () => {
  it('blocks a fresh form and passes a complete one', () => {
    // The fresh form has only the sender and the two default phone codes filled, so it already
    // fails on the empty given name.
    expect(checkValidForm(initialFormValues('Eva'), place)).toBe(false);
    expect(checkValidForm(complete(), place)).toBe(true);
  });

  // Each row spoils one thing in an otherwise valid form: the second element overrides form
  // values, the third the place. Blank texts such as a tab count as empty because the check trims
  // them.
  it.each<[string, Partial<AddresseeFormValues>, Partial<FormPlace>]>([
    ['given name', { name: '   ' }, {}],
    ['first surname', { firstSurname: '' }, {}],
    ['second surname', { secondSurname: ' ' }, {}],
    ['alternative name', { altName: '\t' }, {}],
    ['country', {}, { country: '' }],
    ['province', {}, { provinceName: ' ' }],
    ['municipality', {}, { municipalityName: '' }],
    ['address', { address: '  \n' }, {}],
    ['identity number (10 digits)', { ci: '8502151234' }, {}],
    ['phone number rejected for code 53', { phone: '12345678' }, {}],
    ['phone number of another code', { phoneCode: '1', phone: '52345678' }, {}],
    ['phone number that does not parse', { phone: 'abc' }, {}],
  ])('blocks Save on the %s', (_, fields, placeFields) => {
    expect(checkValidForm(complete(fields), { ...place, ...placeFields })).toBe(false);
  });

  // These inputs must not block saving. "ana@mail" fails isValidEmail for want of a dot in the
  // domain, yet checkValidForm never asks about it. "85021512345" passes: 11 characters, month 02,
  // day 15.
  it.each<[string, Partial<AddresseeFormValues>]>([
    ['a malformed e-mail', { email: 'ana@mail' }],
    ['an empty identity number', { ci: '' }],
    ['a valid identity number', { ci: '85021512345' }],
    [
      'an empty sender, city, note and alternative phone',
      { senderName: '', city: '', deliveryNote: '' },
    ],
    ['an alternative phone that is not valid', { altPhone: '1' }],
    ['spaces inside the phone number', { phone: '5234 5678' }],
  ])('leaves Save enabled with %s', (_, fields) => {
    expect(checkValidForm(complete(fields), place)).toBe(true);
  });
});

describe('editing', () => {
  it('empties the number typed under a code when its code changes, and only that one', () => {
    let values = complete({ altPhone: '71234567' });
    // editForm returns a new object, so the result has to be assigned back for the next edit to
    // build on it.
    values = editForm(values, { phoneCode: '1' });
    expect(values).toMatchObject({ phoneCode: '1', phone: '', altPhone: '71234567' });
    values = editForm(values, { altPhoneCode: '34' });
    expect(values).toMatchObject({ altPhoneCode: '34', altPhone: '', phoneCode: '1' });
  });
});

describe('newAddresseeInput', () => {
  it('sends every value untrimmed, both phones as "+code number", remitter and city', () => {
    const values = complete({
      name: ' Ana ',
      email: 'ana@mail.com',
      ci: '85021512345',
      city: 'Miramar',
      deliveryNote: 'Timbre',
      senderName: 'Eva Díaz',
    });
    const input = newAddresseeInput(values, { userId: 77, provinceId: 3, municipalityId: 12 });
    // The blanks around " Ana " survive, and the e-mail appears at both levels. With no
    // alternative number typed, cellPhone is still the code and a space, "+53 ".
    expect(input).toEqual({
      email: 'ana@mail.com',
      id_user: 77,
      address: {
        name: ' Ana ',
        last_name1: 'Pérez',
        last_name2: 'Gómez',
        alternative_name: 'Anita',
        phoneNumber: '+53 52345678',
        cellPhone: '+53 ',
        provinceId: 3,
        localityId: 12,
        address: 'Calle 23',
        city: 'Miramar',
        remitter: 'Eva Díaz',
        carnet_number: '85021512345',
        email: 'ana@mail.com',
        note: 'Timbre',
      },
    });
  });
});
