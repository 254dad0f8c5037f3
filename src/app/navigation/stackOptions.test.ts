/*
 * Checks which title categoryScreenOptions gives before a category screen has loaded anything,
 * across complete, partial and missing route records.
 */
import { strings } from '../../i18n/strings';
import { categoryScreenOptions } from './stackOptions';

describe("a category page's first header title", () => {
  // Expected titles are functions, so the strings table is read when a case runs.
  it.each<[string, unknown, () => string]>([
    [
      'the record it was opened with',
      { CategoryId: 4, SpaCategoryName: 'Lácteos' },
      () => 'Lácteos',
    ],
    ['the section for an address with the id alone', { CategoryId: '4' }, () => strings.categories],
    [
      'the section for a record without a name',
      { CategoryId: 4, SpaCategoryName: '' },
      () => strings.categories,
    ],
    ['the section for a missing record', undefined, () => strings.categories],
  ])('is %s', (_case, category, expected) => {
    const { title } = categoryScreenOptions({ route: { params: { category } } });
    expect(title).toBe(expected());
    // Also catches an empty strings.categories, which the comparison above would accept.
    expect(title).not.toBe('');
  });
});
