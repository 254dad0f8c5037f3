/** @jest-environment node */
// The search engine and the media host asked at the very addresses the app builds.
import {
  autocompleteUrl,
  getProductAlsoBoughtUrl,
  getProductRelatedUrl,
  getProductsFromCategoryUrl,
  getProductsFromIdsUrl,
  getProductUrl,
  getRecentlyBoughtProductsUrl,
  getRecommendationsOfDayProductsUrl,
  getRecommendedProductsUrl,
  getRelatedWithPreviousSalesProductsUrl,
  getSameClassificationOfLastOrderProductsUrl,
  getSameClassificationOfLastSeenProductsUrl,
  getSpecialOffersUrl,
  searchProductsUrl,
} from '../src/product/searchEngine';
import {
  categoryPictureUrl,
  productPictureUrl,
  productThumbnailUrl,
} from '../src/product/pictures';
import { settings } from '../src/config/settings';
import { type Sandbox } from './server';
import { startTestSandbox } from './testSupport';

/**
 * The id of the first client in the seed, and the one client that gets orders there. Addresses
 * that depend on a buyer's history use it, while the others pass null or leave the client out.
 */
const ANA = 151001;

/**
 * Both variables stay unset until beforeAll has run, so code at module level may refer to them
 * only inside functions that are called later, during a test.
 */
let sandbox: Sandbox;
let at: { province: number; municipality: number; product: number; category: number };

beforeAll(async () => {
  // The sandbox has to be up before its database can be queried. In the join, an area row with a
  // null municipality covers its whole province, hence the test for null or an exact match. The
  // category subquery climbs one level: a child yields its parent, and a category without a parent
  // yields itself.
  sandbox = await startTestSandbox();
  // a product of a top-level category, in stock, delivered to an open municipality
  at = sandbox.db
    .prepare(
      `SELECT m.province_id AS province, m.id AS municipality, p.id AS product,
              (SELECT COALESCE(c.parent_id, c.id) FROM categories c WHERE c.id = p.category_id) AS category
       FROM products p
       JOIN distributor_areas a ON a.distributor_id = p.distributor_id
       JOIN municipalities m ON m.province_id = a.province_id
         AND (a.municipality_id IS NULL OR a.municipality_id = m.id)
       WHERE p.active = 1 AND p.available_quantity > 0 AND m.open = 1
       ORDER BY p.sold_count DESC LIMIT 1`,
    )
    .get() as typeof at;
});
afterAll(() => sandbox.close());

/** An address of the app, moved from its configured base onto this sandbox. */
function onSandbox(url: string, base: string, prefix: string): string {
  expect(url.startsWith(base)).toBe(true);
  return `${sandbox.url}/${prefix}/${url.slice(base.length)}`;
}

const search = (url: string) => fetch(onSandbox(url, settings.searchEngineBaseUrl, 'search'));
/**
 * A picture helper may return undefined. It turns into an empty string here, so the base check in
 * onSandbox fails instead of a request going out for a path named "undefined".
 */
const media = (url: string | undefined) =>
  fetch(onSandbox(url ?? '', settings.mediaBaseUrl, 'media'));

/**
 * Extra fields are allowed, but each listed one must have the given type. A null price or a number
 * sent as text fails, since expect.any(Number) matches neither.
 */
const recordFields = expect.objectContaining({
  ProductId: expect.any(Number),
  SpanishName: expect.any(String),
  EnglishName: expect.any(String),
  Image: expect.any(String),
  PriceUSD: expect.any(Number),
  PriceEUR: expect.any(Number),
  PriceCAD: expect.any(Number),
  AvailableQuantity: expect.any(Number),
  OtherInfo: expect.objectContaining({ MaxShipping: expect.any(Number) }),
});

/** The fields every product record carries; `DeliveryDate` is present, null when not needed. */
function expectProductRecord(record: unknown): void {
  expect(record).toEqual(recordFields);
  // This looks for the key and accepts null as its value, which a type matcher in recordFields
  // would reject.
  expect(record).toHaveProperty('DeliveryDate');
}

/**
 * How an answer is wrapped: "products" is an object with a products array, "list" and
 * "suggestions" are bare arrays, and "record" is a single product.
 */
type Shape = 'list' | 'products' | 'record' | 'suggestions';
/**
 * The address is a function because it.each reads the table while tests are being defined, before
 * beforeAll has filled `at`. A plain string would read `at` too early and throw.
 */
type Case = [string, Shape, () => string];

// prettier-ignore
const CASES: Case[] = [
  ['search', 'products', () => searchProductsUrl({ text: 'a', provinceId: at.province, municipalityId: at.municipality, offset: 0, sortBy: 'Price', order: 'desc' })],
  ['suggestions', 'suggestions', () => autocompleteUrl('a', at.province, at.municipality, 'en', 'EUR')],
  ['one product', 'record', () => getProductUrl(at.product, at.province, at.municipality, null)],
  ['products by ids', 'products', () => getProductsFromIdsUrl([at.product], at.province, at.municipality, ANA)],
  ['frequently bought together', 'list', () => getProductRelatedUrl(at.product, at.province, at.municipality, ANA, 'EUR')],
  ['customers also bought', 'list', () => getProductAlsoBoughtUrl(at.product, at.province, at.municipality, null, 'CAD')],
  ['category products', 'products', () => getProductsFromCategoryUrl(at.category, at.province, at.municipality)],
  ['recently bought', 'products', () => getRecentlyBoughtProductsUrl(at.province, at.municipality)],
  ['recommendations of the day', 'products', () => getRecommendationsOfDayProductsUrl(at.province, at.municipality)],
  ['special offers', 'products', () => getSpecialOffersUrl(at.province, at.municipality)],
  ['recommended', 'products', () => getRecommendedProductsUrl(at.province, at.municipality, 20, null)],
  ['same classification as last seen', 'list', () => getSameClassificationOfLastSeenProductsUrl(at.province, at.municipality, 20, ANA)],
  ['same classification as last order', 'list', () => getSameClassificationOfLastOrderProductsUrl(at.province, at.municipality, 20, ANA)],
  ['best sellers', 'list', () => getRelatedWithPreviousSalesProductsUrl(at.province, at.municipality, ANA)],
];

describe('search engine at the app addresses', () => {
  it.each(CASES)('%s answers %s', async (_name, shape, address) => {
    const res = await search(address());
    expect(res.status).toBe(200);
    const answer = await res.json();
    switch (shape) {
      case 'products':
        // arrays of fetch's answers come from another realm: no `expect.any(Array)` here
        expect(Array.isArray(answer.products)).toBe(true);
        // Without this check an empty array would skip the loop and pass with no record examined.
        expect(answer.products.length).toBeGreaterThan(0);
        for (const p of answer.products) expectProductRecord(p);
        break;
      case 'list':
        expect(Array.isArray(answer)).toBe(true);
        expect(answer.length).toBeGreaterThan(0);
        for (const p of answer) expectProductRecord(p);
        break;
      case 'record':
        expectProductRecord(answer);
        // A well-formed record of some other product would pass the field check, so the id is
        // compared as well.
        expect(answer.ProductId).toBe(at.product);
        break;
      case 'suggestions':
        expect(Array.isArray(answer)).toBe(true);
        expect(answer.length).toBeGreaterThan(0);
        for (const s of answer)
          expect(s).toEqual(expect.objectContaining({ name: expect.any(String) }));
        break;
    }
  });

  it.each(['USD', 'EUR', 'CAD'] as const)(
    'prices suggestions in the currency asked for (%s), as the product records do',
    async (currency) => {
      const address = autocompleteUrl('a', at.province, at.municipality, 'en', currency);
      const suggestions = (await (await search(address)).json()) as {
        ProductId: number;
        Price: number;
      }[];
      // For EUR this gives "PriceEUR", the field of the product record that holds the same
      // currency.
      const key = `Price${currency}` as const;
      for (const s of suggestions.slice(0, 3)) {
        const record = await (
          await search(getProductUrl(s.ProductId, at.province, at.municipality, null))
        ).json();
        // The comparison is exact, so a suggestion price converted or rounded differently from the
        // record's price fails even by one cent.
        expect(s.Price).toBe(record[key]);
      }
    },
  );

  // prettier-ignore
  it.each<[string, () => string]>([
    ['an unknown product', () => getProductUrl(999999, at.province, at.municipality, null)],
    ['the related products of an unknown product', () => getProductRelatedUrl(999999, at.province, at.municipality, null, 'USD')],
    ['an unknown category', () => getProductsFromCategoryUrl(999999, at.province, at.municipality)],
    ['the sections of an unknown client', () => getRelatedWithPreviousSalesProductsUrl(at.province, at.municipality, 999999)],
  ])('answers %s with 404', async (_name, address) => {
    expect((await search(address())).status).toBe(404);
  });
});

describe('media host at the app addresses', () => {
  it('serves a thumbnail, a product page picture and a category picture as images', async () => {
    // The addresses are built from live answers: the product supplies its thumbnail name and
    // picture list, and the site configuration supplies the category. This checks that the names
    // the sandbox hands out lead to pictures it can serve.
    const product = await (
      await search(getProductUrl(at.product, at.province, at.municipality, null))
    ).json();
    const config = await (
      await fetch(`${sandbox.url}/site-config/v1/site-config/?url=${sandbox.url}`)
    ).json();
    const addresses = [
      productThumbnailUrl(product),
      productPictureUrl(product.Resources[0]),
      categoryPictureUrl(config.mainCategories[0]),
    ];
    for (const address of addresses) {
      const res = await media(address);
      // Comparing the address together with the status makes a failure show which picture was
      // refused.
      expect([address, res.status]).toEqual([address, 200]);
      expect(res.headers.get('content-type')).toMatch(/^image\//);
      expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(0);
    }
    expect((await media(productThumbnailUrl({ Image: 'no-such-picture.png' }))).status).toBe(404);
  });
});
