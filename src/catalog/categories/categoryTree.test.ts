/*
 * Checks the category grid's arithmetic and the readers of the category tree. The grid cases use
 * plain counts and widths. The tree cases share one fixture three levels deep, and looked-up
 * records are compared by identity, so a copy would fail.
 */
import { aCategory } from '../../testSupport/fixtures';
import { resolveCategory } from './categoryPage';
import { findCategory, gridCells, gridColumnsFor, subcategoriesOf } from './categoryTree';

describe('category grid cells', () => {
  // Seven leaves a remainder of 1 over three columns, so (3 - 1) % 3 gives 2 blanks. For 0 or 3
  // the outer remainder turns 3 into 0; without it a full grid would gain a blank row.
  it.each([
    [0, 0],
    [1, 2],
    [3, 0],
    [7, 2],
    [8, 1],
  ])('%i categories get %i blank cells', (categories, blanks) => {
    const list = Array.from({ length: categories }, () => aCategory());
    const cells = gridCells(list);
    expect(cells.slice(0, categories)).toEqual(list);
    expect(cells.slice(categories)).toEqual(Array(blanks).fill(null));
  });
});

describe('category grid columns by width', () => {
  // Wide cases divide by 180 and round down: 768 gives 4, 1200 gives 6, and 400 gives 2, which is
  // raised to three.
  it.each([
    ['a phone keeps three', 412, false, 3],
    ['a tablet adds columns', 768, true, 4],
    ['1280 wide (1080 of content)', 1080, true, 6],
    ['a wide column', 1200, true, 6],
    ['never fewer than three', 400, true, 3],
  ])('%s', (_case, width, wide, columns) => {
    expect(gridColumnsFor(width, wide)).toBe(columns);
  });

  it('pads the last row to the wide column count', () => {
    const seven = Array.from({ length: 7 }, () => aCategory());
    expect(gridCells(seven, 6)).toHaveLength(12);
    expect(gridCells(seven, 6).slice(7)).toEqual(Array(5).fill(null));
  });
});

describe('category tree', () => {
  const leaf = aCategory({ CategoryId: 31 });
  const middle = aCategory({ CategoryId: 3, childrens: [leaf] });
  const tree = [aCategory({ CategoryId: 1 }), aCategory({ CategoryId: 2, childrens: [middle] })];

  it.each([
    ['absent', { childrens: undefined }],
    ['null', { childrens: null }],
    ['empty', { childrens: [] }],
    ['not a list', { childrens: 'x' }],
  ])('a category whose childrens is %s has no subcategories', (_name, fields) => {
    expect(subcategoriesOf(aCategory(fields as never))).toEqual([]);
  });

  it('finds a category at any depth, and none for an unknown id', () => {
    expect(findCategory(tree, 31)).toBe(leaf);
    expect(findCategory(tree, 99)).toBeUndefined();
    expect(findCategory(null, 1)).toBeUndefined();
  });

  it('takes a whole record as given and looks up an id that came from an address', () => {
    expect(resolveCategory(middle, tree)).toEqual(middle);
    // The id is text here while the tree holds numbers, and findCategory compares strictly, so it
    // must be converted before the search.
    expect(resolveCategory({ CategoryId: '31' }, tree)).toBe(leaf);
    expect(resolveCategory({ CategoryId: 'x' }, tree)).toBeUndefined();
    expect(resolveCategory(undefined, tree)).toBeUndefined();
  });
});
