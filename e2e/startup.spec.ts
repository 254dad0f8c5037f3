/*
 * Checks what the app requests, runs and draws from page load to the first usable screen, and how
 * the sandbox's answers steer it. Journeys about order hold an answer back with a promise or count
 * requests with a listener; journeys about content rewrite an answer on its way. Routes, listeners
 * and init scripts must be in place before the load they observe. To act as a returning buyer, a
 * journey first goes through startAt, which leaves a stored destination, and then reloads.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { startAt, waitForStored } from './support/app';
import { expectNoA11yViolations } from './support/axe';
import { SANDBOX_URL } from './support/environment';

// These journeys change what the app receives in the browser, not in the sandbox, so the
// journeys running beside them see the sandbox as it is.

const isSiteConfig = (url: URL) => url.href.startsWith(`${SANDBOX_URL}/site-config/`);
const isRemoteConfig = (url: URL) => url.href.startsWith(`${SANDBOX_URL}/remote-config/values`);

/** Answers a request with the sandbox's own answer, changed. */
async function changeAnswer<T>(page: Page, match: (url: URL) => boolean, change: (body: T) => T) {
  // The real answer is fetched first, so status and headers stay the sandbox's and only the JSON
  // body differs. The route has to exist before the page makes the matching request.
  await page.route(match, async (route: Route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: change((await response.json()) as T) });
  });
}

test.describe('start-up', () => {
  test('a fresh start shows the loading indicator until the configuration, then the home', async ({
    page,
  }) => {
    let release = () => {};
    // The promise body runs at once, so release is already the real resolver when the route is
    // installed; until it is called, the configuration request stays open.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(isSiteConfig, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('loading-indicator')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('home.body')).toHaveCount(0);
    await expectNoA11yViolations(page, 'Loading');

    release();
    await expect(page.getByTestId('home.body')).toBeVisible();
    await expect(page.getByTestId('destination.chooser')).toBeVisible();
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  });

  test('the page asks for the configuration before the bundle runs, and the app asks no second time', async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (isSiteConfig(new URL(request.url()))) asked.push(request.url());
    });
    await page.goto('/');
    await expect(page.getByTestId('destination.chooser')).toBeVisible({ timeout: 20_000 });
    // The page left its request under the key and the app's first fetch took it away.
    const handed = await page.evaluate(() => {
      const holder = window as unknown as Record<string, unknown>;
      // Present but undefined is the mark of a completed handover: a missing key would mean the
      // page never left a request, and a value still there that the app never took it.
      return '__cestoraSiteConfig' in holder && holder.__cestoraSiteConfig === undefined;
    });
    expect(handed).toBe(true);
    expect(asked).toHaveLength(1);
  });

  test("a returning buyer's first carousel is asked for once, by the page, and drawn from its answer", async ({
    page,
  }) => {
    await startAt(page);
    const leads: string[] = [];
    // Infinity makes the timing check fail if no script matches the pattern below, instead of
    // letting it pass by default.
    let scriptsDone = Infinity;
    let leadAsked = -1;
    page.on('request', (request) => {
      if (request.url().includes('/search/products/recently-bought/')) {
        leads.push(request.url());
        if (leadAsked < 0) leadAsked = Date.now();
      }
    });
    page.on('requestfinished', (request) => {
      // Both times are taken in the test process when the event arrives, so the check below allows
      // 50 ms: with the script done at 1000, a request at 960 passes and one at 940 fails.
      if (/\/index-[0-9a-f]+\.js$/.test(new URL(request.url()).pathname)) scriptsDone = Date.now();
    });
    await page.reload();
    const section = page.getByTestId('home.section.RecentlyBrought');
    await expect(section.locator('[data-testid^="price."]').first()).toBeVisible({
      timeout: 20_000,
    });
    // Gives a second request time to appear, since the count could otherwise be read too early.
    await page.waitForTimeout(1000);
    expect(leads).toHaveLength(1);
    // asked once the bundle has come, not beside it
    expect(leadAsked).toBeGreaterThanOrEqual(scriptsDone - 50);
    const taken = await page.evaluate(() => {
      const holder = window as unknown as Record<string, unknown>;
      return '__cestoraLead' in holder && holder.__cestoraLead === undefined;
    });
    expect(taken).toBe(true);
  });

  test("a returning buyer's home runs each module as it is first used, not the whole screen's with the root", async ({
    page,
  }) => {
    await startAt(page);
    // For every module the page's code asks for from outside any module (a timer, the renderer),
    // how many modules its loading ran: the root loading the whole first screen at once would
    // hold the page for one long task before anything is drawn.
    await page.addInitScript(() => {
      type Factory = (...args: unknown[]) => unknown;
      type Define = (factory: Factory, ...rest: unknown[]) => void;
      const loads: number[] = [];
      (window as unknown as { __moduleLoads: number[] }).__moduleLoads = loads;
      let depth = 0;
      let define: Define | undefined;
      // An accessor in place of the global that Metro's bundles define modules with: the runtime's
      // assignment lands in the setter, which keeps a wrapped version for the getter to hand out.
      Object.defineProperty(globalThis, '__d', {
        configurable: true,
        get: () => define,
        set(real: Define) {
          define = (factory, ...rest) =>
            real(
              function (this: unknown, ...args: unknown[]) {
                // Depth zero means no other module is loading, so a new entry starts; a nested
                // module adds to the last one. A timer that loads A, which in turn loads B and C,
                // gives a single entry of 3.
                if (depth === 0) loads.push(1);
                else loads[loads.length - 1] += 1;
                depth += 1;
                try {
                  return factory.apply(this, args);
                } finally {
                  // Runs even when a factory throws; otherwise depth would never return to zero
                  // and later loads would all be counted into one entry.
                  depth -= 1;
                }
              },
              ...rest,
            );
        },
      });
    });
    await page.reload();
    await expect(page.locator('[data-testid^="price."]').first()).toBeVisible({ timeout: 20_000 });
    const loads = await page.evaluate(
      () => (window as unknown as { __moduleLoads: number[] }).__moduleLoads,
    );
    // the count tells the wrapper saw the bundle at all
    expect(loads.reduce((a, b) => a + b, 0)).toBeGreaterThan(300);
    // Loads of 180 and 140 pass both limits, while a single load of 320 fails here. On an empty
    // list the maximum is -Infinity and would pass, so the total above is needed too.
    expect(Math.max(...loads)).toBeLessThan(200);
  });

  test('the page names its manifest once the first cards are drawn, not while the bundle comes', async ({
    page,
    request,
  }) => {
    // Named in the page as it comes, the browser fetches the manifest and its icon beside the bundle.
    const served = await (await request.get('/')).text();
    // Reads the HTML as served, before any script could add the link.
    expect(served).not.toContain('rel="manifest"');
    await startAt(page);
    await page.reload();
    const manifest = page.locator('link[rel="manifest"]');
    await expect(page.locator('[data-testid^="price."]').first()).toBeVisible({ timeout: 20_000 });
    await expect(manifest).toHaveAttribute('href', '/manifest.webmanifest');
    await expect(manifest).toHaveCount(1);
  });

  test("the other screens' code is fetched at the buyer's first touch, not with the home", async ({
    page,
  }) => {
    await startAt(page);
    // Choosing the destination was a touch: its prefetch (in idle time, 2 s at most) ends before
    // the reload, or the old page's request would count for the new one.
    await page.waitForTimeout(2500);
    await page.waitForLoadState('networkidle');
    const deferred: string[] = [];
    page.on('request', (request) => {
      if (/\/deferred-[0-9a-f]+\.js$/.test(new URL(request.url()).pathname)) {
        deferred.push(request.url());
      }
    });
    await page.reload();
    await expect(page.locator('[data-testid^="price."]').first()).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(1000);
    expect(deferred).toHaveLength(0);
    // Moving the pointer counts as the first touch, before anything is clicked.
    await page.mouse.move(200, 400);
    await expect.poll(() => deferred.length).toBe(1);
    await page.getByTestId('home.search').click();
    await expect(page.getByTestId('search.input')).toBeVisible();
    // Opening the search screen uses the code already fetched, so the count stays at one.
    expect(deferred).toHaveLength(1);
  });

  test('a minimum version above the installed one shows only the required update', async ({
    page,
  }) => {
    type Config = { nativeApp: Record<string, Record<string, string>> };
    // The spreads keep the rest of the configuration as sent; only the android entry's two version
    // fields change.
    await changeAnswer<Config>(page, isSiteConfig, (config) => ({
      ...config,
      nativeApp: {
        ...config.nativeApp,
        android: { ...config.nativeApp.android, minVersion: '9.0.0', version: '9.0.0' },
      },
    }));
    await page.goto('/');
    const modal = page.getByTestId('update.modal');
    await expect(modal).toBeVisible({ timeout: 20_000 });
    await expect(modal.getByTestId('update.update')).toBeVisible();
    // No way past it: no Later, no home behind it.
    await expect(page.getByTestId('update.later')).toHaveCount(0);
    await expectNoA11yViolations(page, 'Required update');
    await expect(page.getByTestId('home.body')).toHaveCount(0);
  });

  test('a remote web address that arrives after the tabs switches the whole app to one web view', async ({
    page,
  }) => {
    const address = `${SANDBOX_URL}/es/contenido-apps/3`;
    type Remote = { version: number; values: Record<string, string> };
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(isRemoteConfig, async (route: Route) => {
      const response = await route.fetch();
      const remote = (await response.json()) as Remote;
      // The answer waits here until the tabs have been seen, which fixes the order the journey is
      // about.
      await held;
      await route.fulfill({
        response,
        json: { version: remote.version + 1, values: { ...remote.values, urlFireTest: address } },
      });
    });
    await page.goto('/');
    // Drawn behind the chooser, which hides them from assistive technology while it is open.
    const homeTab = page.getByRole('tab', { name: 'Home', includeHidden: true });
    await expect(homeTab).toBeVisible({ timeout: 20_000 });

    release();
    const frame = page.getByTestId('webview');
    await expect(frame).toBeVisible({ timeout: 20_000 });
    await expect(frame).toHaveAttribute('src', address);
    // The locator includes hidden elements, so a count of zero means the tab is gone and not just
    // covered.
    await expect(homeTab).toHaveCount(0);
    await expect(page.getByText('Cestora', { exact: true }).first()).toBeVisible();
    // The address in the attribute alone would not show that a page loaded inside the frame.
    await expect(page.frameLocator('[data-testid="webview"]').locator('body')).not.toBeEmpty();
  });

  test('English chosen in the strip survives a reload', async ({ page }) => {
    await startAt(page);
    await expect(page.getByTestId('home.search')).toHaveAccessibleName('Búsqueda de productos');
    // The option is found by its Spanish label because the app is still in Spanish; after the
    // reload the selected option reads English.
    await page.getByTestId('language').selectOption({ label: 'Inglés' });
    await expect(page.getByTestId('home.search')).toHaveAccessibleName('Product search');
    await expect(page.getByTestId('home.header.signIn')).toHaveAccessibleName('Sign in');
    await expectNoA11yViolations(page, 'Home, English');

    await waitForStored(page, 'language', 'en');
    await page.reload();
    await expect(page.getByTestId('home.search')).toHaveAccessibleName('Product search', {
      timeout: 20_000,
    });
    await expect(page.getByTestId('language').locator('option:checked')).toHaveText('English');
  });
});
