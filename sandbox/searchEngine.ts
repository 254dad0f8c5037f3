/*
 * Answers the catalogue's search, suggestion, product and recommendation requests from the sandbox
 * database. A request is matched against a route table, and its handler first resolves the
 * delivery destination, then loads the products deliverable there and filters, sorts and cuts them
 * in memory. Bad parameters and unknown ids are thrown as errors from the helpers, before a reply
 * is sent. Handlers keep nothing between requests except in the database: opening a product
 * records a view, which later shapes the "last seen" section.
 */
import { type Db, nowIso } from './db';
import { badRequest, intParam, notFound, requireMethod, type Routed, sendJson } from './http';
import {
  categoryAndDescendants,
  DELIVERABLE,
  type Destination,
  productRecord,
  type ProductRow,
  topCategoryOf,
} from './products';

/**
 * Upper bound for page sizes and limits; offsets are exempt and pass `Infinity` instead.
 */
const MAX_PAGE = 100;

/** Sort fields the search accepts, with the column each one orders by. */
const SORT_FIELDS: Record<string, keyof ProductRow> = {
  Price: 'price_usd',
  CreatedDate: 'created_date',
  'CurrenciesSalesPrice.PriceByWeight.PriceByLb.PriceUSD': 'price_per_lb_usd',
  Preponderance: 'preponderance',
};

/** `orden` codes of the category listing. */
const CATEGORY_ORDERS: Record<string, [keyof ProductRow, 'asc' | 'desc']> = {
  '1': ['price_usd', 'asc'],
  '2': ['price_usd', 'desc'],
  '3': ['preponderance', 'desc'],
  '4': ['created_date', 'desc'],
};

/**
 * Checks that the municipality exists and belongs to the given province, so later queries can use
 * the pair without testing it again. Both parameters have to agree: a real municipality sent with
 * another province's id is refused, not corrected.
 */
function destinationOf(db: Db, query: URLSearchParams): Destination {
  const provinceId = intParam(query, 'province_id');
  const municipalityId = intParam(query, 'localities_key');
  const row = db
    .prepare('SELECT province_id FROM municipalities WHERE id = ?')
    .get(municipalityId) as { province_id: number } | undefined;
  if (!row) throw badRequest('Unknown localities_key');
  if (row.province_id !== provinceId) throw badRequest('localities_key is not in province_id');
  return { provinceId, municipalityId };
}

/** The price column of the currency a request names last (the service reads the last key). */
function priceColumnOf(query: URLSearchParams): 'price_usd' | 'price_eur' | 'price_cad' {
  // With `currency=USD&currency=EUR` the result is EUR. Codes are compared exactly, so lower-case
  // `eur` is refused.
  const currency = query.getAll('currency').at(-1) ?? 'USD';
  if (currency === 'EUR') return 'price_eur';
  if (currency === 'CAD') return 'price_cad';
  if (currency === 'USD') return 'price_usd';
  throw badRequest(`Unknown currency ${currency}`);
}

function isOpen(db: Db, municipalityId: number): boolean {
  const row = db.prepare('SELECT open FROM municipalities WHERE id = ?').get(municipalityId) as
    { open: number } | undefined;
  // An unknown id counts as closed.
  return row?.open === 1;
}

/** "0", "null" or absent mean nobody; anything else must be a client id. */
function optionalUser(query: URLSearchParams): number | null {
  const raw = query.get('user_id');
  if (raw === null || raw === '' || raw === '0' || raw === 'null') return null;
  if (!/^\d+$/.test(raw)) throw badRequest('user_id must be an integer');
  return Number(raw);
}

/** A count query value that must not be negative, capped at `max` (a page by default). */
function limitParam(query: URLSearchParams, key: string, fallback: number, max = MAX_PAGE): number {
  // With the default cap, `limit=500` gives 100 and `limit=0` gives an empty page; a negative
  // value is refused, since `slice` would count it from the end of the list.
  const value = intParam(query, key, fallback);
  if (value < 0) throw badRequest(`${key} must not be negative`);
  return Math.min(value, max);
}

function excludedProviders(query: URLSearchParams): Set<number> {
  const raw = query.get('excludedProviders');
  if (raw === null || raw === '') return new Set();
  const parts = raw.split(',');
  // Spaces around an id are accepted, so "3, 7" gives 3 and 7, but an empty part as in "3,,7"
  // refuses the whole list.
  if (!parts.every((p) => /^\d+$/.test(p.trim()))) {
    throw badRequest('excludedProviders must be a comma-separated list of ids');
  }
  return new Set(parts.map((p) => Number(p)));
}

function deliverableRows(db: Db, destination: Destination): ProductRow[] {
  // `DELIVERABLE` takes its two bound values in the order province, municipality. Products that
  // are out of stock are still included; handlers that must not offer them filter on
  // `available_quantity` themselves.
  return db
    .prepare(`SELECT p.* FROM products p WHERE p.active = 1 AND ${DELIVERABLE} ORDER BY p.id`)
    .all(destination.provinceId, destination.municipalityId) as ProductRow[];
}

function sortRows(
  rows: ProductRow[],
  column: keyof ProductRow,
  order: 'asc' | 'desc',
): ProductRow[] {
  const sign = order === 'asc' ? 1 : -1;
  // rows without a value (no price per pound) go last in both orders
  return [...rows].sort((a, b) => {
    const x = a[column];
    const y = b[column];
    if (x === null && y === null) return a.id - b.id;
    if (x === null) return 1;
    if (y === null) return -1;
    if (x < y) return -sign;
    if (x > y) return sign;
    return a.id - b.id;
  });
}

/** Folds case and accents so "cafe" finds "Café". */
function fold(text: string): string {
  // NFD splits "é" into "e" plus a combining accent, which the next step can then remove. Without
  // the split the accented letter is a single character and would survive.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function matches(row: ProductRow, words: string[]): boolean {
  const haystack = fold(`${row.spanish_name} ${row.english_name} ${row.brand}`);
  // Every word must occur, but anywhere in the joined text: one may match the brand and another
  // the name. With no words `every` is true, so an empty query matches all rows.
  return words.every((w) => haystack.includes(w));
}

function words(text: string): string[] {
  // Dropping empty strings matters: splitting a blank text gives one empty word, and
  // `autocomplete` relies on getting an empty list for it.
  return fold(text).split(/\s+/).filter(Boolean);
}

/** Deterministic per day, so "random" lists do not jump on every pull-to-refresh. */
function shuffled<T>(list: T[], seed: number): T[] {
  // Fisher-Yates on a copy, driven by a seeded generator instead of `Math.random`, so the same
  // list and seed give the same order.
  const out = [...list];
  // The seed is reduced to an unsigned 32-bit number, with 1 standing in for zero.
  let s = seed >>> 0 || 1;
  for (let i = out.length - 1; i > 0; i--) {
    // `Math.imul` keeps the low 32 bits exactly, where a plain product would pass 2^53 and lose
    // them; `>>> 0` makes the result non-negative so that `j` is a valid index. With seed 1 and
    // three items, s becomes 1103527590 and j is 0, so the last and first items swap first.
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    const j = s % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Inactive clients are treated as unknown. The per-user sections call this before reading any
 * history.
 */
function requireClient(db: Db, userId: number): void {
  const found = db.prepare('SELECT 1 FROM clients WHERE id = ? AND active = 1').get(userId);
  if (!found) throw notFound('Unknown user');
}

/**
 * Categories of the newest order only, each once; the higher id wins when two orders share a date.
 * A client without orders gets an empty list.
 */
function lastOrderCategories(db: Db, userId: number): number[] {
  const order = db
    .prepare(
      'SELECT id FROM orders WHERE client_id = ? ORDER BY created_date DESC, id DESC LIMIT 1',
    )
    .get(userId) as { id: number } | undefined;
  if (!order) return [];
  return (
    db
      .prepare(
        'SELECT DISTINCT p.category_id FROM order_items i JOIN products p ON p.id = i.product_id WHERE i.order_id = ?',
      )
      .all(order.id) as { category_id: number }[]
  ).map((r) => r.category_id);
}

function boughtProducts(db: Db, userId: number): Set<number> {
  return new Set(
    (
      db
        .prepare(
          'SELECT DISTINCT i.product_id FROM order_items i JOIN orders o ON o.id = i.order_id WHERE o.client_id = ?',
        )
        .all(userId) as { product_id: number }[]
    ).map((r) => r.product_id),
  );
}

export function createSearchEngine(db: Db) {
  // Only the lookup by ids passes a user; the other lists build their records with a null one.
  const records = (rows: ProductRow[], destination: Destination, userId: number | null = null) =>
    rows.map((row) => productRecord(db, row, destination, userId));

  // Ignores the destination, so callers must check deliverability separately where it matters.
  const productById = (id: number) =>
    db.prepare('SELECT * FROM products WHERE id = ? AND active = 1').get(id) as
      ProductRow | undefined;

  function search({ query }: Routed) {
    const destination = destinationOf(db, query);
    const pageSize = limitParam(query, 'page_size', 20);
    const pageRaw = query.get('page') ?? '1';
    const page = Number(pageRaw);
    if (pageRaw === '' || !Number.isFinite(page) || page < 1) {
      throw badRequest('page must be a number from 1');
    }
    const sortBy = query.get('sort_by');
    const order = query.get('order') ?? 'asc';
    // Checked even when no `sort_by` is given, although the default sort below is always
    // descending.
    if (order !== 'asc' && order !== 'desc') throw badRequest('order must be asc or desc');
    let rows = deliverableRows(db, destination).filter((r) =>
      matches(r, words(query.get('query') ?? '')),
    );
    if (sortBy !== null && sortBy !== '') {
      const column = SORT_FIELDS[sortBy];
      if (!column) throw badRequest(`Unknown sort_by ${sortBy}`);
      rows = sortRows(rows, column, order);
    } else {
      rows = sortRows(rows, 'preponderance', 'desc');
    }
    // a fractional page (after a short page) starts where the previous products ended
    const offset = Math.round((page - 1) * pageSize);
    return {
      products: records(rows.slice(offset, offset + pageSize), destination),
      total: rows.length,
      page,
      page_size: pageSize,
    };
  }

  function autocomplete({ query }: Routed) {
    const destination = destinationOf(db, query);
    // A closed municipality gets a normal 200 answer holding a code and messages in place of the
    // array, so callers must tell the two forms apart. This comes before the other parameters are
    // checked.
    if (!isOpen(db, destination.municipalityId)) {
      return {
        code: 'MUNICIPALITY_CLOSED',
        message: {
          es: 'El municipio seleccionado no acepta órdenes en este momento.',
          en: 'The selected municipality does not take orders at the moment.',
        },
      };
    }
    const prefix = query.get('prefix');
    if (prefix === null) throw badRequest('Missing query parameter prefix');
    const priceColumn = priceColumnOf(query);
    // Only the exact value `ENG` selects English names; anything else, or nothing, means Spanish.
    const english = query.get('language') === 'ENG';
    const wanted = words(prefix);
    // Without this return a blank prefix would match every product.
    if (wanted.length === 0) return [];
    const seen = new Set<string>();
    const out: {
      name: string;
      Price: number;
      Discount: { PercentDiscount: number } | null;
      ProductId: number;
    }[] = [];
    const rows = deliverableRows(db, destination).filter((r) => {
      const name = fold(english ? r.english_name : r.spanish_name);
      return wanted.every((w) => name.includes(w));
    });
    // Cheapest first by the USD price, whatever the currency shown. Since a repeated name is
    // skipped, the entry kept for each name is the cheapest product carrying it.
    for (const row of sortRows(rows, 'price_usd', 'asc')) {
      const name = english ? row.english_name : row.spanish_name;
      if (seen.has(name)) continue;
      seen.add(name);
      out.push({
        name,
        Price: row[priceColumn],
        Discount: row.discount_percent === null ? null : { PercentDiscount: row.discount_percent },
        ProductId: row.id,
      });
      // Counts distinct names, because duplicates were skipped before reaching this point.
      if (out.length === 10) break;
    }
    return out;
  }

  function product({ query }: Routed, id: number) {
    const destination = destinationOf(db, query);
    const userId = optionalUser(query);
    const row = productById(id);
    if (!row) throw notFound('Unknown product');
    // The same delivery condition as in `deliverableRows`, for one product; the id is bound first
    // because its placeholder comes first.
    const deliverable = db
      .prepare(`SELECT 1 FROM products p WHERE p.id = ? AND ${DELIVERABLE}`)
      .get(id, destination.provinceId, destination.municipalityId);
    if (!deliverable) throw notFound('Product not available for this destination');
    // An id that matches no client is ignored rather than refused: the product is still answered,
    // but no view is stored. The views written here are what `sameAsLastSeen` reads.
    if (userId !== null && db.prepare('SELECT 1 FROM clients WHERE id = ?').get(userId)) {
      db.prepare('INSERT INTO product_views (client_id, product_id, seen_at) VALUES (?, ?, ?)').run(
        userId,
        id,
        nowIso(),
      );
    }
    return productRecord(db, row, destination, userId);
  }

  function productList({ query }: Routed) {
    const destination = destinationOf(db, query);
    const ids = query.get('id');
    if (ids !== null) {
      // Accepts `[]` and `[12,7,30]`, without spaces. An empty list is valid and gives no
      // products.
      const match = /^\[(\d+(?:,\d+)*)?\]$/.exec(ids);
      if (!match) throw badRequest('id must be a list such as [12,7,30]');
      const wanted = match[1] ? match[1].split(',').map(Number) : [];
      if (wanted.length > 200) throw badRequest('Too many ids');
      const byId = new Map(deliverableRows(db, destination).map((r) => [r.id, r]));
      // Walks the requested ids, not the rows, so the answer keeps the caller's order and repeats
      // a repeated id. Ids that are unknown, inactive or not deliverable are dropped silently, so
      // the answer can be shorter than the request.
      const rows = wanted.map((id) => byId.get(id)).filter((r): r is ProductRow => !!r);
      return { products: records(rows, destination, optionalUser(query)) };
    }
    const limit = limitParam(query, 'limit', 20);
    const offset = limitParam(query, 'offset', 0, Infinity);
    let rows = deliverableRows(db, destination);
    // The first matching filter wins: `today_recommendation=true` makes `minimum_discount` go
    // unread.
    if (query.get('today_recommendation') === 'true') {
      rows = sortRows(
        rows.filter((r) => r.recommended_today === 1 && r.available_quantity > 0),
        'preponderance',
        'desc',
      );
    } else if (query.has('minimum_discount')) {
      const minimum = Number(query.get('minimum_discount'));
      if (!Number.isFinite(minimum) || minimum < 0 || minimum > 1) {
        throw badRequest('minimum_discount must be a fraction from 0 to 1');
      }
      const excluded = excludedProviders(query);
      // The parameter is a fraction while the column holds a percentage: a 15 percent discount
      // gives 0.15 and passes a minimum of 0.1. With a minimum of 0, products without a discount
      // are still left out.
      rows = sortRows(
        rows.filter(
          (r) =>
            r.discount_percent !== null &&
            r.discount_percent / 100 >= minimum &&
            r.available_quantity > 0 &&
            !excluded.has(r.provider_id),
        ),
        'discount_percent',
        'desc',
      );
    } else {
      rows = sortRows(rows, 'preponderance', 'desc');
    }
    return { products: records(rows.slice(offset, offset + limit), destination) };
  }

  function related({ query }: Routed, id: number, kind: 'together' | 'also') {
    const destination = destinationOf(db, query);
    // Called only for its check: a malformed `user_id` is refused, and the value is otherwise not
    // used.
    optionalUser(query);
    const row = productById(id);
    if (!row) throw notFound('Unknown product');
    const candidates = deliverableRows(db, destination).filter(
      (r) => r.id !== id && r.available_quantity > 0,
    );
    // Maps each other product to the number of times it shares an order with this one, by joining
    // the order items to themselves.
    const together = new Map(
      (
        db
          .prepare(
            `SELECT b.product_id AS id, COUNT(*) AS n FROM order_items a
             JOIN order_items b ON b.order_id = a.order_id AND b.product_id <> a.product_id
             WHERE a.product_id = ? GROUP BY b.product_id`,
          )
          .all(id) as { id: number; n: number }[]
      ).map((r) => [r.id, r.n]),
    );
    let picked: ProductRow[];
    if (kind === 'together') {
      // bought in the same orders first, then the same subcategory
      picked = candidates
        .filter((r) => together.has(r.id) || r.category_id === row.category_id)
        .sort(
          (a, b) =>
            (together.get(b.id) ?? 0) - (together.get(a.id) ?? 0) || b.sold_count - a.sold_count,
        );
    } else {
      const top = topCategoryOf(db, row.category_id);
      // Leaves out the product's own subcategory and stays under the same top-level category, so
      // this list shows neighbouring kinds of goods.
      picked = candidates
        .filter(
          (r) => r.category_id !== row.category_id && topCategoryOf(db, r.category_id) === top,
        )
        .sort((a, b) => b.sold_count - a.sold_count);
    }
    return records(picked.slice(0, 10), destination);
  }

  function categoryProducts({ query }: Routed, categoryId: number) {
    const destination = destinationOf(db, query);
    if (!db.prepare('SELECT 1 FROM categories WHERE id = ?').get(categoryId)) {
      throw notFound('Unknown category');
    }
    const limit = limitParam(query, 'limit', 20);
    const offset = limitParam(query, 'offset', 0, Infinity);
    const orden = query.get('orden') ?? '3';
    const sort = CATEGORY_ORDERS[orden];
    if (!sort) throw badRequest('orden must be 1, 2, 3 or 4');
    // A parent category also lists the products of its subcategories.
    const within = new Set(categoryAndDescendants(db, categoryId));
    const rows = sortRows(
      deliverableRows(db, destination).filter((r) => within.has(r.category_id)),
      sort[0],
      sort[1],
    );
    return { products: records(rows.slice(offset, offset + limit), destination) };
  }

  function recentlyBought({ query }: Routed) {
    const destination = destinationOf(db, query);
    const limit = limitParam(query, 'limit', 40);
    const offset = limitParam(query, 'offset', 0, Infinity);
    // Ranks by total units sold among products in stock; no purchase dates are consulted.
    const rows = sortRows(
      deliverableRows(db, destination).filter((r) => r.available_quantity > 0),
      'sold_count',
      'desc',
    );
    return { products: records(rows.slice(offset, offset + limit), destination) };
  }

  function recommend({ query }: Routed) {
    const destination = destinationOf(db, query);
    const userId = optionalUser(query);
    const pageSize = limitParam(query, 'page_size', 20);
    const page = intParam(query, 'page', 1);
    if (page < 1) throw badRequest('page must be from 1');
    const sortBy = query.get('sort_by') ?? 'Preponderance';
    const column = SORT_FIELDS[sortBy];
    if (!column) throw badRequest(`Unknown sort_by ${sortBy}`);
    const excluded = excludedProviders(query);
    // A user without orders, like an anonymous one, has nothing excluded.
    const bought = userId === null ? new Set<number>() : boughtProducts(db, userId);
    const rows = sortRows(
      deliverableRows(db, destination).filter(
        (r) => r.available_quantity > 0 && !excluded.has(r.provider_id) && !bought.has(r.id),
      ),
      column,
      'desc',
    );
    // Here `page` comes from `intParam`, unlike the fractional page `search` accepts: page 3 with
    // a size of 20 starts at 40.
    const offset = (page - 1) * pageSize;
    return { products: records(rows.slice(offset, offset + pageSize), destination) };
  }

  function sameAsLastSeen({ query }: Routed, userId: number) {
    const destination = destinationOf(db, query);
    requireClient(db, userId);
    const pageSize = limitParam(query, 'page_size', 20);
    // The limit counts views, not distinct products, so repeated visits to one product use up
    // several of the five. `rowid` settles views stored with the same time.
    const seen = db
      .prepare(
        `SELECT p.id, p.category_id FROM product_views v JOIN products p ON p.id = v.product_id
         WHERE v.client_id = ? ORDER BY v.seen_at DESC, v.rowid DESC LIMIT 5`,
      )
      .all(userId) as { id: number; category_id: number }[];
    // Falls back to the last order when nothing has been viewed. With neither, the set is empty
    // and so is the answer.
    const categories = new Set(
      seen.length > 0 ? seen.map((s) => s.category_id) : lastOrderCategories(db, userId),
    );
    const seenIds = new Set(seen.map((s) => s.id));
    let rows = deliverableRows(db, destination).filter(
      (r) => categories.has(r.category_id) && !seenIds.has(r.id) && r.available_quantity > 0,
    );
    if (query.get('random') === 'true') {
      // The second term is the number of whole days since the epoch, so the order holds until
      // midnight UTC, as long as the matching products stay the same. The shuffle runs before the
      // cut, so the whole set has a chance to appear.
      rows = shuffled(rows, userId + Math.floor(Date.now() / 86400000));
    }
    return records(rows.slice(0, pageSize), destination);
  }

  function sameAsLastOrder({ query }: Routed, userId: number) {
    const destination = destinationOf(db, query);
    requireClient(db, userId);
    const pageSize = limitParam(query, 'page_size', 20);
    const categories = new Set(lastOrderCategories(db, userId));
    // Excludes everything the client ever bought, while the categories come from the newest order
    // alone.
    const bought = boughtProducts(db, userId);
    let rows = deliverableRows(db, destination).filter(
      (r) => categories.has(r.category_id) && !bought.has(r.id) && r.available_quantity > 0,
    );
    if (query.get('random') === 'true') {
      // The factor gives this section a different seed from `sameAsLastSeen` for the same client
      // and day.
      rows = shuffled(rows, userId * 7 + Math.floor(Date.now() / 86400000));
    }
    return records(rows.slice(0, pageSize), destination);
  }

  function bestSellers({ query }: Routed, userId: number) {
    const destination = destinationOf(db, query);
    requireClient(db, userId);
    const bought = boughtProducts(db, userId);
    // Bought products that are no longer active are dropped, so they add no top category. A client
    // without purchases ends up with an empty list.
    const tops = new Set(
      [...bought]
        .map((id) => productById(id)?.category_id)
        .filter((c): c is number => c !== undefined)
        .map((c) => topCategoryOf(db, c)),
    );
    const rows = sortRows(
      deliverableRows(db, destination).filter(
        (r) =>
          tops.has(topCategoryOf(db, r.category_id)) &&
          !bought.has(r.id) &&
          r.available_quantity > 0,
      ),
      'sold_count',
      'desc',
    );
    return records(rows.slice(0, 20), destination);
  }

  // Each pattern is anchored at both ends and allows one trailing slash, so the fixed
  // `products/...` paths cannot collide with the numeric ones. Ids are captured as digits only,
  // which makes `Number(m[1])` safe from NaN.
  const routes: [RegExp, (r: Routed, m: RegExpExecArray) => unknown][] = [
    [/^v3\/products\/search\/?$/, (r) => search(r)],
    [/^autocomplete\/?$/, (r) => autocomplete(r)],
    [/^products\/recently-bought\/?$/, (r) => recentlyBought(r)],
    [/^products\/recommend\/?$/, (r) => recommend(r)],
    [/^products\/?$/, (r) => productList(r)],
    [/^products\/(\d+)\/?$/, (r, m) => product(r, Number(m[1]))],
    [
      /^products\/(\d+)\/frequently-bought-together\/?$/,
      (r, m) => related(r, Number(m[1]), 'together'),
    ],
    [
      /^products\/(\d+)\/customers-who-bought-this-item-also-bought\/?$/,
      (r, m) => related(r, Number(m[1]), 'also'),
    ],
    [/^category\/(\d+)\/products\/?$/, (r, m) => categoryProducts(r, Number(m[1]))],
    [
      /^users\/(\d+)\/products_same_classification_of_last_seen_products\/?$/,
      (r, m) => sameAsLastSeen(r, Number(m[1])),
    ],
    [
      /^users\/(\d+)\/products_same_classification_of_last_order\/?$/,
      (r, m) => sameAsLastOrder(r, Number(m[1])),
    ],
    [/^users\/(\d+)\/products_best_seller\/?$/, (r, m) => bestSellers(r, Number(m[1]))],
  ];

  return function handleSearch(routed: Routed): void {
    for (const [pattern, handle] of routes) {
      const match = pattern.exec(routed.path);
      if (!match) continue;
      // Runs after the path has matched, so an unknown path is reported as not found whatever the
      // method.
      requireMethod(routed, 'GET', 'HEAD');
      // The handler finishes before `sendJson` is called, so an error it throws leaves the
      // response untouched.
      sendJson(routed.res, 200, handle(routed, match));
      return;
    }
    throw notFound('Unknown search-engine path');
  };
}
