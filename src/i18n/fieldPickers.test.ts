/*
 * Checks that the text pickers choose the field of the asked language and answer with an empty
 * string when there is no usable text. The pickers that read two flat fields of a record share one
 * suite, run once per row of a table that gives their field names. The pickers for nested {es, en}
 * values have suites of their own below. Each test is a plain call on literal data, so order does
 * not matter.
 */
import {
  localizedAbbrName,
  localizedCategoryName,
  localizedCountryName,
  localizedDescription,
  localizedMessage,
  localizedName,
  localizedProductAbbrName,
  localizedPromo,
  localizedTag,
  localizedValue,
} from './fieldPickers';

/**
 * Wider than the real parameter types, which each name their own two fields; without it the
 * pickers would not fit one table, nor accept the records with computed keys built below.
 */
type TextPicker = (record: Record<string, unknown> | null | undefined, language: string) => string;

// Each picker with its Spanish and English field names.
const pickers: [string, TextPicker, string, string][] = [
  ['localizedName', localizedName, 'SpanishName', 'EnglishName'],
  ['localizedCategoryName', localizedCategoryName, 'SpaCategoryName', 'EngCategoryName'],
  ['localizedProductAbbrName', localizedProductAbbrName, 'ProductSpaName', 'ProductEngName'],
  ['localizedDescription', localizedDescription, 'SpanishDescription', 'EnglishDescription'],
  ['localizedCountryName', localizedCountryName, 'SpanishCountryName', 'EnglishCountryName'],
  ['localizedTag', localizedTag, 'SpanishTag', 'EnglishTag'],
  ['localizedMessage', localizedMessage, 'EsMessage', 'EnMessage'],
  ['localizedAbbrName', localizedAbbrName, 'EsName', 'EnName'],
];

// Each row is spread over the four parameters; "%s" prints the first one as the suite title, so
// the body has no use for it.
describe.each(pickers)('%s', (_name, picker, spanish, english) => {
  const record = { [spanish]: 'texto', [english]: 'text', Id: 7 };

  it('takes the Spanish field for "es" and the English one for any other code', () => {
    expect(picker(record, 'es')).toBe('texto');
    expect(picker(record, 'en')).toBe('text');
    // Only the exact code "es" selects Spanish, so an unknown or empty code gives English here,
    // while setLanguage turns the same codes into Spanish.
    expect(picker(record, 'fr')).toBe('text');
    expect(picker(record, '')).toBe('text');
  });

  it('gives "" for no record, a missing field or a field that is not text', () => {
    expect(picker(null, 'es')).toBe('');
    expect(picker(undefined, 'en')).toBe('');
    // A missing Spanish text is not filled from the English one.
    expect(picker({ [english]: 'only English' }, 'es')).toBe('');
    // Only the asked field is examined: null is read here and the object on the next line, and
    // both fail the string check.
    expect(picker({ [spanish]: null, [english]: 12 }, 'es')).toBe('');
    expect(picker({ [spanish]: 'x', [english]: { nested: true } }, 'en')).toBe('');
  });
});

describe('localizedName', () => {
  it('keeps the English name out of the Spanish interface', () => {
    expect(localizedName({ EnglishName: 'Rice' }, 'es')).toBe('');
    expect(localizedName({ EnglishName: 'Rice' }, 'en')).toBe('Rice');
  });
});

describe('localizedValue', () => {
  it('picks a member of a two-language value, texts and lists alike', () => {
    expect(localizedValue({ es: 'Aviso', en: 'Notice' }, 'es')).toBe('Aviso');
    expect(localizedValue({ es: 'Aviso', en: 'Notice' }, 'en')).toBe('Notice');
    const slides = { es: [{ mobileSrc: 'a.png' }], en: [{ mobileSrc: 'b.png' }] };
    // A list comes back as it is, without the string check that the record pickers apply.
    expect(localizedValue(slides, 'en')).toEqual([{ mobileSrc: 'b.png' }]);
  });

  it('gives "" for no value or a missing member', () => {
    expect(localizedValue(null, 'es')).toBe('');
    expect(localizedValue(undefined, 'en')).toBe('');
    expect(localizedValue({ en: 'Notice' }, 'es')).toBe('');
    expect(localizedValue({ es: 'Aviso', en: null }, 'en')).toBe('');
  });
});

describe('localizedPromo', () => {
  const promo = {
    text: { es: '2x1', en: 'Two for one' },
    popover: { es: 'Lleve dos', en: 'Take two' },
  };

  it('picks text and popover in the language', () => {
    expect(localizedPromo(promo, 'es')).toEqual({ text: '2x1', popover: 'Lleve dos' });
    expect(localizedPromo(promo, 'en')).toEqual({ text: 'Two for one', popover: 'Take two' });
  });

  it('gives empty texts for what is missing', () => {
    expect(localizedPromo(null, 'es')).toEqual({ text: '', popover: '' });
    // The absent popover reaches the picker as undefined and gives "" without affecting the text
    // beside it.
    expect(localizedPromo({ text: { en: 'Sale' } }, 'en')).toEqual({ text: 'Sale', popover: '' });
    expect(localizedPromo({ text: { en: 'Sale' } }, 'es')).toEqual({ text: '', popover: '' });
  });
});
