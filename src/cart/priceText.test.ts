/*
 * Checks how a cart price is written as text and which stored total and symbol a currency gets.
 */
import { currencySymbol } from '../product/price';
import { cartAmountFor, priceDigits } from './priceText';

describe('cart price text', () => {
  it.each([
    ['a stored total text', '5.53', '5.53'],
    ['the initial number 0', 0, '0.00'],
    ['a number with one decimal', 4.5, '4.50'],
    ['an exact binary tie goes up', 0.125, '0.13'],
    ['a text with more decimals', '12.345', '12.35'],
    ['something that is no number', 'abc', '0.00'],
  ])('%s', (_name, price, text) => {
    expect(priceDigits(price)).toBe(text);
  });

  it.each([
    ['EUR', '€', 'e'],
    ['CAD', 'CAD', 'c'],
    ['USD', 'US$', 'u'],
    ['XYZ', 'US$', 'u'],
  ])('%s: symbol %s and its own stored total', (currency, symbol, total) => {
    expect(currencySymbol(currency)).toBe(symbol);
    // The totals are letters, not amounts, so a match shows the value was picked as stored; XYZ, a
    // code with no branch of its own, ends at the USD total.
    expect(cartAmountFor({ amountUSD: 'u', amountEUR: 'e', amountCAD: 'c' }, currency)).toBe(total);
  });
});
