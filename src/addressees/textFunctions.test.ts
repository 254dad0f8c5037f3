/*
 * Runs the addressee text helpers as tables of input and expected result: casing, full names, the
 * identity number, e-mail and phone checks, then the reading of list answers. Nothing is mocked or
 * set up, so the cases can run in any order. The e-mail rule also gets a comparison with a
 * reference pattern and a time limit.
 */
import { addresseeOf, addresseesOf } from './addressee';
import { isValidCI } from './isValidCI';
import { isValidEmail } from './isValidEmail';
import { recipientFullName } from './recipientFullName';
import { titleCase } from './titleCase';
import { validatePhoneNumber } from '../lib/validatePhoneNumber';

describe('titleCase', () => {
  // A double space splits into an empty piece between the words; that piece comes back unchanged
  // and the join restores both spaces. Only a space starts a new piece, so the letter after an
  // apostrophe stays small.
  it.each([
    ['JOSÉ  MARÍA', 'José  María'],
    ['ÁNGEL ÑOÑO', 'Ángel Ñoño'],
    ['éRIKA', 'Érika'],
    ['  ana', '  Ana'],
    ['ana ', 'Ana '],
    ['', ''],
    ["o'NEIL de la CRUZ", "O'neil De La Cruz"],
  ])('%p → %p', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });
});

describe('recipientFullName', () => {
  it('trims and title-cases each part and keeps the space of an empty second surname', () => {
    expect(
      recipientFullName({
        RecipientName: ' JUAN  CARLOS ',
        RecipientLastName: 'pérez',
        RecipientSecLastName: '',
      }),
    ).toBe('Juan  Carlos Pérez ');
  });

  it('reads a record with missing or non-text parts without failing', () => {
    // The number is read as the text "42", and the two empty parts still leave their separating
    // spaces. A null record leaves the two separators alone.
    expect(recipientFullName({ RecipientName: 42, RecipientLastName: null })).toBe('42  ');
    expect(recipientFullName(null)).toBe('  ');
  });
});

describe('isValidCI', () => {
  // In 85021512345 the pattern reads 85 as any two digits, 02 as the month and 15 as the day. The
  // ten-digit case fails on length before the pattern runs; 8a021512345 has its 11 characters and
  // fails on the pattern.
  it.each([
    ['', true],
    ['85021512345', true],
    ['000101xxxxx', true], // only the date prefix is looked at
    ['850231abcde', true], // 31 February passes: the day is not matched to the month
    ['850215123456789', true],
    ['85131512345', false], // month 13
    ['85010012345', false], // day 00
    ['85013212345', false], // day 32
    ['8502151234', false], // ten digits
    ['8a021512345', false],
  ])('%p → %p', (text, expected) => {
    expect(isValidCI(text)).toBe(expected);
  });
});

describe('isValidEmail', () => {
  it.each([
    ['', true],
    ['ana@mail.com', true],
    ['ana.maria-perez_1@correo-x.co.cu', true],
    ['a_b@x_y.org', true],
    ['ana@mail.c', false], // one character after the last dot
    ['ana+x@mail.com', false],
    ['ana..maria@mail.com', false],
    ['ana@mail..com', false],
    ['josé@mail.com', false],
    ['ana@mail', false],
    ['@mail.com', false],
    ['ana@@mail.com', false],
    ['.ana@mail.com', false],
    ['ana@mail.com.', false],
  ])('%p → %p', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });

  it('answers as the classic pattern does on every short text over a small alphabet', () => {
    // The pattern the rule is written in; fine on short texts, exponential on long ones.
    const reference = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w\w+)+$/;
    const alphabet = ['a', '_', '1', '.', '-', '@'];
    const texts: string[] = [''];
    // Builds every text of up to seven characters, 335,923 with the empty one. The inner loop
    // walks back from the end and stops at the first text shorter than length - 1, so the texts it
    // appends meanwhile are not extended in the same round.
    for (let length = 1; length <= 7; length += 1) {
      for (let i = texts.length - 1; i >= 0 && texts[i].length === length - 1; i -= 1) {
        for (const c of alphabet) texts.push(texts[i] + c);
      }
    }
    // The empty text is left out because the rule accepts it as "not given" while the reference
    // needs an "@". Comparing a list makes a failure show the texts that differ.
    const differing = texts.filter((t) => t !== '' && reference.test(t) !== isValidEmail(t));
    expect(differing).toEqual([]);
  });

  it('answers at once for a long word without "@", typed key by key', () => {
    const started = Date.now();
    // Without an "@" the answer comes from the index search, before any pattern runs.
    expect(isValidEmail(`${'a'.repeat(5000)}!`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(200);
  });
});

describe('validatePhoneNumber', () => {
  // A number with "+" and its calling code needs no region; bare national digits pass only beside
  // a region that fits them.
  it.each([
    ['+53 52345678', undefined, true],
    ['+5352345678', undefined, true],
    ['+53 12345678', undefined, false],
    ['+53 5234', undefined, false],
    ['52345678', 'CU', true],
    ['52345678', undefined, false], // without "+" and no region nothing parses
    ['52345678', 'XX', false],
    ['', undefined, false],
    ['+', undefined, false],
    ['+53 ', undefined, false],
    ['abc', undefined, false],
    ['+1 202 555 0123', undefined, true],
  ])('%p with region %p → %p', (text, region, expected) => {
    expect(validatePhoneNumber(text, region)).toBe(expected);
  });
});

describe('reading list answers', () => {
  const good = {
    AddressId: 3,
    RecipientName: 'Ana',
    Province: { ProvinceId: 1, ProvinceName: 'X' },
  };

  it.each([
    ['no DeliveryAddresses', {}],
    ['a null list', { DeliveryAddresses: null }],
    ['a list that is not a list', { DeliveryAddresses: 'x' }],
    ['no answer at all', undefined],
  ])('gives no addressees for %s', (_, data) => {
    expect(addresseesOf(data)).toEqual([]);
  });

  it('keeps the good records of a malformed list and reads wrong types as texts or nothing', () => {
    // The first three entries are dropped, the record without an AddressId among them, and the
    // order of the others is kept. In record 4 the numeric phone becomes text, while the object
    // given as Ci and the absent name become empty texts.
    const list = addresseesOf({
      DeliveryAddresses: [
        null,
        'x',
        { RecipientName: 'no id' },
        good,
        { AddressId: 4, RecipientPhone: 5352345678, Province: null, Country: null, Ci: {} },
      ],
    });
    expect(list.map((a) => a.AddressId)).toEqual([3, 4]);
    expect(list[1]).toMatchObject({
      RecipientPhone: '5352345678',
      Province: null,
      Country: null,
      Ci: '',
      RecipientName: '',
    });
  });

  it('carries no server bookkeeping into the record handed on', () => {
    expect(addresseeOf({ ...good, __typename: 'DeliveryAddressType' })).not.toHaveProperty(
      '__typename',
    );
  });
});
