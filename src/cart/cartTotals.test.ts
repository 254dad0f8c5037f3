/*
 * Checks which price a product record yields in one currency, and how the lines then add up in
 * each currency separately.
 */
import { aProduct } from '../testSupport/productFixtures';
import { cartTotals, unitPrice } from './cartTotals';

describe('unitPrice', () => {
  // The 99 in the second entry would surface if any entry but the first were read.
  const byType = (PriceUSD: number | null) => ({
    CurrenciesSalesPrice: {
      AllPriceByType: [{ Price: { PriceUSD } }, { Price: { PriceUSD: 99 } }],
    },
  });
  // An own price of 0 beats the 7 in the list: only a value that is not a finite number falls
  // through.
  it.each([
    ['its own price', aProduct({ PriceUSD: 2.5, ...byType(7) }), 2.5],
    ['0 as its own price', aProduct({ PriceUSD: 0, ...byType(7) }), 0],
    ['the first price by type when its own is null', aProduct({ PriceUSD: null, ...byType(7) }), 7],
    [
      'the first price by type when its own is absent',
      aProduct({ PriceUSD: undefined, ...byType(7) }),
      7,
    ],
    ['0 without any price', aProduct({ PriceUSD: null, CurrenciesSalesPrice: null }), 0],
    [
      '0 with an empty price-by-type list',
      aProduct({ PriceUSD: null, CurrenciesSalesPrice: { AllPriceByType: [] } }),
      0,
    ],
    ['0 when the first entry has no price', aProduct({ PriceUSD: null, ...byType(null) }), 0],
    ['0 for a price that is not a number', aProduct({ PriceUSD: '2' as never }), 0],
  ])('takes %s', (_name, product, price) => {
    expect(unitPrice(product, 'PriceUSD')).toBe(price);
  });

  it('totals each currency on its own', () => {
    const lines = [
      { product: aProduct({ PriceUSD: 1.1, PriceEUR: 1, PriceCAD: null }), count: 2 },
      { product: aProduct({ PriceUSD: 3.333, PriceEUR: 3, PriceCAD: null }), count: 1 },
    ];
    // Dollars: 2 × 1.1 + 3.333 = 5.533, cut to 5.53; euros: 2 × 1 + 3. The null prices add 0 and
    // still give a text.
    expect(cartTotals(lines)).toEqual({ amountUSD: '5.53', amountEUR: '5.00', amountCAD: '0.00' });
  });
});
