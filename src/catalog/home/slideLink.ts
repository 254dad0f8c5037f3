import type { CategoryRecord } from '../../config/siteConfig';
import { getCategoryForId } from './getCategoryForId';

/** Where a slide's link leads inside the client. */
export type SlideTarget =
  { kind: 'search'; query: string } | { kind: 'category'; category: CategoryRecord };

const SEARCH_PATH = /^\/([a-z]{2}\/)?buscar/;
const CATEGORY_PATH = /^\/([a-z]{2}\/)?categoria/;

function queryOf(query: string | undefined): Map<string, string> {
  const values = new Map<string, string>();
  if (query === undefined) return values;
  for (const piece of query.split('&')) {
    const [key, value] = piece.split('=');
    // Throws on a malformed percent sequence, which drops the whole link.
    values.set(key, decodeURIComponent(value ?? ''));
  }
  return values;
}

/**
 * Reads a store-site link: "/es/buscar?q=arroz" is a search, "/categoria/123-frutas" category 123
 * (its leading digits), when that category exists. Anything else, or a malformed link, leads
 * nowhere: null. A link starting with "/" belongs to the store site at `siteUrl`.
 */
export function slideLinkTarget(
  link: unknown,
  siteUrl: string,
  categories: readonly CategoryRecord[] | null | undefined,
): SlideTarget | null {
  if (typeof link !== 'string' || link === '') return null;
  try {
    const absolute = link.startsWith('/') ? `${siteUrl}${link}` : link;
    const [address, query] = absolute.split('#')[0].split('?');
    const path = `/${address.split('/').slice(3).join('/')}`;
    const values = queryOf(query);
    const q = values.get('q');
    if (SEARCH_PATH.test(path) && q !== undefined && q !== '') return { kind: 'search', query: q };
    if (CATEGORY_PATH.test(path)) {
      const pieces = path.split('/');
      const digits = /^\d+/.exec(pieces[pieces.length - 1]);
      if (digits === null) return null;
      const category = getCategoryForId(categories, Number(digits[0]));
      return category ? { kind: 'category', category } : null;
    }
    return null;
  } catch {
    return null;
  }
}
