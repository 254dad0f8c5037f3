/** @jest-environment node */
import { request } from 'node:http';

import { type Sandbox } from './server';
import { NOTIFICATION, startTestSandbox, WEB_ORIGIN } from './testSupport';

/**
 * One server and one database serve all the tests here, so whatever a test changes through a
 * control lever stays changed for the next one unless it is put back.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * Reads `sandbox` when called, not when defined, so it can stand here before beforeAll has run.
 * Calling it while the describe blocks are being collected would fail on undefined.
 */
const get = (path: string, init?: RequestInit) => fetch(`${sandbox.url}${path}`, init);
/**
 * The JSON content type is required: the last test shows a form post to a lever answered with 415.
 * The response status is not checked here, so a rejected lever shows up only in the assertions
 * that follow it.
 */
const control = (path: string, body: object) =>
  get(`/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
// A fault posted without a count keeps applying to later requests, so it would leak into the next
// test. Returning the promise makes Jest wait for the deletion.
afterEach(() => get('/__control/faults', { method: 'DELETE' }));

interface SearchAnswer {
  products: { ProductId: number; PriceUSD: number; PriceEUR: number; PriceCAD: number }[];
  total: number;
  page: number;
  page_size: number;
}

/**
 * A distributor that serves only some municipalities of a province: one of its products, a
 * municipality it serves and one of the same province it does not.
 */
function localDelivery() {
  // An area row with a null municipality_id covers the whole province, so NOT EXISTS rules out
  // distributors that have one for this province. The IS NOT NULL inside the NOT IN list is needed
  // too: in SQL a single null there keeps the condition from ever being true, and `unserved` would
  // come back empty.
  const row = sandbox.db
    .prepare(
      `SELECT a.distributor_id AS distributor, a.province_id AS province, a.municipality_id AS served,
         (SELECT m.id FROM municipalities m WHERE m.province_id = a.province_id AND m.open = 1
            AND m.id NOT IN (SELECT municipality_id FROM distributor_areas
                             WHERE distributor_id = a.distributor_id AND municipality_id IS NOT NULL)
            AND NOT EXISTS (SELECT 1 FROM distributor_areas w WHERE w.distributor_id = a.distributor_id
                            AND w.province_id = a.province_id AND w.municipality_id IS NULL)
          LIMIT 1) AS unserved,
         (SELECT p.id FROM products p WHERE p.distributor_id = a.distributor_id AND p.active = 1
          LIMIT 1) AS product
       FROM distributor_areas a WHERE a.municipality_id IS NOT NULL LIMIT 1`,
    )
    .get() as { province: number; served: number; unserved: number; product: number };
  // A scalar subquery without a match yields null. Stopping here keeps the callers from sending
  // "null" as a municipality and failing for an unrelated reason.
  expect(row.unserved).toEqual(expect.any(Number));
  return row;
}

describe('site configuration', () => {
  it('answers the full record for the store site, pointing GraphQL at the sandbox', async () => {
    const res = await get(`/site-config/v1/site-config/?url=${sandbox.url}`);
    expect(res.status).toBe(200);
    const config = await res.json();
    expect(config.graphqlBaseUrl).toBe(`${sandbox.url}/graphql`);
    expect(config.nativeApp.android).toEqual({
      minVersion: expect.any(String),
      version: expect.any(String),
      versionMessage: expect.any(String),
    });
    expect(config.mainCategories.length).toBeGreaterThanOrEqual(10);
    expect(config.municipalities[0]).toEqual({
      Id: expect.any(Number),
      Name: expect.any(String),
      Provinces: [{ Id: expect.any(Number), ProvinceName: expect.any(String) }],
    });
    const closed = sandbox.db.prepare('SELECT id FROM municipalities WHERE open = 0').all() as {
      id: number;
    }[];
    // Without a closed municipality in the data, the loop below would check nothing and pass.
    expect(closed.length).toBeGreaterThan(0);
    const listed = new Set(config.municipalities.map((m: { Id: number }) => m.Id));
    for (const { id } of closed) expect(listed.has(id)).toBe(false);
  });

  // The addresses are functions because the table is built before beforeAll has started the
  // server, when the port is not yet known. The last row appends a digit: 4010 becomes 40101, and
  // a five-digit port becomes a number above 65535, which is no valid port at all.
  it.each([
    ['127.0.0.1', 200, (port: string) => `http://127.0.0.1:${port}`],
    ['localhost', 200, (port: string) => `http://localhost:${port}/`],
    ['[::1]', 200, (port: string) => `http://[::1]:${port}`],
    ['localhost on another port', 404, (port: string) => `http://localhost:${port}1`],
  ])('answers the store site addressed as %s with %i', async (_name, status, site) => {
    const res = await get(`/site-config/v1/site-config/?url=${site(new URL(sandbox.url).port)}`);
    expect(res.status).toBe(status);
  });

  it.each([
    ['no url', 400, '/site-config/v1/site-config/'],
    ['another site', 404, '/site-config/v1/site-config/?url=http://other.example'],
    ['an unknown path', 404, '/site-config/v2/other'],
  ])('answers %s with %i', async (_name, status, path) => {
    expect((await get(path)).status).toBe(status);
  });

  it('follows the version lever', async () => {
    await control('versions', { minVersion: '9.0.0', version: '9.1.0' });
    try {
      const config = await (await get(`/site-config/v1/site-config/?url=${sandbox.url}`)).json();
      expect(config.nativeApp.ios).toMatchObject({ minVersion: '9.0.0', version: '9.1.0' });
    } finally {
      // The afterEach hook deletes only faults, so the versions are restored here, in a finally
      // block that also runs when the assertion fails.
      await get('/__control/versions', { method: 'DELETE' });
    }
  });
});

describe('search engine', () => {
  it('pages through the products delivered to the municipality, priced in three currencies', async () => {
    const { province, served } = localDelivery();
    const page = async (n: number) =>
      (await (
        await get(
          `/search/v3/products/search/?query=&province_id=${province}&localities_key=${served}&page=${n}&page_size=7`,
        )
      ).json()) as SearchAnswer;
    // The awaits inside the array run one after the other, so page 2 is requested only once page 1
    // has been read.
    const [first, second] = [await page(1), await page(2)];
    expect(first).toMatchObject({ page: 1, page_size: 7 });
    // A full first page needs at least seven products delivered to this municipality.
    expect(first.products).toHaveLength(7);
    // The total counts all matches, not the rows of one page, so it must not change with the page
    // number.
    expect(second.total).toBe(first.total);
    // No product of page 1 may come back on page 2, which holds only if both requests sort the
    // matches in the same order.
    const firstIds = new Set(first.products.map((p) => p.ProductId));
    expect(second.products.some((p) => firstIds.has(p.ProductId))).toBe(false);
    for (const p of [...first.products, ...second.products]) {
      expect([p.PriceUSD, p.PriceEUR, p.PriceCAD]).toEqual([
        expect.any(Number),
        expect.any(Number),
        expect.any(Number),
      ]);
    }
  });

  it('leaves out products whose distributor does not serve the municipality', async () => {
    const { province, served, unserved, product } = localDelivery();
    // The id list is written in brackets, for example `id=[5]`. The table below expects 400 for
    // the bare form `1,2`.
    const ids = async (municipality: number) => {
      const res = await get(
        `/search/products/?id=[${product}]&province_id=${province}&localities_key=${municipality}`,
      );
      return ((await res.json()) as SearchAnswer).products.map((p) => p.ProductId);
    };
    // Both calls ask for the same product in the same province, so the municipality is the only
    // thing that can make the answers differ.
    expect(await ids(served)).toEqual([product]);
    expect(await ids(unserved)).toEqual([]);
    // The lookup by list leaves an undelivered product out and still answers, while the lookup by
    // a single id has nothing to return and gives 404.
    const single = await get(
      `/search/products/${product}?province_id=${province}&localities_key=${unserved}`,
    );
    expect(single.status).toBe(404);
  });

  it.each([
    ['an unknown product', 404, '/search/products/999999?province_id=1&localities_key=1'],
    [
      'a municipality of another province',
      400,
      '/search/v3/products/search/?query=a&province_id=2&localities_key=1',
    ],
    [
      'a page that is not a number',
      400,
      '/search/v3/products/search/?query=a&province_id=1&localities_key=1&page=x',
    ],
    [
      'an unknown sort field',
      400,
      '/search/v3/products/search/?query=a&province_id=1&localities_key=1&sort_by=Nope',
    ],
    ['a malformed id list', 400, '/search/products/?id=1,2&province_id=1&localities_key=1'],
  ])('answers %s with %i', async (_name, status, path) => {
    expect((await get(path)).status).toBe(status);
  });

  it('names the pound as the unit of every per-pound price', async () => {
    // Finds up to five active per-pound products, each with one open place it can be delivered to.
    // A null municipality_id matches every municipality of the province, so a product can join to
    // many rows; GROUP BY reduces them to one, and SQLite takes the ungrouped province and
    // municipality from the same row, so the pair belongs together.
    const rows = sandbox.db
      .prepare(
        `SELECT p.id, a.province_id AS province, m.id AS municipality FROM products p
         JOIN distributor_areas a ON a.distributor_id = p.distributor_id
         JOIN municipalities m ON m.province_id = a.province_id
           AND (a.municipality_id IS NULL OR a.municipality_id = m.id)
         WHERE p.price_per_lb_usd IS NOT NULL AND p.active = 1 AND m.open = 1
         GROUP BY p.id LIMIT 5`,
      )
      .all() as { id: number; province: number; municipality: number }[];
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const record = await (
        await get(
          `/search/products/${row.id}?province_id=${row.province}&localities_key=${row.municipality}`,
        )
      ).json();
      const unit = record.CurrenciesSalesPrice.DefaultPriceByType;
      // The id stands on both sides so that a failed comparison shows which product it was.
      expect([row.id, unit.SpanishTag, unit.EnglishTag]).toEqual([row.id, 'lb', 'lb']);
    }
  });

  it('answers the code of a municipality that takes no orders', async () => {
    const closed = sandbox.db
      .prepare('SELECT id, province_id FROM municipalities WHERE open = 0 LIMIT 1')
      .get() as { id: number; province_id: number };
    // A closed municipality is reported inside a 200 answer through `code`, not through an error
    // status, so a client has to look at the body.
    const res = await get(
      `/search/autocomplete/?prefix=arr&province_id=${closed.province_id}&localities_key=${closed.id}`,
    );
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ code: expect.any(String) });
  });
});

describe('notification service', () => {
  // The header is left out altogether when no authorization is given, so the first refusal case
  // tests a missing header and not an empty one.
  const register = (authorization?: string) =>
    get('/notifications/device/', {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(authorization ? { authorization } : {}),
      },
      body: JSON.stringify({
        name: 'Pixel',
        device_id: 'dev-1',
        registration_id: 'push-token-1',
        type: 'android',
      }),
    });
  // Basic authentication sends `user:password` in base64, so "a:b" becomes "Basic YTpi".
  const basic = (user: string, password: string) =>
    `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;

  // These calls to basic() run while the tests are collected, before any server exists, so they
  // may use only constants such as NOTIFICATION.
  it.each([
    ['no authorization', undefined],
    ['a wrong password', basic(NOTIFICATION.user, 'wrong')],
    ['a wrong user', basic('someone', NOTIFICATION.password)],
    ['another scheme', `Bearer ${NOTIFICATION.password}`],
  ])('refuses %s with 401', async (_name, authorization) => {
    const res = await register(authorization);
    expect(res.status).toBe(401);
    expect(res.headers.get('www-authenticate')).toMatch(/^Basic/);
  });

  it('registers with the configured credential, user null until linked', async () => {
    const first = await register(basic(NOTIFICATION.user, NOTIFICATION.password));
    // 201 means the registration is new. The refused calls above sent the same registration_id, so
    // this also shows that none of them stored it. Repeating the call then gives 200.
    expect(first.status).toBe(201);
    expect(await first.json()).toMatchObject({ registration_id: 'push-token-1', user: null });
    const again = await register(basic(NOTIFICATION.user, NOTIFICATION.password));
    expect(again.status).toBe(200);
  });

  it('removes a registration, its link with it, only under the credential', async () => {
    const auth = basic(NOTIFICATION.user, NOTIFICATION.password);
    const linked = await get('/notifications/device/', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: auth },
      body: JSON.stringify({
        user: { name: 'Ana', email: 'ana@example.com' },
        name: 'Pixel',
        device_id: 'dev-2',
        registration_id: 'push token/2',
        type: 'android',
      }),
    });
    expect(await linked.json()).toMatchObject({ user: { email: 'ana@example.com' } });
    // Encoding turns the id into `push%20token%2F2`. The server splits the path while it is still
    // encoded, so the id stays one segment; a plain slash would cut it in two.
    const remove = (authorization?: string) =>
      get(`/notifications/device/${encodeURIComponent('push token/2')}/`, {
        method: 'DELETE',
        headers: authorization ? { authorization } : {},
      });

    // The order matters: the refused call must leave the row in place, or the next one could not
    // answer 204. The third call finds nothing left and gives 404.
    expect((await remove()).status).toBe(401);
    expect((await remove(auth)).status).toBe(204);
    expect((await remove(auth)).status).toBe(404);
    // Reads the table directly, so the deletion is confirmed in storage and not just by the
    // status. COUNT returns a row even when nothing matches.
    const row = sandbox.db
      .prepare('SELECT COUNT(*) AS n FROM devices WHERE registration_id = ?')
      .get('push token/2') as { n: number };
    expect(row.n).toBe(0);
  });
});

describe('server', () => {
  it('answers preflights of the web app with the headers it sends, and no other origin', async () => {
    const preflight = (origin: string) =>
      get('/graphql', {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization, content-type',
        },
      });
    const ours = await preflight(WEB_ORIGIN);
    expect(ours.status).toBe(204);
    expect(ours.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
    expect(ours.headers.get('access-control-allow-headers')).toMatch(/authorization/);
    expect(ours.headers.get('access-control-allow-headers')).toMatch(/content-type/);
    const other = await preflight('http://evil.example');
    // Only the missing allow-origin header is checked, because that absence is what makes a
    // browser withhold the answer from the page.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('serves the store pages at the root and 404 for unknown ones', async () => {
    // `es` and `usuario` are not service prefixes, so these paths reach the store site whole.
    const page = await get('/es/contenido-apps/3');
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect((await get('/usuario/ordenes')).status).toBe(200);
    expect((await get('/es/contenido-apps/999')).status).toBe(404);
    expect((await get('/no/such/page')).status).toBe(404);
  });

  it('refuses a request for another host name', async () => {
    // The Fetch standard does not let callers set the Host header, so this request goes through
    // node:http.
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(`${sandbox.url}/remote-config/values`, {
        headers: { host: 'attacker.example' },
      });
      req.on('response', (res) => {
        // The body is not needed, but it has to be drained for the response to finish and free its
        // socket.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(421);
  });

  it('injects a status or a body that is not JSON, for the given number of requests', async () => {
    // With a count of 1 the fault is used up by the first request, and the second gets the real
    // answer. No status is given, and the broken answer arrives as 200, so only parsing it reveals
    // the failure.
    await control('faults', { service: 'remote-config', badJson: true, count: 1 });
    const broken = await get('/remote-config/values');
    expect(broken.status).toBe(200);
    await expect(broken.json()).rejects.toThrow();
    expect(await (await get('/remote-config/values')).json()).toMatchObject({
      values: { urlFireTest: '' },
    });

    // Without a count the fault does not wear off, which is why the request is made twice. The
    // afterEach hook removes it.
    await control('faults', { service: 'search', status: 503 });
    expect((await get('/search/products/1?province_id=1&localities_key=1')).status).toBe(503);
    expect((await get('/search/products/1?province_id=1&localities_key=1')).status).toBe(503);
  });

  it('changes urlFireTest through the control lever, refusing a form post', async () => {
    const formPost = await get('/__control/remote-config', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'urlFireTest=http://x.example',
    });
    expect(formPost.status).toBe(415);
    await control('remote-config', { urlFireTest: 'http://127.0.0.1:1/web' });
    try {
      const values = await (await get('/remote-config/values')).json();
      expect(values.values.urlFireTest).toBe('http://127.0.0.1:1/web');
    } finally {
      // Puts the value back for other tests that read the remote configuration, even if the
      // assertion above failed.
      await control('remote-config', { urlFireTest: '' });
    }
  });
});
