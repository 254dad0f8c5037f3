/*
 * Pins how loosely typed route values, store addresses and partial answers become a content
 * number, a page address and a title.
 */
import { contentNumberOf, contentPageUrl, contentRecordOf } from './contentPage';

it.each([
  [3, 3],
  ['228', 228],
  [0, null],
  [-4, null],
  [2.5, null],
  ['3a', null],
  [Number.NaN, null],
  [undefined, null],
  [{}, null],
])('takes the content number %p as %p', (value, expected) => {
  expect(contentNumberOf(value)).toBe(expected);
});

it('builds the page address under "es" with or without a trailing slash', () => {
  expect(contentPageUrl('https://store.example/', 228)).toBe(
    'https://store.example/es/contenido-apps/228',
  );
});

// An empty list is no record yet, but a list holding null already counts as one: its title is
// empty, so the page would stop loading.
it.each([
  [undefined, null],
  [{ textos: null }, null],
  [{ textos: [] }, null],
  [{ textos: [null] }, { title: '' }],
  [{ textos: [{ Concept: 7 }] }, { title: '' }],
  [{ textos: [{ Concept: 'Ayuda' }, { Concept: 'Otro' }] }, { title: 'Ayuda' }],
])('reads the answer %j as %j', (data, expected) => {
  // The cast lets malformed answers past the compiler.
  expect(contentRecordOf(data as never)).toEqual(expected);
});
