import { expect, test, type Page } from '@playwright/test';

import { startAt, waitForStored } from './support/app';

// The web's first load carries the Spanish texts alone; the English ones are a script of their own.
const ENGLISH_SCRIPT = /\/_expo\/static\/js\/web\/en-[0-9a-f]+\.js$/;
const isEnglishScript = (url: URL) => ENGLISH_SCRIPT.test(url.pathname);

const SPANISH_SEARCH = 'Búsqueda de productos';
const ENGLISH_SEARCH = 'Product search';

/** Whether the home's search field ever carried `name` since the page began to load. */
async function recordSearchNames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { searchNames: Set<string> }).searchNames = seen;
    new MutationObserver(() => {
      const label = document
        .querySelector('[data-testid="home.search"]')
        ?.getAttribute('aria-label');
      if (label) seen.add(label);
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

const searchNames = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { searchNames: Set<string> }).searchNames]);

test.describe('the interface language on the web', () => {
  test('a load in Spanish fetches no English texts; the switch fetches them and applies', async ({
    page,
  }) => {
    const english: string[] = [];
    page.on('request', (request) => {
      if (isEnglishScript(new URL(request.url()))) english.push(request.url());
    });
    await startAt(page);
    // the choice of destination was a first touch, which fetches them ahead (in idle time, 2 s at
    // most): that request ends before the reload, or the old page's would count for the new one
    await page.waitForTimeout(2500);
    await page.waitForLoadState('networkidle');
    english.length = 0;
    await page.reload();
    await expect(page.getByTestId('home.search')).toHaveAccessibleName(SPANISH_SEARCH, {
      timeout: 20_000,
    });
    // the load itself, nothing touched yet
    await page.waitForTimeout(2000);
    expect(english).toEqual([]);

    await page.getByTestId('language').selectOption({ label: 'Inglés' });
    await expect(page.getByTestId('home.search')).toHaveAccessibleName(ENGLISH_SEARCH);
    expect(english.length).toBeGreaterThan(0);
  });

  test('reloaded in English, the home draws English from its first frame, never Spanish', async ({
    page,
  }) => {
    await startAt(page);
    await page.getByTestId('language').selectOption({ label: 'Inglés' });
    await expect(page.getByTestId('home.search')).toHaveAccessibleName(ENGLISH_SEARCH);
    await waitForStored(page, 'language', 'en');

    await recordSearchNames(page);
    await page.reload();
    await expect(page.getByTestId('home.search')).toHaveAccessibleName(ENGLISH_SEARCH, {
      timeout: 20_000,
    });
    expect(await searchNames(page)).toEqual([ENGLISH_SEARCH]);
  });

  test('when the English texts cannot be fetched, the switch says so and Spanish stays', async ({
    page,
  }) => {
    // from the start: the first touch fetches them ahead too
    await page.route(isEnglishScript, (route) => route.abort('internetdisconnected'));
    await startAt(page);
    await page.getByTestId('language').selectOption({ label: 'Inglés' });
    await expect(
      page.getByText('Esto necesita conexión. Inténtelo de nuevo cuando vuelva a estar en línea.'),
    ).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByTestId('home.search')).toHaveAccessibleName(SPANISH_SEARCH);
    await expect(page.getByTestId('language').locator('option:checked')).toHaveText('Español');

    // back online: the next switch fetches them
    await page.unroute(isEnglishScript);
    await page.getByTestId('language').selectOption({ label: 'Inglés' });
    await expect(page.getByTestId('home.search')).toHaveAccessibleName(ENGLISH_SEARCH);
  });
});
