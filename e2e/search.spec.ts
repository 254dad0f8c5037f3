/*
 * Drives search, category browsing and the cart in a real browser, and checks what the page draws
 * against the requests it sends and the product records it receives. Waits for a request are set
 * up before the action that causes it and awaited afterwards. Tests that need prices or addable
 * products start watchProducts before startAt, then look up the ids read by rowIds in its map.
 * Expected totals are worked out from those records, so no price is written into the tests.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { startAt } from './support/app';
import { expectNoA11yViolations } from './support/axe';
import { isPlainlyAddable, watchProducts, type ProductRecord } from './support/catalog';
import { SANDBOX_URL } from './support/environment';

/**
 * Compared as a prefix, so the query string after it can vary and is left to the caller's match
 * function.
 */
const SEARCH_PATH = `${SANDBOX_URL}/search/v3/products/search/`;

/**
 * Sees only requests sent after the call, so call it before the click or key press and await the
 * promise later. Awaiting it first would wait for a request that nothing has triggered.
 */
const searchRequest = (page: Page, match: (q: URLSearchParams) => boolean): Promise<Request> =>
  page.waitForRequest(
    (r) => r.url().startsWith(SEARCH_PATH) && match(new URL(r.url()).searchParams),
  );

/** Product ids of the rows the shown list draws now, each once. */
async function rowIds(page: Page): Promise<number[]> {
  // The anchored pattern leaves out inner ids such as products.row.12.add, and the visibility
  // filter drops rows of pages that stay mounted but hidden. For products.row.12, the third part
  // of the split gives 12.
  const ids = await page
    .getByTestId(/^products\.row\.\d+$/)
    .filter({ visible: true })
    .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-testid')?.split('.')[2])));
  // A Set keeps the order of first appearance, so element 0 is still the first row in the
  // document.
  return [...new Set(ids)];
}

/** A sum of unit prices times counts, in cents, so the expected text has no float noise. */
function expectedTotal(
  records: Map<number, ProductRecord>,
  counts: [number, number][],
  field: 'PriceUSD' | 'PriceEUR',
): string {
  // Each price is rounded to whole cents before multiplying: 19.99 becomes 1999, three units make
  // 5997, and the text is "59.97".
  const cents = counts.reduce((sum, [id, count]) => {
    const price = records.get(id)?.[field];
    // A product absent from the map and one without this price both stop here with the id named,
    // instead of putting NaN into the expected text.
    if (typeof price !== 'number') throw new Error(`no ${field} for product ${id}`);
    return sum + Math.round(price * 100) * count;
  }, 0);
  return (cents / 100).toFixed(2);
}

test.describe('search, categories and the cart', () => {
  test('searches from the home header, pages down and sorts by higher price', async ({ page }) => {
    await startAt(page);
    await page.getByTestId('home.search').click();
    const field = page.getByTestId('search.input');
    await expect(field).toBeFocused();
    await expectNoA11yViolations(page, 'Search');

    const firstPage = searchRequest(
      page,
      (q) => q.get('query') === 'paquete' && q.get('page') === '1',
    );
    await field.fill('paquete');
    await field.press('Enter');
    await firstPage;
    const list = page.getByTestId('products.list');
    await expect(list.getByTestId(/^products\.row\.\d+$/).first()).toBeVisible();
    await expectNoA11yViolations(page, 'Search results');

    // Scrolling to the end asks for the next 20.
    let asked = false;
    // The callback raises the flag that the scroll loop reads between its pauses, so scrolling
    // stops soon after page 2 is requested. If 20 turns of the wheel bring no request, awaiting
    // this promise fails the test.
    const secondPage = searchRequest(page, (q) => q.get('page') === '2').then((r) => {
      asked = true;
      return r;
    });
    // Wheel events go to whatever is under the pointer, so it must rest on the list first.
    await list.hover();
    for (let i = 0; i < 20 && !asked; i++) {
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(150);
    }
    const second = await secondPage;
    expect(new URL(second.url()).searchParams.get('page_size')).toBe('20');

    // Matching page 1 as well checks that a new sort restarts the paging instead of carrying on
    // from page 2.
    const sorted = searchRequest(
      page,
      (q) => q.get('page') === '1' && q.get('sort_by') === 'Price' && q.get('order') === 'desc',
    );
    // The sort box heads the list: back up to it, as a buyer would.
    await page.getByTestId('search.sort').scrollIntoViewIfNeeded();
    await page.getByTestId('search.sort').selectOption({ label: 'Mayor Precio' });
    const answer = (await (await (await sorted).response())?.json()) as {
      products: ProductRecord[];
    };
    const prices = answer.products.map((p) => p.PriceUSD ?? NaN);
    // A list of one price or none would pass the order check below whatever the sort.
    expect(prices.length).toBeGreaterThan(1);
    // Sorting works in place, hence the copy: without it the array would be compared with itself
    // and always match.
    expect([...prices].sort((a, b) => b - a)).toEqual(prices);

    // The list starts over with the dearest product, and the box names the sort.
    const sortBox = page.getByTestId('search.sort').locator('..');
    // The drawn text, not the list's own option.
    await expect(sortBox.locator('div[dir="auto"]', { hasText: /^Mayor Precio$/ })).toBeVisible();
    await expect(page.getByTestId(`products.row.${answer.products[0].ProductId}`)).toBeVisible();
  });

  test('a long result list draws the rows near the screen only, and every row comes back', async ({
    page,
  }) => {
    await startAt(page);
    await page.getByTestId('home.search').click();
    await page.getByTestId('search.input').fill('de');
    await page.getByTestId('search.input').press('Enter');
    const list = page.getByTestId('products.list');
    const rows = list.getByTestId(/^products\.row\.\d+$/);
    await expect(rows.first()).toBeVisible();
    const first = (await rowIds(page))[0];

    // Past every page of the search (well over 100 products), counting what is drawn at a time.
    await list.hover();
    // Gathers ids across all steps, because rows scrolled away may no longer be drawn. The loop
    // ends at 150 distinct products or after 150 turns, whichever comes first.
    const seen = new Set<number>();
    let mostDrawn = 0;
    for (let i = 0; i < 150 && seen.size < 150; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(120);
      const ids = await rowIds(page);
      mostDrawn = Math.max(mostDrawn, ids.length);
      for (const id of ids) seen.add(id);
    }
    expect(seen.size).toBeGreaterThanOrEqual(150);
    // A list that kept all its rows drawn would reach at least 150 by the last step, so staying
    // under 90 shows that rows are dropped along the way.
    expect(mostDrawn).toBeLessThan(90);

    // Back at the top, the first product is where it was.
    await page.getByTestId('search.sort').scrollIntoViewIfNeeded();
    // Being in the viewport is stricter than being visible, which a row drawn outside the screen
    // would also satisfy.
    await expect(page.getByTestId(`products.row.${first}`)).toBeInViewport();
  });

  test('the rows take no pointer while the list moves, and take it again once it rests', async ({
    page,
  }) => {
    const records = watchProducts(page);
    await startAt(page);
    await page.getByTestId('home.search').click();
    await page.getByTestId('search.input').fill('de');
    await page.getByTestId('search.input').press('Enter');
    const list = page.getByTestId('products.list');
    await expect(list.getByTestId(/^products\.row\.\d+$/).first()).toBeVisible();

    // What a row takes at each step of the scroll, seen by a listener after the list's own.
    await list.evaluate((scroller) => {
      // The samples live on the window because this callback runs in the page and cannot reach the
      // test's variables.
      const w = window as unknown as { __duringScroll: string[] };
      w.__duringScroll = [];
      scroller.addEventListener('scroll', () => {
        const row = scroller.querySelector('[data-testid^="products.row."]');
        if (row) w.__duringScroll.push(getComputedStyle(row).pointerEvents);
      });
    });
    const during = () =>
      page.evaluate(() => (window as unknown as { __duringScroll: string[] }).__duringScroll);
    await list.hover();
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 300);
    await expect.poll(async () => (await during()).length).toBeGreaterThan(0);
    // The Set folds repeats together, so a single sample of "auto" among many of "none" adds a
    // second member and fails.
    expect(new Set(await during())).toEqual(new Set(['none']));

    // At rest the rows answer the pointer again: a press on Add counts.
    const id = (await rowIds(page)).find((shown) => isPlainlyAddable(records.get(shown)));
    // Without an addable row the id is undefined, and this stops the test before it waits on a row
    // that cannot exist.
    expect(id).toBeDefined();
    const row = page.getByTestId(`products.row.${id}`);
    await expect.poll(() => row.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('auto');
    await page.getByTestId(`products.row.${id}.add`).click();
    await expect(page.getByTestId(`products.row.${id}.count`)).toHaveText('1');
  });

  test('a subcategory feeds the cart, whose quantities and totals follow the currency', async ({
    page,
  }) => {
    const records = watchProducts(page);
    await startAt(page);

    await page.getByRole('tab', { name: 'Categories' }).click();
    await expect(page.getByTestId('categories.cell.1')).toBeVisible();
    await expectNoA11yViolations(page, 'Categories');
    await page.getByTestId('categories.cell.1').click();
    const strip = page.getByTestId('category.strip');
    await expect(strip).toBeVisible();
    await strip.getByTestId('category.sub.101').click();
    await expect(page.getByRole('heading', { name: 'Arroz y granos' })).toBeVisible();

    let addable: number[] = [];
    await expect
      .poll(async () => {
        // Recomputed on each try, since rows and their records may arrive at different moments.
        // Two products are needed: one to raise in quantity, one to remove.
        addable = (await rowIds(page)).filter((id) => isPlainlyAddable(records.get(id)));
        return addable.length;
      })
      .toBeGreaterThanOrEqual(2);
    const [a, b] = addable;
    await expectNoA11yViolations(page, 'Category list');
    // The parent category's page stays mounted, hidden, under the subcategory's.
    await page.getByTestId(`products.row.${a}.add`).filter({ visible: true }).click();
    await page.getByTestId(`products.row.${b}.add`).filter({ visible: true }).click();
    await expect(page.getByTestId('cart.badge').first()).toHaveText('2');

    await page.getByRole('tab', { name: 'Cart' }).click();
    const subtotal = page.getByTestId('cart.subtotal');
    await expect(subtotal).toHaveAccessibleName(
      `${expectedTotal(
        records,
        [
          [a, 1],
          [b, 1],
        ],
        'PriceUSD',
      )} US$`,
    );

    await expectNoA11yViolations(page, 'Cart');
    // Two presses take the line from 1 to 3.
    await page.getByTestId(`cart.line.${a}.plus`).click();
    await page.getByTestId(`cart.line.${a}.plus`).click();
    await expect(page.getByTestId(`cart.line.${a}.count`)).toHaveText('3');
    await page.getByTestId(`cart.line.${b}.minus`).click(); // one unit: the bin takes the line out
    await expect(page.getByTestId(`cart.line.${b}`)).toHaveCount(0);
    await expect(subtotal).toHaveAccessibleName(
      `${expectedTotal(records, [[a, 3]], 'PriceUSD')} US$`,
    );
    await expect(page.getByTestId('cart.checkout')).toContainText('3');

    // The currency is chosen on the home strip; the cart shows its own stored total for it.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('destination.currency').selectOption('EUR');
    await page.getByRole('tab', { name: 'Cart' }).click();
    // The counts are the same as before the switch and only the price field differs, so this also
    // checks that the cart kept its three units.
    await expect(subtotal).toHaveAccessibleName(
      `${expectedTotal(records, [[a, 3]], 'PriceEUR')} €`,
    );
  });
});
