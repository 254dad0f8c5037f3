/*
 * Checks how picture addresses are built: the media host's base, a folder and the name the record
 * gives, or undefined when it gives none. Expected values are written relative to the configured
 * base, so the tests hold for whichever host the settings name.
 */
import { settings } from '../config/settings';
import {
  categoryPictureUrl,
  productPictureUrl,
  productPictureUrls,
  productThumbnailUrl,
} from './pictures';

const media = settings.mediaBaseUrl;

describe('picture addresses', () => {
  it.each([
    ['thumbnail', productThumbnailUrl({ Image: 'p812.jpg' }), 'imgproducts/thumbs/p812.jpg'],
    [
      'page picture',
      productPictureUrl({ Url: '~/imgproducts/ab/c.jpg' }),
      'imgproducts/middle/ab/c.jpg',
    ],
    // Only the first occurrence of the prefix is replaced.
    [
      'page picture, prefix twice',
      productPictureUrl({ Url: '~/imgproducts/~/imgproducts/c.jpg' }),
      'imgproducts/middle/~/imgproducts/c.jpg',
    ],
    [
      'category picture',
      categoryPictureUrl({ Image: 'frutas.png' }),
      'imgproducts/categorias/frutas.png',
    ],
  ])('%s', (_name, url, path) => {
    expect(url).toBe(media + path);
  });

  it.each([
    ['a thumbnail without Image', productThumbnailUrl({ Image: null })],
    ['a thumbnail with an empty Image', productThumbnailUrl({ Image: '' })],
    ['a resource without Url', productPictureUrl({})],
    ['a category without Image', categoryPictureUrl({})],
  ])('%s has no address, so the view shows its placeholder', (_name, url) => {
    expect(url).toBeUndefined();
  });

  it('lists the page pictures in order, skipping unusable resources', () => {
    // The empty object and the null both drop out without leaving a gap, so four resources give
    // two addresses. The cast lets a null past the types, as a bad answer could.
    const urls = productPictureUrls({
      Resources: [
        { Url: '~/imgproducts/a.jpg' },
        {},
        null as never,
        { Url: '~/imgproducts/b.jpg' },
      ],
    });
    expect(urls).toEqual([`${media}imgproducts/middle/a.jpg`, `${media}imgproducts/middle/b.jpg`]);
    // A null list gives an empty array, not undefined.
    expect(productPictureUrls({ Resources: null })).toEqual([]);
  });
});
