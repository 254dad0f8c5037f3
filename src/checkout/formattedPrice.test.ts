/*
 * Checks how amounts become money text and how they are summed. The tables pair amounts and
 * currencies with the expected text, including input that must give none.
 */
import { formattedPrice, sumOfAmounts } from './formattedPrice';

describe('formattedPrice', () => {
  // Rounding works on the binary value: 1.005 is stored slightly below the half and gives 1.00,
  // while 0.125 is exact and goes away from zero to 0.13.
  it.each([
    [3, 'USD', '3.00 US$'],
    [12.5, 'USD', '12.50 US$'],
    [0.125, 'CAD', 'CA$ 0.13'],
    [1.005, 'EUR', '€1.00'],
    [10.1 + 2.205, 'USD', '12.30 US$'],
    [-0.125, 'USD', '-0.13 US$'],
    [-3, 'CAD', 'CA$ -3.00'],
    [-12.5, 'EUR', '€-12.50'],
    // rounds to zero: no minus sign before nothing
    [-0.001, 'EUR', '€0.00'],
    [0, 'USD', '0.00 US$'],
    [1234567.891, 'USD', '1234567.89 US$'],
  ])('%p in %s is %p', (amount, currency, text) => {
    expect(formattedPrice(amount, currency)).toBe(text);
  });

  it.each([
    ['absent', undefined, 'USD'],
    ['null', null, 'USD'],
    ['NaN', NaN, 'EUR'],
    ['infinite', Infinity, 'CAD'],
    ['a text', '12.50', 'USD'],
    ['another currency', 12.5, 'CUP'],
    ['a lower-case code', 12.5, 'usd'],
  ])('gives empty text for %s', (_case, amount, currency) => {
    expect(formattedPrice(amount, currency)).toBe('');
  });
});

describe('sumOfAmounts', () => {
  it('adds numbers and refuses anything that is not one', () => {
    // The expected value repeats the addition because the sum is left unrounded.
    expect(sumOfAmounts(10.1, 2.205)).toBe(10.1 + 2.205);
    expect(sumOfAmounts(10.1, null)).toBeNull();
    expect(sumOfAmounts(undefined, 1)).toBeNull();
  });
});
