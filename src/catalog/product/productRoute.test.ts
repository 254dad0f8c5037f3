/*
 * Checks the readers that turn untyped route arguments and query answers into ids, with null for
 * whatever does not fit.
 */
import { categoryIdOf, toProductId } from './productRoute';

describe('toProductId', () => {
  it.each([
    [812, 812],
    ['812', 812],
    [' 812 ', 812],
    ['81a', null],
    ['../812', null],
    ['1e3', null],
    ['', null],
    [-3, null],
    [0, null],
    [1.5, null],
    [Number.NaN, null],
    [undefined, null],
    [{ id: 812 }, null],
  ])('%j → %j', (value, id) => {
    expect(toProductId(value)).toBe(id);
  });
});

describe('categoryIdOf', () => {
  // Unlike a route argument, a category id given as text is refused: '7' gives null. With two
  // products the first decides, so 7 wins over 8.
  it.each([
    [
      {
        product: [
          { id: 812, id_category: 7 },
          { id: 9, id_category: 8 },
        ],
      },
      7,
    ],
    [{ product: [] }, null],
    [{ product: null }, null],
    [{ product: [null] }, null],
    [{ product: [{ id: 812, id_category: '7' }] }, null],
    [{ product: { id_category: 7 } }, null],
    [undefined, null],
  ])('%j → %j', (data, id) => {
    expect(categoryIdOf(data)).toBe(id);
  });
});
