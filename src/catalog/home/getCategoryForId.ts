import type { CategoryRecord } from '../../config/siteConfig';

/**
 * The category with that id anywhere in the tree, depth first in list order; none for an absent
 * list or no match. Entries that are not records, and `childrens` that are not lists, are skipped.
 */
export function getCategoryForId(
  categories: readonly CategoryRecord[] | null | undefined,
  categoryId: number,
): CategoryRecord | undefined {
  if (!Array.isArray(categories)) return undefined;
  for (const category of categories) {
    if (typeof category !== 'object' || category === null) continue;
    if (category.CategoryId === categoryId) return category;
    const found = getCategoryForId(category.childrens, categoryId);
    if (found) return found;
  }
  return undefined;
}
