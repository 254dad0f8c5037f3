import type { CategoryRecord } from '../../config/siteConfig';

// The category tree comes from the site configuration, which we never validate field by field:
// every reader here accepts a record that lacks fields, and a list that is not a list.

const isRecord = (value: unknown): value is CategoryRecord =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { CategoryId?: unknown }).CategoryId === 'number';

/** The usable records of a category list, in order; anything but a list gives none. */
export function categoriesIn(list: unknown): CategoryRecord[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** The grid's columns on phones. */
export const GRID_COLUMNS = 3;
/** Wide layouts add columns of about this width rather than widen the three. */
const WIDE_CELL_WIDTH = 180;
const WIDE_MAX_COLUMNS = 8;

/** Columns for a grid `width` wide: three on phones, as many cells as fit (three at least) wider. */
export function gridColumnsFor(width: number, wide: boolean): number {
  if (!wide) return GRID_COLUMNS;
  return Math.min(WIDE_MAX_COLUMNS, Math.max(GRID_COLUMNS, Math.floor(width / WIDE_CELL_WIDTH)));
}

/** The categories followed by blank cells (null) up to a whole number of rows. */
export function gridCells(
  categories: readonly CategoryRecord[],
  columns: number = GRID_COLUMNS,
): (CategoryRecord | null)[] {
  const blanks = (columns - (categories.length % columns)) % columns;
  return [...categories, ...Array<null>(blanks).fill(null)];
}

/** The subcategories of a category; an absent, null or malformed `childrens` gives none. */
export const subcategoriesOf = (category: CategoryRecord | null | undefined): CategoryRecord[] =>
  categoriesIn(category?.childrens);

/** Depth-first search of the tree for a category id (a category page opened from its address). */
export function findCategory(tree: unknown, id: number): CategoryRecord | undefined {
  const pending = [...categoriesIn(tree)];
  const seen = new Set<CategoryRecord>();
  while (pending.length > 0) {
    const category = pending.shift() as CategoryRecord;
    if (seen.has(category)) continue;
    seen.add(category);
    if (category.CategoryId === id) return category;
    pending.unshift(...subcategoriesOf(category));
  }
  return undefined;
}

/** The text of a name field; a non-text value from a bad answer gives "". */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
