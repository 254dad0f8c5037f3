import { toCentsText } from './money';

describe('toCentsText', () => {
  it.each([
    [0, '0.00'],
    [5.533, '5.53'],
    [2 * 1.1 + 3.333, '5.53'],
    // Exact in binary: a true tie, which goes up.
    [0.125, '0.13'],
    [0.375, '0.38'],
    [2.5, '2.50'],
    // Stored just below the tie (1.00499999999999989…, 2.67499999999999982…).
    [1.005, '1.00'],
    [2.675, '2.67'],
    // Stored just above it (0.00500000000000000010…).
    [0.005, '0.01'],
    [0.1 + 0.2, '0.30'],
    [1e21, '1000000000000000000000.00'],
    [5e-324, '0.00'],
    [-0.125, '-0.13'],
    [-0.001, '0.00'],
    [NaN, '0.00'],
  ])('%p gives %p', (value, text) => {
    expect(toCentsText(value)).toBe(text);
  });

  it('agrees with an exact-value oracle on many sums of prices', () => {
    // V8's toFixed rounds from the exact value (ties to the larger), so here it can serve as the oracle.
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let i = 0; i < 5000; i++) {
      let sum = 0;
      const lines = 1 + Math.floor(random() * 6);
      for (let l = 0; l < lines; l++)
        sum += (Math.floor(random() * 100000) / 1000) * (1 + Math.floor(random() * 5));
      expect(toCentsText(sum)).toBe(sum.toFixed(2));
    }
  });
});
