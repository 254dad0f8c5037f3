/*
 * Checks the page title built from a route, its screen options, the category tree and the
 * language. The table covers which source wins: fixed names for some screens, a category's own
 * name, an order number, or a title from the options, with the shop's name closing each.
 */
import type { CategoryRecord } from '../config/siteConfig';
import { setLanguage } from '../i18n/strings';
import { documentTitleFor } from './documentTitle';

/**
 * Ids here are numbers while a route loaded from its address carries texts, so finding '151' takes
 * a match across types, one level down.
 */
const rice: CategoryRecord = {
  CategoryId: 15,
  SpaCategoryName: 'Arroz y granos',
  EngCategoryName: 'Rice and grains',
  Image: '',
  childrens: [
    {
      CategoryId: 151,
      SpaCategoryName: 'Frijoles',
      EngCategoryName: 'Beans',
      Image: '',
      childrens: null,
    },
  ],
};

// The language set by a case outlives it, so it is put back.
afterEach(() => setLanguage('es'));

describe('documentTitleFor', () => {
  // The cart ignores its header title, whereas the product prefers documentTitle over title. The
  // unknown category 999 falls back to the general heading, and an information page without a
  // title leaves the shop's name alone.
  it.each([
    ['es', { name: 'home' }, {}, 'Inicio · Cestora'],
    ['en', { name: 'home' }, {}, 'Home · Cestora'],
    ['es', { name: 'cart' }, { title: 'stale header' }, 'Carrito · Cestora'],
    ['en', { name: 'product', params: { productId: 7 } }, {}, 'Product details · Cestora'],
    [
      'en',
      { name: 'product', params: { productId: 7 } },
      { title: 'Product details', documentTitle: 'Olive oil 500 ml' },
      'Olive oil 500 ml · Cestora',
    ],
    // Opened in the app: the record itself, named in the interface language (the header keeps
    // the Spanish name).
    ['en', { name: 'category', params: { category: rice } }, {}, 'Rice and grains · Cestora'],
    // Loaded from its address: only the id, looked up in the catalogue, subcategories included.
    [
      'es',
      { name: 'category', params: { category: { CategoryId: '151' } } },
      {},
      'Frijoles · Cestora',
    ],
    [
      'es',
      { name: 'category', params: { category: { CategoryId: '999' } } },
      {},
      'Categorías · Cestora',
    ],
    ['en', { name: 'order', params: { order: { Id: 4512 } } }, {}, 'Order details 4512 · Cestora'],
    ['en', { name: 'transaction', params: {} }, {}, 'Order details · Cestora'],
    [
      'en',
      { name: 'menu_info', params: { id: 228 } },
      { title: 'What to know!' },
      'What to know! · Cestora',
    ],
    ['es', { name: 'menu_info', params: { id: 228 } }, {}, 'Cestora'],
  ])('in %s, %j with options %j reads %s', (language, route, options, title) => {
    // The text table and the language argument are set together, as the app's root does.
    setLanguage(language);
    expect(documentTitleFor(route, options, [rice], language)).toBe(title);
  });
});
