/*
 * Runs the exported web shop in a browser with its service worker allowed, and checks what the
 * shop still does without a connection. Tests load the home while online and wait until the worker
 * controls the page, since requests sent before that go around it. The first offline test switches
 * the network itself; the later ones hand callbacks and locators to waitsForConnection and
 * refusedOffline, and go on as online pages afterwards. Listeners that count answers or opened
 * windows are attached before the action they judge and read after its visible outcome. The last
 * test rewrites the build directory that the tests share, so it has to stay last.
 */
import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { writeServiceWorker } from '../scripts/serviceWorker';
import { signIn, startAt, storedSlice } from './support/app';
import { watchProducts, isPlainlyAddable } from './support/catalog';
import { NEEDS_CONNECTION, refusedOffline, waitsForConnection } from './support/connection';
import { appBuildEnvironment, SANDBOX_URL } from './support/environment';
import { sandbox } from './support/sandbox';
import { watchPolicyViolations } from './support/securityPolicy';

// The journeys elsewhere keep service workers out; these are about the worker.
test.use({ serviceWorkers: 'allow' });

/**
 * Compared with toContainText, so the notice element may hold more than this sentence. Online, the
 * same element is expected to be present with empty text.
 */
const OFFLINE_NOTICE = 'Está sin conexión: la tienda muestra lo que ya ha visto.';

/** Waits until the export's worker is active and controls this page. */
async function controlledByWorker(page: Page): Promise<void> {
  // Registration, activation and control happen on their own time after the load, so the state is
  // polled instead of read once.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          // Both halves are needed: a worker can be activated while this page, loaded before it,
          // still has no controller and fetches straight from the network. With no registration
          // yet, the optional chain gives undefined, the comparison is false and the poll goes on.
          return (
            registration?.active?.state === 'activated' && !!navigator.serviceWorker.controller
          );
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** The rows of a product list (a search, a category). */
const resultRows = (page: Page) =>
  page.getByTestId('products.list').getByTestId(/^products\.row\.\d+$/);

/** Searches from the home and waits for the first result row. */
async function search(page: Page, text: string): Promise<void> {
  // The home must be the shown screen, as the search starts from its box. Callers that need the
  // home again go back themselves.
  await page.getByTestId('home.search').click();
  const field = page.getByTestId('search.input');
  await field.fill(text);
  await field.press('Enter');
  await expect(resultRows(page).first()).toBeVisible({ timeout: 20_000 });
}

/** The home's first product cards, whichever they are. */
const homeCards = (page: Page) => page.getByTestId('home.sections').getByTestId(/^card\.\d+$/);

test.describe('installable web shop', () => {
  test('serves its manifest and icons, names them in the page, and runs its worker', async ({
    page,
    request,
  }) => {
    // Started before the first load, so that violations raised while the page starts are in the
    // array checked at the end of the test.
    const violations = await watchPolicyViolations(page);
    await startAt(page);
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
      'href',
      '/manifest.webmanifest',
    );
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#131a22');

    // The request fixture is separate from the page, so these answers come from the server and not
    // from the page's worker.
    const answer = await request.get('/manifest.webmanifest');
    expect(answer.ok()).toBe(true);
    const manifest = (await answer.json()) as {
      name: string;
      short_name: string;
      display: string;
      start_url: string;
      icons: { src: string; sizes: string; type: string }[];
    };
    expect(manifest).toMatchObject({
      display: 'standalone',
      start_url: '/',
      short_name: 'Cestora',
    });
    // Other sizes and any order are accepted, as long as these two are listed. The loop below then
    // fetches each icon named, extra ones included.
    expect(manifest.icons.map((i) => i.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
    for (const icon of manifest.icons) {
      const picture = await request.get(icon.src);
      expect(picture.ok(), icon.src).toBe(true);
      expect(picture.headers()['content-type']).toBe('image/png');
    }

    await controlledByWorker(page);
    // the browser's own verdict on whether the page can be installed; the journeys' browser
    // profile is a private one, where nothing installs, so that one objection is not the page's
    const cdp = await page.context().newCDPSession(page);
    // DevTools sessions exist only in Chromium, so this test cannot run in another browser engine.
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    const objections = installabilityErrors.map((e) => e.errorId);
    // With ['in-incognito'] the filter leaves [] and the check passes; any other id stays in the
    // list and shows up in the failure.
    expect(objections.filter((id) => id !== 'in-incognito')).toEqual([]);
    expect(violations).toEqual([]);
  });
});

test.describe('returning and offline', () => {
  test('a second visit takes the bundle from the worker, not the network', async ({ page }) => {
    await startAt(page);
    await expect(homeCards(page).first()).toBeVisible({ timeout: 20_000 });
    await controlledByWorker(page);

    // Collected from here on, after the first visit has loaded, so the bundle's initial download
    // does not count; what the reload fetches does.
    const fromNetwork: string[] = [];
    page.on('response', (response) => {
      const url = response.url();
      if (url.includes('/_expo/static/js/') && !response.fromServiceWorker()) fromNetwork.push(url);
    });
    // the worker's own fetches show on the context: none of them may be the bundle either
    page.context().on('request', (request) => {
      // The context reports the page's own requests too. Without the serviceWorker() test, a
      // bundle request that the worker answers from its cache would be counted as a network one.
      if (request.serviceWorker() && request.url().includes('/_expo/static/js/')) {
        fromNetwork.push(request.url());
      }
    });
    await page.reload();
    // Cards are drawn by the bundle, so once one is visible the bundle has been delivered and the
    // array can be judged.
    await expect(homeCards(page).first()).toBeVisible({ timeout: 20_000 });
    expect(fromNetwork).toEqual([]);
  });

  test('offline, it opens on what was seen, keeps the cart working and says it is offline', async ({
    page,
    context,
  }) => {
    // Watching starts before the page loads; otherwise the records that come with the first home
    // sections would be missed and no card could be matched to its product.
    const products = watchProducts(page);
    await startAt(page);
    let addable: number[] = [];
    await expect
      .poll(async () => {
        // The id follows the five characters of "card.": "card.123" gives 123. Cards and product
        // records arrive separately, so both are read again at each poll until at least two
        // addable ids are known.
        const ids = await homeCards(page).evaluateAll((cards) =>
          cards.map((c) => Number(c.getAttribute('data-testid')?.slice(5))),
        );
        addable = ids.filter((id) => isPlainlyAddable(products.get(id)));
        return addable.length;
      })
      .toBeGreaterThan(1);
    // The two products have separate parts: `first` goes into the cart, `seen` has its details
    // opened online and again offline.
    const [first, seen] = addable;
    const home = page.getByTestId('home.sections');
    await controlledByWorker(page);
    // a product page and a search page seen while online
    await home.getByTestId(`card.${seen}`).first().click();
    await expect(page.getByTestId('product.details')).toBeVisible({ timeout: 20_000 });
    await page.goBack();
    await search(page, 'arroz');
    await page.goBack();
    await home.getByTestId(`card.${first}.add`).first().click();
    await expect(page.getByTestId('cart.badge').first()).toHaveText('1');
    const notice = page.getByTestId('connection-notice');
    // The baseline for the offline check: the notice is empty before the connection goes, so the
    // text found later comes from the change.
    await expect(notice).toHaveText('');

    await context.setOffline(true);
    await expect(notice).toContainText(OFFLINE_NOTICE);
    // The reload throws away what the page held in memory. The page, its cards and the cart's
    // count must now come from what the browser kept.
    await page.reload();
    await expect(notice).toContainText(OFFLINE_NOTICE);
    await expect(home.getByTestId(`card.${first}`).first()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('cart.badge').first()).toHaveText('1');

    // Repeats the product and the search text visited online. Another product or another word
    // would test something not seen before, which has its own tests below.
    await home.getByTestId(`card.${seen}`).first().click();
    await expect(page.getByTestId('product.details')).toBeVisible({ timeout: 20_000 });
    await page.goBack();
    await search(page, 'arroz');
    await page.goBack();

    // the cart works on its own: one more unit, kept across a reload
    const storedBefore = await storedSlice(page, 'cart');
    // The stored cart was read just before this press, so a different value afterwards can be put
    // down to the added unit.
    await home.getByTestId(`card.${first}.plus`).first().click();
    await expect(page.getByTestId('cart.badge').first()).toHaveText('2');
    await page.getByRole('tab', { name: 'Cart' }).click();
    await expect(page.getByTestId('cart.subtotal')).toBeVisible();
    // Has to pass before the reload: the badge changes on screen at once, but a reload before the
    // cart is written would bring back one unit instead of two.
    await expect.poll(() => storedSlice(page, 'cart')).not.toBe(storedBefore);
    await page.reload();
    await expect(page.getByTestId('cart.badge').first()).toHaveText('2', { timeout: 20_000 });

    await context.setOffline(false);
    // The notice must clear by itself when the connection returns, without a reload.
    await expect(notice).toHaveText('');
  });
});

test.describe('what needs the store', () => {
  // These tests chain several waits of 20 seconds, after up to 30 for the worker, so they get
  // three minutes.
  test.describe.configure({ timeout: 180_000 });

  test('a checkout offline says it needs a connection, and proceeds once back online', async ({
    page,
  }) => {
    const buyer = await sandbox.demoBuyer();
    await startAt(page);
    const first = homeCards(page).first();
    await expect(first).toBeVisible({ timeout: 20_000 });
    await controlledByWorker(page);
    const id = (await first.getAttribute('data-testid'))?.slice(5);
    // The product is added while online, so the offline checkout starts from a cart that holds one
    // unit.
    await page.getByTestId('home.sections').getByTestId(`card.${id}.add`).first().click();
    await expect(page.getByTestId('cart.badge').first()).toHaveText('1');
    await signIn(page, buyer);

    // the addressee list says so in place of its list, and stays; back online, it lists
    await waitsForConnection(page, {
      open: async () => {
        await page.getByRole('tab', { name: 'Cart' }).click();
        await page.getByTestId('cart.checkout').click();
      },
      line: page.getByTestId('destinations.offline'),
      // nothing changed: the cart still holds its line
      offline: () => expect(page.getByTestId('cart.badge').first()).toHaveText('1'),
      loaded: page.getByTestId('destinations.list'),
    });
    // The list's container being visible does not prove it has content, so one addressee row is
    // required as well.
    await expect(page.getByTestId(/^addressee\.\d+$/).first()).toBeVisible();
  });

  test('the account screens opened offline say so in one line, stay, and load once back online', async ({
    page,
  }) => {
    const buyer = await sandbox.demoBuyer();
    await startAt(page);
    await expect(homeCards(page).first()).toBeVisible({ timeout: 20_000 });
    await controlledByWorker(page);
    await signIn(page, buyer);
    const menu = page.getByRole('tab', { name: 'Menu' });
    const alert = page.getByTestId('alert');

    // the profile
    await menu.click();
    const city = page.getByTestId('profile.city');
    await waitsForConnection(page, {
      open: () => page.getByTestId('menu.myInfo').click(),
      line: page.getByTestId('profile.offline'),
      loaded: city,
    });

    // a save offline keeps what was typed, and the next press online sends it once
    const saved: string[] = [];
    // Counts answers, not requests: a request that fails for lack of a connection has no response
    // event, so the refused save adds nothing here.
    page.on('response', (response) => {
      if ((response.request().postData() ?? '').includes('update_client'))
        saved.push(response.url());
    });
    const stored = await city.inputValue();
    await refusedOffline(page, {
      act: async () => {
        await city.fill(`${stored} offline`);
        await page.getByTestId('profile.save').click();
      },
      kept: async () => {
        await expect(city).toHaveValue(`${stored} offline`);
        // Puts the original city back before the save that goes through: "Habana" becomes "Habana
        // offline", is refused, and "Habana" is what gets sent. The buyer's profile ends as it
        // began.
        await city.fill(stored);
      },
    });
    await page.getByTestId('profile.save').click();
    await expect(alert).toContainText('Su perfil ha sido actualizado.', { timeout: 20_000 });
    await alert.getByTestId('alert.confirm').click();
    // Read after the success alert, when the answer has arrived. Two entries would mean the
    // refused save was sent later as well.
    expect(saved).toHaveLength(1);
    // Back to the menu, where the next step finds its "menu.orders" entry.
    await page.goBack();

    // the orders lists
    const unpaid = page.getByTestId('orders.unpaid.70003');
    await waitsForConnection(page, {
      open: () => page.getByTestId('menu.orders').click(),
      line: page.getByTestId('orders.transactions.offline'),
      // Moves to the other segment while still offline, to see that it has its own line and raises
      // no alert. The screen stays on that segment, which is why `loaded` is an unpaid row and not
      // a transaction.
      offline: async () => {
        await page.getByTestId('orders.segment.notCashed').click();
        await expect(page.getByTestId('orders.unpaid.offline')).toContainText(NEEDS_CONNECTION, {
          timeout: 20_000,
        });
        await expect(alert).toHaveCount(0);
      },
      loaded: unpaid,
    });

    // an order not cashed, whose details the store is asked for
    await waitsForConnection(page, {
      // Relies on the not cashed segment being left open by the step above, since the row belongs
      // to that list.
      open: () => unpaid.click(),
      line: page.getByTestId('order.failed'),
      instead: 'Error cargando la orden',
      loaded: page.getByTestId('order'),
    });
    await page.goBack();

    // the bill of a paid order: offline it says so and keeps the address; online it goes once
    await page.getByTestId('orders.segment.transactions').click();
    await page.getByTestId('orders.transaction.70001').click({ timeout: 20_000 });
    const details = page.getByTestId('transaction');
    const email = details.getByTestId('bill.email');
    await expect(email).toBeVisible({ timeout: 20_000 });
    // The timestamp makes the address this run's own, so the sandbox's record of bills can be
    // filtered by it whatever other journeys send.
    const address = `Offline.${Date.now()}@Example.com`;
    await refusedOffline(page, {
      act: async () => {
        await email.fill(address);
        await details.getByRole('button', { name: 'Reenviar factura' }).click();
      },
      kept: () => expect(email).toHaveValue(address),
    });
    // Pressed without typing the address again: what goes out is the value that stayed in the
    // field while offline.
    await details.getByRole('button', { name: 'Reenviar factura' }).click();
    await expect(alert).toContainText('Correo enviado exitosamente.', { timeout: 20_000 });
    await alert.getByTestId('alert.confirm').click();
    // An offline attempt that was queued and sent besides this one would make the count 2.
    await expect
      .poll(async () => (await sandbox.billEmails()).filter((b) => b.email === address).length)
      .toBe(1);
  });

  test('the addressees offline: the list and the form wait for the connection, and a form typed offline is filed once', async ({
    page,
  }) => {
    const buyer = await sandbox.demoBuyer();
    await startAt(page);
    await expect(homeCards(page).first()).toBeVisible({ timeout: 20_000 });
    await controlledByWorker(page);
    await signIn(page, buyer);
    await page.getByRole('tab', { name: 'Menu' }).click();

    await waitsForConnection(page, {
      open: () => page.getByTestId('menu.addressees').click(),
      line: page.getByTestId('destinations.offline'),
      loaded: page.getByTestId(/^addressee\.\d+$/).first(),
    });

    // the form cannot be drawn without the countries
    const form = page.getByTestId('addAddressee');
    await waitsForConnection(page, {
      open: () => page.getByTestId('destinations.add').click(),
      line: page.getByTestId('addAddressee.failed'),
      instead: 'Error cargando los países',
      loaded: form,
    });

    const filed: string[] = [];
    // Attached before the offline attempt. That attempt gets no answer and so leaves the array
    // empty; a filing the store answers adds its body.
    page.on('response', (response) => {
      const body = response.request().postData() ?? '';
      if (body.includes('create_delivery_address')) filed.push(body);
    });
    // Base 36 gives digits and lowercase letters only (46655 becomes "zzz"), so the name is new
    // for the run and can go into the regular expression below without escaping.
    const given = `Offline${Date.now().toString(36)}`;
    await refusedOffline(page, {
      act: async () => {
        await form.getByTestId('addAddressee.name').fill(given);
        await form.getByTestId('addAddressee.firstSurname').fill('Pérez');
        await form.getByTestId('addAddressee.secondSurname').fill('Gómez');
        await form.getByTestId('addAddressee.phone').fill('52345678');
        await form.getByTestId('addAddressee.altName').fill('Sin red');
        await form.getByTestId('addAddressee.address').fill('Calle 23 #405');
        await form.getByTestId('addAddressee.save').click();
      },
      kept: async () => {
        await expect(form.getByTestId('addAddressee.name')).toHaveValue(given);
        await expect(form.getByTestId('addAddressee.address')).toHaveValue('Calle 23 #405');
      },
    });

    // The fields are not filled again: this press files the form exactly as it was typed offline.
    await form.getByTestId('addAddressee.save').click();
    await expect(form).toHaveCount(0, { timeout: 20_000 });
    // One matching text on the list and one answered request below are separate checks: the first
    // would show a doubled entry, the second a doubled send.
    await expect(page.getByText(new RegExp(`^${given}`))).toHaveCount(1, { timeout: 20_000 });
    expect(filed).toHaveLength(1);
  });

  test('a search not seen before says it needs a connection, and lists once back online', async ({
    page,
  }) => {
    await startAt(page);
    await expect(homeCards(page).first()).toBeVisible({ timeout: 20_000 });
    await controlledByWorker(page);

    await waitsForConnection(page, {
      open: async () => {
        await page.getByTestId('home.search').click();
        const field = page.getByTestId('search.input');
        // The same word is searched in an earlier test, but Playwright gives each test a fresh
        // browser context, so nothing of that search is stored here.
        await field.fill('arroz');
        await field.press('Enter');
      },
      line: page.getByTestId('search.offline'),
      instead: 'Búsqueda sin resultados.',
      loaded: resultRows(page).first(),
    });
  });

  test('a category not seen before says it needs a connection, and lists once back online', async ({
    page,
  }) => {
    await startAt(page);
    await expect(homeCards(page).first()).toBeVisible({ timeout: 20_000 });
    await controlledByWorker(page);
    // The category grid is opened while online so that its cells are drawn. What remains unseen is
    // the content of the category itself.
    await page.getByRole('tab', { name: 'Categories' }).click();
    const cell = page.getByTestId('categories.cell.1');
    await expect(cell).toBeVisible({ timeout: 20_000 });

    await waitsForConnection(page, {
      open: () => cell.click(),
      line: page.getByTestId('category.offline'),
      instead: 'En esta categoría no tenemos productos en este momento.',
      // nothing changed: the strip of subcategories stays where it was
      offline: () => expect(page.getByTestId('category.strip')).toBeVisible(),
      loaded: resultRows(page).first(),
    });
  });

  test('a sign-in offline says it needs a connection and opens no window; online it signs in', async ({
    page,
    context,
  }) => {
    const buyer = await sandbox.demoBuyer();
    await startAt(page);
    await expect(homeCards(page).first()).toBeVisible({ timeout: 20_000 });
    await controlledByWorker(page);
    // the pointer over the button fetches what the sign-in needs while still online
    await page.getByTestId('home.header.signIn').hover();

    const windows: string[] = [];
    // Listens on the context, where new windows are announced. The array is checked inside `kept`,
    // before the online sign-in at the end, so windows opened by that one are not judged.
    context.on('page', (opened) => windows.push(opened.url()));
    await refusedOffline(page, {
      act: () => page.getByTestId('home.header.signIn').click(),
      kept: async () => {
        expect(windows).toEqual([]);
        await expect(page.getByTestId('home.header.signIn')).toBeVisible();
      },
    });
    await signIn(page, buyer);
  });
});

// Last in this file: it leaves the shared build one version newer (a marked page).
test.describe('a new export', () => {
  test('replaces the cached version, and the open page takes it on its next reload', async ({
    page,
  }) => {
    const buildDir = process.env.E2E_BUILD_DIR;
    // Fails at once with a clear reason, and narrows the variable to a string for the path and the
    // worker writer below.
    if (!buildDir) throw new Error('E2E_BUILD_DIR is set by the global setup');
    await startAt(page);
    await expect(homeCards(page).first()).toBeVisible({ timeout: 20_000 });
    await controlledByWorker(page);
    const version = `v${Date.now()}`;
    const marker = () =>
      page.evaluate(() =>
        document.querySelector('meta[name="e2e-version"]')?.getAttribute('content'),
      );
    // Requires a build that carries no mark yet: without the meta element the optional chain gives
    // undefined.
    expect(await marker()).toBeUndefined();

    // a new export: a changed page, and the worker written for it
    const indexFile = path.join(buildDir, 'index.html');
    const pageText = fs.readFileSync(indexFile, 'utf8');
    // A string pattern replaces the first exact "<head>" only. If the page had none, it would be
    // written back unchanged and the last check would fail for want of the mark.
    fs.writeFileSync(
      indexFile,
      pageText.replace('<head>', `<head><meta name="e2e-version" content="${version}" />`),
    );
    // Comes after the page is written, so that the worker is made from the build directory with
    // the changed page in it.
    await writeServiceWorker(buildDir, appBuildEnvironment(SANDBOX_URL));

    // Asks the browser to look for a new worker now; otherwise it would wait for a navigation or
    // its own schedule. With no registration nothing is asked, and the notice below times out.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect(page.getByTestId('connection-notice')).toContainText('Hay una nueva versión', {
      timeout: 30_000,
    });
    // the open page goes on with what it loaded until it is reloaded
    expect(await marker()).toBeUndefined();
    await page.reload();
    await expect(homeCards(page).first()).toBeVisible({ timeout: 20_000 });
    expect(await marker()).toBe(version);
  });
});
