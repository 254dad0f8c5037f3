/*
 * Checks the catalogue's price texts in three steps: the rounding of twoDecimals, what
 * priceDisplay gives for a record and a currency, and the per-pound text. The last two format
 * their numbers through twoDecimals, so the rounding cases are settled first and the later tables
 * vary the record, the currency and the language instead.
 */
import { aProduct } from '../testSupport/productFixtures';
import { priceDisplay, pricePerPoundText, twoDecimals } from './price';

describe('twoDecimals', () => {
  it.each([
    [4.5, '4.50'],
    [3, '3.00'],
    // Exact binary ties go up...
    [0.125, '0.13'],
    [2.675, '2.67'], // ...but 2.675 is stored just below the tie.
    [1.005, '1.00'],
    [0.375, '0.38'],
    [1234567.891, '1234567.89'], // no grouping
    [-0.001, '0.00'],
  ])('%p gives %p', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });
});

describe('priceDisplay', () => {
  // Price steps in only when the currency's own price is null or undefined. The text '8' in the
  // last row is present but no number, so the result is null although Price is 5. The discounted
  // flag follows the old price being a number, not its being drawn: an OldPrice of 0 gives no
  // text, yet the flag is true.
  it.each([
    [
      'CAD falls back to Price when PriceCAD is null',
      aProduct({ PriceCAD: null, Price: 3 }),
      'CAD',
      { price: '3.00', oldPrice: null, symbol: 'CAD', discounted: false },
    ],
    [
      'USD discount: discount colour and old price',
      aProduct({ PriceUSD: 8, DiscountUSD: { OldPrice: 10 } }),
      'USD',
      { price: '8.00', oldPrice: '10.00', symbol: 'US$', discounted: true },
    ],
    [
      'USD without a discount object',
      aProduct({ PriceUSD: 8, DiscountUSD: null }),
      'USD',
      { price: '8.00', oldPrice: null, symbol: 'US$', discounted: false },
    ],
    [
      'euros with an old price',
      aProduct({ PriceEUR: 4.5, DiscountEUR: { OldPrice: 6 } }),
      'EUR',
      { price: '4.50', oldPrice: '6.00', symbol: '€', discounted: true },
    ],
    [
      "another currency's discount does not count",
      aProduct({ PriceEUR: 4.5, DiscountUSD: { OldPrice: 6 } }),
      'EUR',
      { price: '4.50', oldPrice: null, symbol: '€', discounted: false },
    ],
    [
      'an unknown currency reads dollars',
      aProduct({ PriceUSD: 2 }),
      'MXN',
      { price: '2.00', oldPrice: null, symbol: 'US$', discounted: false },
    ],
    [
      'a price of 0 and an old price of 0 are not drawn',
      aProduct({ PriceUSD: 0, DiscountUSD: { OldPrice: 0 } }),
      'USD',
      { price: null, oldPrice: null, symbol: 'US$', discounted: true },
    ],
    [
      'no prices at all',
      aProduct({ PriceUSD: undefined, Price: null }),
      'USD',
      { price: null, oldPrice: null, symbol: 'US$', discounted: false },
    ],
    [
      'a price of the wrong type',
      aProduct({ PriceUSD: '8' as unknown as number, Price: 5 }),
      'USD',
      { price: null, oldPrice: null, symbol: 'US$', discounted: false },
    ],
  ])('%s', (_case, product, currency, expected) => {
    expect(priceDisplay(product, currency)).toEqual(expected);
  });
});

describe('pricePerPoundText', () => {
  // The sale type defaults to null, so a row can leave the unit out; the text then ends at the
  // slash.
  const byLb = (PriceByLb: object | null, DefaultPriceByType: object | null = null) =>
    aProduct({
      CurrenciesSalesPrice: { PriceByWeight: { PriceByLb }, DefaultPriceByType },
    });
  const lb = { EnglishTag: 'lb', SpanishTag: 'lb.' };

  // A per-pound price has no fallback: a record with PriceUSD alone gives null for EUR. A language
  // other than Spanish takes the English tag, as the 'pt' row shows, and a tag that is no text
  // leaves the unit empty while the price is still written.
  it.each([
    [byLb({ PriceUSD: 2.5 }, lb), 'USD', 'en', '2.50 US$/lb'],
    [byLb({ PriceEUR: 2 }, lb), 'EUR', 'es', '2.00 €/lb.'],
    [byLb({ PriceCAD: 3.333 }, lb), 'CAD', 'en', '3.33 CAD/lb'],
    [byLb({ PriceUSD: 2.5 }), 'USD', 'en', '2.50 US$/'],
    [byLb({ PriceUSD: 2.5 }, lb), 'USD', 'pt', '2.50 US$/lb'],
    // A bad answer's tags: nothing but text reaches the unit.
    [byLb({ PriceUSD: 2.5 }, { EnglishTag: 7, SpanishTag: 'lb.' }), 'USD', 'en', '2.50 US$/'],
    [byLb({ PriceUSD: 2.5 }, { SpanishTag: { text: 'lb.' } }), 'USD', 'es', '2.50 US$/'],
    [byLb({ PriceUSD: 2.5 }, lb), 'EUR', 'en', null],
    [byLb(null, lb), 'USD', 'en', null],
    [aProduct({ CurrenciesSalesPrice: null }), 'USD', 'en', null],
    [aProduct({ CurrenciesSalesPrice: {} }), 'USD', 'en', null],
  ])('%#: %s in %s', (product, currency, language, text) => {
    expect(pricePerPoundText(product, currency, language)).toBe(text);
  });
});
