/*
 * Walks through three screens in one session and checks that the refresh button on each really
 * asks the sandbox again and that cards or rows are visible afterwards. Each step starts listening
 * for the expected request, clicks, then awaits that request, so data already on screen cannot
 * pass for a refresh.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { startAt } from './support/app';
import { SANDBOX_URL } from './support/environment';

/**
 * Sees only requests sent after the call, so create the promise before the click and await it
 * after; awaiting it first would block until the timeout.
 */
const asked = (page: Page, path: string, match: (q: URLSearchParams) => boolean = () => true) =>
  page.waitForRequest(
    (r: Request) =>
      r.url().startsWith(`${SANDBOX_URL}${path}`) && match(new URL(r.url()).searchParams),
  );

/** The refresh control the screen reader names, on the screen shown now. */
const refreshButton = (page: Page) =>
  page.getByRole('button', { name: 'Recargar', exact: true }).filter({ visible: true });

test.describe('refresh on the web', () => {
  test('the home, search results and a category list each refresh from a named control', async ({
    page,
  }) => {
    await startAt(page);
    const home = page.getByTestId('home.sections');
    await expect(home.getByTestId(/^card\.\d+$/).first()).toBeVisible({ timeout: 20_000 });

    const config = asked(page, '/site-config/');
    await refreshButton(page).click();
    await config;
    await expect(home.getByTestId(/^card\.\d+$/).first()).toBeVisible({ timeout: 20_000 });

    await page.getByTestId('home.search').click();
    const field = page.getByTestId('search.input');
    await field.fill('arroz');
    await field.press('Enter');
    const results = page.getByTestId('products.list');
    await expect(results.getByTestId(/^products\.row\.\d+$/).first()).toBeVisible();
    // `page=1` tells a refresh from the loading of a further page of the same query.
    const firstPageAgain = asked(
      page,
      '/search/v3/products/search/',
      (q) => q.get('query') === 'arroz' && q.get('page') === '1',
    );
    await refreshButton(page).click();
    await firstPageAgain;
    await expect(results.getByTestId(/^products\.row\.\d+$/).first()).toBeVisible();

    await page.getByRole('tab', { name: 'Categories' }).click();
    await page.getByTestId('categories.cell.1').click();
    await expect(
      page
        .getByTestId(/^products\.row\.\d+$/)
        .filter({ visible: true })
        .first(),
    ).toBeVisible();
    // Offset 0 plays the same part here: the list has to start over from its beginning.
    const categoryAgain = asked(page, '/search/category/', (q) => q.get('offset') === '0');
    await refreshButton(page).click();
    await categoryAgain;
    await expect(
      page
        .getByTestId(/^products\.row\.\d+$/)
        .filter({ visible: true })
        .first(),
    ).toBeVisible();
  });
});
