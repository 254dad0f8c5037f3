/*
 * Checks the path from a configured slide to its destination: which slides show for a language and
 * province, what a slide's link means, and which category record an id finds. The link cases share
 * one category tree with the lookup cases, and use the lookup itself to name the record they
 * expect. Bad input must give null, undefined or an empty list rather than an exception.
 */
import type { CategoryRecord } from '../../config/siteConfig';
import { aCategory } from '../../testSupport/fixtures';
import { getCategoryForId } from './getCategoryForId';
import { slideLinkTarget } from './slideLink';
import { slidesFor } from './slides';

const category = (CategoryId: number, childrens: CategoryRecord[] | null = null) =>
  aCategory({ CategoryId, childrens });

/**
 * Id 123 appears twice on purpose, nested and at the top, so the result reveals the search order.
 */
const tree = [category(1, [category(11, [category(123)])]), category(2, null), category(123)];
const SITE = 'https://store.example';

describe('getCategoryForId', () => {
  it('walks depth first, in order, and finds nothing in an absent list', () => {
    // 123 sits under 1 → 11 and again at the top: the nested one comes first.
    expect(getCategoryForId(tree, 123)).toBe(tree[0].childrens![0].childrens![0]);
    expect(getCategoryForId(tree, 2)).toBe(tree[1]);
    expect(getCategoryForId(tree, 99)).toBeUndefined();
    expect(getCategoryForId(undefined, 1)).toBeUndefined();
    // The null entry comes before category 5, so the walk has to step over it to get there.
    expect(
      getCategoryForId([null, category(5)] as unknown as CategoryRecord[], 5)?.CategoryId,
    ).toBe(5);
  });
});

// Relative links get the site prefix first, then everything up to the host is cut off, so both
// forms end as the same path. In the query a repeated q keeps its last value, a bare q counts as
// empty, and the broken percent sequence throws inside the decoder, which turns the whole link
// into null.
describe('slideLinkTarget', () => {
  // A category id is read from the leading digits of the last path piece: 123-frutas gives 123,
  // but frutas-123 starts with a letter and gives null. 999 parses yet is not in the tree. The
  // language prefix must be two lowercase letters, so /ESP/ fails.
  it.each([
    ['/es/buscar?q=arroz%20blanco', { search: 'arroz blanco' }],
    ['/buscar?q=aceite', { search: 'aceite' }],
    [`${SITE}/en/buscar?page=2&q=rice`, { search: 'rice' }],
    ['/buscar?q=a&q=b', { search: 'b' }],
    ['/buscar?q=leche#top', { search: 'leche' }],
    ['/buscar?q=', null],
    ['/buscar?x=1', null],
    ['/buscar?q', null],
    ['/buscar?q=%E0%A4%A', null],
    ['/ESP/buscar?q=arroz', null],
    ['/categoria/123-frutas', { category: 123 }],
    ['/es/categoria/frutas/2', { category: 2 }],
    ['/en/categoria/frutas-123', null],
    ['/categoria/999', null],
    ['/categoria/', null],
    ['/ofertas', null],
    ['', null],
  ] as [string, { search?: string; category?: number } | null][])('%p', (link, expected) => {
    const target = slideLinkTarget(link, SITE, tree);
    if (expected === null) expect(target).toBeNull();
    else if (expected.search !== undefined)
      expect(target).toEqual({ kind: 'search', query: expected.search });
    else
      expect(target).toEqual({
        kind: 'category',
        category: getCategoryForId(tree, expected.category!),
      });
  });

  it('ignores links that are not texts', () => {
    expect(slideLinkTarget(null, SITE, tree)).toBeNull();
    expect(slideLinkTarget(42, SITE, tree)).toBeNull();
  });
});

describe('slidesFor', () => {
  const slide = (mobileSrc: string, provinces?: number[]) => ({ mobileSrc, link: '', provinces });
  const homeSlides = {
    es: [slide('a', [3]), slide('b', []), slide('c'), slide('d', [3, 4])],
    en: [slide('e')],
  };
  const srcs = (language: string, provinceId?: number) =>
    slidesFor(homeSlides, language, provinceId).map((s) => s.mobileSrc);

  it('keeps unrestricted slides and those of the destination province', () => {
    expect(srcs('es', 3)).toEqual(['a', 'b', 'c', 'd']);
    expect(srcs('es', 4)).toEqual(['b', 'c', 'd']);
    // Without a province, slides limited to some provinces are hidden; an empty or absent province
    // list means no limit.
    expect(srcs('es', undefined)).toEqual(['b', 'c']);
    expect(srcs('en', 4)).toEqual(['e']);
  });

  it('shows nothing for a missing or malformed slide list', () => {
    expect(slidesFor(undefined, 'es', 3)).toEqual([]);
    expect(slidesFor({ es: 'x' } as never, 'es', 3)).toEqual([]);
    // Only 'ok' is left: null is no record and the second entry has no mobileSrc.
    expect(slidesFor({ es: [null, { link: '/x' }, slide('ok')] } as never, 'es', 3)).toHaveLength(
      1,
    );
  });
});
