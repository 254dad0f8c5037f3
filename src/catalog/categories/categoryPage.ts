import { failure, type Result } from '../../lib/result';
import type { CategoryRecord } from '../../config/siteConfig';
import { destinationIdsOf, type Municipality } from '../../destination/municipality';
import type { Product } from '../../product/product';
import { getProductsFromCategoryUrl, getProductPage } from '../../product/searchEngine';
import { findCategory } from './categoryTree';

/**
 * One page of a category's products for the destination selected when the page is asked for.
 * Without a destination there is nothing to ask: the page fails, which shows the empty state.
 */
export async function loadCategoryPage(
  categoryId: number,
  municipality: Municipality | null | undefined,
  offset: number,
): Promise<Result<Product[] | null>> {
  const where = destinationIdsOf(municipality);
  if (!where) return failure({ kind: 'parse', message: 'no destination selected' });
  return getProductPage(
    getProductsFromCategoryUrl(categoryId, where.provinceId, where.municipalityId, offset),
  );
}

const hasNames = (value: Partial<CategoryRecord>): value is CategoryRecord =>
  typeof value.SpaCategoryName === 'string' || typeof value.EngCategoryName === 'string';

/**
 * The record a category page shows. Screens pass the whole record; an address carries only the
 * id (as text), which is looked up in the configuration's tree. None when nothing matches.
 */
export function resolveCategory(param: unknown, tree: unknown): CategoryRecord | undefined {
  if (typeof param !== 'object' || param === null) return undefined;
  const given = param as Partial<CategoryRecord>;
  const id = typeof given.CategoryId === 'string' ? Number(given.CategoryId) : given.CategoryId;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return undefined;
  if (hasNames(given)) return { ...given, CategoryId: id };
  return findCategory(tree, id);
}
