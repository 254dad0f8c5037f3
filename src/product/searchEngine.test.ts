/*
 * Checks the search-engine client in two halves: the addresses its builders give, and how its
 * requests read what the service answers. The first half compares strings and sends nothing. The
 * second answers the requests through an msw server: a test calls answer to set the reply, makes
 * its request, and compares the result, which is either ok with a value or not ok with an error
 * kind. Requests the handler sees are kept in a shared list that is emptied after each test.
 */
import { http, HttpResponse } from 'msw';

import { productSections } from '../catalog/home/homeSectionRequests';
import { settings } from '../config/settings';
import { setupTestServer } from '../testSupport/testServer';
import {
  autocomplete,
  autocompleteUrl,
  getProduct,
  getProductAlsoBought,
  getProductAlsoBoughtUrl,
  getProductRelated,
  getProductRelatedUrl,
  getProductsFromCategory,
  getProductsFromCategoryUrl,
  getProductsFromIds,
  getProductsFromIdsUrl,
  getProductUrl,
  getRecentlyBoughtProductsUrl,
  getRecommendationsOfDayProductsUrl,
  getRecommendedProductsUrl,
  getRelatedWithPreviousSalesProductsUrl,
  getSameClassificationOfLastOrderProductsUrl,
  getSameClassificationOfLastSeenProductsUrl,
  getSpecialOffersUrl,
  searchEngineGet,
  searchProducts,
  searchProductsUrl,
} from './searchEngine';

const base = settings.searchEngineBaseUrl;
// Province 3, municipality 45 throughout.
const at = 'localities_key=45&province_id=3';
/**
 * A plain search for the first page; a row passes only the fields it varies, and without sortBy
 * and order the address carries no sort keys.
 */
const search = (fields: Partial<Parameters<typeof searchProductsUrl>[0]> = {}) =>
  searchProductsUrl({ text: 'arroz', provinceId: 3, municipalityId: 45, offset: 0, ...fields });

describe('search-engine addresses', () => {
  // The page is the offset divided by 20, plus 1: 0 gives 1, 40 gives 3, and 27 gives 2.35,
  // unrounded. With nobody signed in, the single-product, by-ids and bought-together addresses
  // carry user_id=0, while the also-bought and recommended ones carry user_id=null. The
  // bought-together and also-bought addresses hold currency twice, the fixed USD first and the
  // chosen one last.
  it.each([
    [
      'search, offset 40 sorted',
      search({ offset: 40, sortBy: 'Price', order: 'desc' }),
      `v3/products/search/?currency=USD&client_id=241044&language=SPA&query=arroz&user_id=151522&${at}&page=3&page_size=20&order=desc&sort_by=Price`,
    ],
    [
      'search without sort',
      search(),
      `v3/products/search/?currency=USD&client_id=241044&language=SPA&query=arroz&user_id=151522&${at}&page=1&page_size=20`,
    ],
    [
      'search, offset of a short last page',
      search({ offset: 27 }),
      `v3/products/search/?currency=USD&client_id=241044&language=SPA&query=arroz&user_id=151522&${at}&page=2.35&page_size=20`,
    ],
    [
      'suggestions, English interface, priced in the chosen currency',
      autocompleteUrl('arr', 3, 45, 'en', 'EUR'),
      `autocomplete/?prefix=arr&sort_by=Price&language=ENG&client_id=241044&currency=EUR&user_id=151522&${at}`,
    ],
    [
      'suggestions, Spanish interface',
      autocompleteUrl('arr', 3, 45, 'es', 'USD'),
      `autocomplete/?prefix=arr&sort_by=Price&language=SPA&client_id=241044&currency=USD&user_id=151522&${at}`,
    ],
    [
      'single product, nobody signed in',
      getProductUrl(812, 3, 45, null),
      `products/812?client_id=241044&language=SPA&currency=USD&${at}&user_id=0`,
    ],
    [
      'single product, signed in',
      getProductUrl(812, 3, 45, 77),
      `products/812?client_id=241044&language=SPA&currency=USD&${at}&user_id=77`,
    ],
    [
      'by ids',
      getProductsFromIdsUrl([12, 7, 30], 3, 45, undefined),
      `products?id=[12,7,30]&client_id=241044&language=SPA&currency=USD&${at}&user_id=0`,
    ],
    [
      'by ids, empty cart',
      getProductsFromIdsUrl([], 3, 45, 0),
      `products?id=[]&client_id=241044&language=SPA&currency=USD&${at}&user_id=0`,
    ],
    [
      'frequently bought together',
      getProductRelatedUrl(812, 3, 45, null, 'EUR'),
      `products/812/frequently-bought-together/?client_id=241044&language=SPA&currency=USD&${at}&user_id=0&currency=EUR`,
    ],
    [
      'customers also bought, nobody signed in',
      getProductAlsoBoughtUrl(812, 3, 45, null, 'CAD'),
      `products/812/customers-who-bought-this-item-also-bought/?client_id=241044&language=SPA&currency=USD&${at}&user_id=null&currency=CAD`,
    ],
    [
      'customers also bought, signed in',
      getProductAlsoBoughtUrl(812, 3, 45, 77, 'USD'),
      `products/812/customers-who-bought-this-item-also-bought/?client_id=241044&language=SPA&currency=USD&${at}&user_id=77&currency=USD`,
    ],
    [
      'category, default offset',
      getProductsFromCategoryUrl(5, 3, 45),
      `category/5/products?client_id=241044&limit=20&offset=0&language=SPA&currency=USD&${at}&orden=3`,
    ],
    [
      'category, offset 4',
      getProductsFromCategoryUrl(5, 3, 45, 4),
      `category/5/products?client_id=241044&limit=20&offset=4&language=SPA&currency=USD&${at}&orden=3`,
    ],
    [
      'recommendations of the day',
      getRecommendationsOfDayProductsUrl(3, 45),
      `products?client_id=241044&limit=20&language=SPA&currency=USD&${at}&today_recommendation=true`,
    ],
    [
      'special offers',
      getSpecialOffersUrl(3, 45, 12),
      `products?minimum_discount=0.5&limit=12&offset=0&language=SPA&client_id=241044&currency=USD&${at}&excludedProviders=506,558`,
    ],
    [
      'recommended, nobody signed in',
      getRecommendedProductsUrl(3, 45),
      `products/recommend/?sort_by=Preponderance&currency=USD&page=1&page_size=20&client_id=241044&user_id=null&${at}&excludedProviders=506,558`,
    ],
    [
      'same classification as last seen',
      getSameClassificationOfLastSeenProductsUrl(3, 45, undefined, 77),
      `users/77/products_same_classification_of_last_seen_products/?language=SPA&client_id=241044&currency=USD&page_size=20&page=1&random=true&${at}`,
    ],
    [
      'same classification as last order',
      getSameClassificationOfLastOrderProductsUrl(3, 45, 10, 77),
      `users/77/products_same_classification_of_last_order?language=SPA&client_id=241044&currency=USD&page_size=10&page=1&random=true&${at}`,
    ],
    [
      'related with previous sales',
      getRelatedWithPreviousSalesProductsUrl(3, 45, 77),
      `users/77/products_best_seller/?language=SPA&client_id=241044&currency=USD&user_id=77&${at}`,
    ],
  ])('%s', (_name, url, path) => {
    // The whole address is compared, so a change in the order of the keys fails the row as well.
    expect(url).toBe(base + path);
  });

  // The two sort keys go together: either one alone is dropped, and the request becomes an
  // unsorted search.
  it.each([
    ['a sort field without an order', { sortBy: 'Price' }],
    ['an order without a sort field', { order: 'asc' }],
  ])('search with %s sends neither sort key', (_name, sort) => {
    const url = search(sort);
    // The leading ? or & makes the pattern match a whole key, not the tail of a longer one.
    expect(url).not.toMatch(/[?&](order|sort_by)=/);
    expect(url.endsWith('&page=1&page_size=20')).toBe(true);
  });

  // Unencoded, an ampersand would end the value and start a new key, and a # would cut off the
  // rest of the address as a fragment. For half a surrogate pair encodeURIComponent throws, so the
  // text must be repaired first: the expected %EF%BF%BD is the replacement character U+FFFD in
  // UTF-8.
  it.each([
    ['rice & beans', 'rice%20%26%20beans'],
    ['café=1', 'caf%C3%A9%3D1'],
    ['a?b#c', 'a%3Fb%23c'],
    // A cut-off emoji: one half of a surrogate pair.
    ['pan \uD83C', 'pan%20%EF%BF%BD'],
  ])('percent-encodes the search text and the prefix: %j', (text, encoded) => {
    // The closing ampersand in the expected text shows that the encoded value ends there, with
    // nothing left over.
    expect(search({ text })).toContain(`&query=${encoded}&`);
    expect(autocompleteUrl(text, 3, 45, 'es', 'USD')).toContain(`?prefix=${encoded}&`);
  });
});

describe('search-engine answers', () => {
  const server = setupTestServer();
  // Requests in the order they arrive; the tests read them by index.
  const sent: Request[] = [];
  // Takes a function, not a ready response, because a response body can be read only once and some
  // tests send several requests after one call. The wildcard catches any path under the base, so a
  // test need not repeat the address.
  const answer = (respond: () => Response) =>
    server.use(
      http.get(`${base}*`, ({ request }) => {
        sent.push(request);
        return respond();
      }),
    );

  afterEach(() => {
    // Empties the same array the handler pushes to. Without this, the count of one request below
    // would include those of earlier tests.
    sent.length = 0;
  });

  // The smallest record that counts as a product has a numeric ProductId; the name is there to
  // show that other fields come through unchanged.
  const good = { ProductId: 1, SpanishName: 'Arroz' };

  it('sends one GET without a body, and the service reads the search text as one value', async () => {
    answer(() => HttpResponse.json({ products: [] }));
    await searchProducts({ text: 'rice & beans', provinceId: 3, municipalityId: 45, offset: 0 });
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    expect(await sent[0].text()).toBe('');
    // Parsed back from the address, the text is whole; with a bare ampersand the query would end
    // after "rice ".
    expect(new URL(sent[0].url).searchParams.get('query')).toBe('rice & beans');
  });

  it('asks for as many recently bought products as its caller shows', async () => {
    answer(() => HttpResponse.json({ products: [] }));
    await searchEngineGet(getRecentlyBoughtProductsUrl(3, 45));
    await searchEngineGet(getRecentlyBoughtProductsUrl(3, 45, 8));
    // The first call leaves the limit out and gets 20; the second passes 8.
    expect(sent.map((r) => new URL(r.url).searchParams.get('limit'))).toEqual(['20', '8']);
    expect(sent[0].url).toBe(
      `${base}products/recently-bought/?client_id=241044&limit=20&offset=0&language=SPA&currency=USD&${at}`,
    );
  });

  // A 404 body is never read: the answer stands for {products: []}, which each shape reads its own way.
  it.each([
    [
      'search',
      () => searchProducts({ text: 'x', provinceId: 3, municipalityId: 45, offset: 0 }),
      { products: [] },
    ],
    ['by ids', () => getProductsFromIds([12, 7, 30], 3, 45, null), { products: [] }],
    ['single product', () => getProduct(812, 3, 45, null), null],
    ['frequently bought together', () => getProductRelated(812, 3, 45, null, 'USD'), null],
    ['last seen', () => productSections.SameClassificationOfLastSeen.request(3, 45, 77), null],
    [
      'suggestions',
      () => autocomplete('arr', 3, 45, 'es', 'USD'),
      { kind: 'suggestions', suggestions: [] },
    ],
  ])('a 404 on %s completes with its empty answer', async (_name, request, expected) => {
    // The body is HTML on purpose: with status 200 such a body is a parse failure, so an ok result
    // here shows that the status was enough.
    answer(() => new HttpResponse('<html>not found</html>', { status: 404 }));
    // For example, {products: []} carries no ProductId, so the single product is null; it is no
    // bare list, so bought-together is null too; and it has no code, so the suggestions are empty,
    // not closed.
    expect(await request()).toEqual({ ok: true, value: expected });
  });

  // The two kinds keep an unreadable answer apart from no answer: HttpResponse.error() makes the
  // fetch itself reject.
  it.each([
    [
      'a body that is not JSON',
      () => new HttpResponse('<html>oops</html>', { status: 200 }),
      'parse',
    ],
    ['a failed connection', () => HttpResponse.error(), 'network'],
  ])('%s is a failure', async (_name, respond, kind) => {
    answer(respond);
    const result = await getProduct(812, 3, 45, null);
    expect(result.ok).toBe(false);
    // The check on ok narrows the result so that its error can be read; if the request had
    // succeeded, the expression would be false and match neither kind.
    expect(!result.ok && result.error.kind).toBe(kind);
  });

  // Apart from 404, the body decides and not the status. This one has neither a products list nor
  // a ProductId, so the category gives an empty list and the single product null, both ok.
  it('reads an error status with a JSON body like any answer', async () => {
    answer(() => HttpResponse.json({ message: 'busy' }, { status: 500 }));
    expect(await getProductsFromCategory(5, 3, 45)).toEqual({ ok: true, value: { products: [] } });
    expect(await getProduct(812, 3, 45, null)).toEqual({ ok: true, value: null });
  });

  // The same reply that the category request reads as an empty list must fail here. A 404 still
  // completes with no products, because it stands for an answer that does hold a list.
  it('fails a by-ids answer without a products list, so the cart is not emptied by an error', async () => {
    answer(() => HttpResponse.json({ message: 'busy' }, { status: 500 }));
    const result = await getProductsFromIds([12], 3, 45, null);
    expect(result.ok).toBe(false);
  });

  describe('answers of an unexpected shape', () => {
    // Each row gives a name, the body sent and the records that must survive. A ProductId of '2'
    // is dropped, as a text does not count as a number, and a bare list gives nothing, because
    // this shape looks for its records under products.
    const listAnswers: [string, object | null, unknown[]][] = [
      [
        'records without a numeric ProductId',
        { products: [good, { Name: 'x' }, null, { ProductId: '2' }, 7] },
        [good],
      ],
      ['an object in place of the list', { products: { 0: good } }, []],
      ['products null', { products: null }, []],
      ['a bare list', [good], []],
      ['null', null, []],
    ];
    it.each(listAnswers)('list request, %s', async (_name, body, products) => {
      answer(() => HttpResponse.json(body));
      expect(await getProductsFromCategory(5, 3, 45)).toEqual({ ok: true, value: { products } });
    });

    // Here the list is the body itself. Bad records are filtered out as above, but a body that is
    // no list gives null, which keeps it distinct from a list that is merely empty.
    it.each([
      ['a list with bad records', [good, null, { ProductId: null }], [good]],
      ['an object', { products: [good] }, null],
      ['null', null, null],
    ])('bare-list request, %s', async (_name, body, value) => {
      answer(() => HttpResponse.json(body));
      expect(await getProductAlsoBought(812, 3, 45, null, 'USD')).toEqual({ ok: true, value });
      // This second request relies on the handler building a new response, and it runs with a
      // signed-in user where the first has none.
      expect(await getProductRelated(812, 3, 45, 77, 'USD')).toEqual({ ok: true, value });
    });

    // A list is not unwrapped, even when its one record is good.
    it.each([
      ['a record', good, good],
      ['a record without ProductId', { SpanishName: 'Arroz' }, null],
      ['a list', [good], null],
      ['null', null, null],
    ])('single product, %s', async (_name, body, value) => {
      answer(() => HttpResponse.json(body));
      expect(await getProduct(1, 3, 45, 77)).toEqual({ ok: true, value });
    });

    // A code in the answer marks a closed municipality; the result keeps the code and drops the
    // message. Otherwise anything but a list reads as no suggestions, and within a list an entry
    // without a name is left out, since the name becomes the search text.
    it.each([
      [
        'suggestions',
        [{ name: 'arroz', Price: 2 }, { Price: 3 }, null],
        { kind: 'suggestions', suggestions: [{ name: 'arroz', Price: 2 }] },
      ],
      ['a closed municipality', { code: 3, message: 'closed' }, { kind: 'closed', code: 3 }],
      ['an object without code', { products: [] }, { kind: 'suggestions', suggestions: [] }],
      ['null', null, { kind: 'suggestions', suggestions: [] }],
    ])('suggestions, %s', async (_name, body, value) => {
      answer(() => HttpResponse.json(body));
      expect(await autocomplete('arr', 3, 45, 'en', 'USD')).toEqual({ ok: true, value });
    });
  });
});
