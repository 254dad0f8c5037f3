import { expect, test, type Locator, type Page } from '@playwright/test';

import { linking } from '../src/routes/linking';
import { signIn, startAt } from './support/app';
import { cardIds } from './support/catalog';
import { sandbox } from './support/sandbox';

/** One address of the linking configuration: its pattern and the route it opens. */
interface Address {
  pattern: string;
  route: string;
}

type ScreenConfig = string | { path?: string; screens?: Record<string, ScreenConfig> };

/** Every address the configuration declares, outermost paths joined, parameters still named. */
function addressesOf(screens: Record<string, ScreenConfig>, base = ''): Address[] {
  return Object.entries(screens).flatMap(([route, config]) => {
    const own = typeof config === 'string' ? config : (config.path ?? '');
    const pattern = [base, own].filter((part) => part !== '').join('/');
    const nested = typeof config === 'string' ? undefined : config.screens;
    return nested ? addressesOf(nested, pattern) : [{ pattern, route }];
  });
}

const ADDRESSES = addressesOf(linking.config?.screens as Record<string, ScreenConfig>);

/** The sandbox records the parameters are filled with, found as a buyer finds them. */
interface Records {
  productId: number;
  category: string;
  id: number;
  order: number;
  transaction: number;
}

/** The first buyer's seeded order not cashed. */
const PENDING_ORDER = 70003;
const PAID_ORDER = 70001;

function addressOf(pattern: string, records: Records): string {
  return `/${pattern.replace(/:(\w+)/g, (_, name: string) => {
    const value = records[name as keyof Records];
    if (value === undefined) throw new Error(`no sandbox record for the parameter ${name}`);
    return String(value);
  })}`;
}

/**
 * What shows a route's screen, signed out and signed in. A screen that cannot stand alone shows
 * its parent: checkout and payment lose their records on a reload and start again at the cart.
 */
const shown: Record<string, (page: Page, signedIn: boolean) => Locator> = {
  home: (page) => page.getByTestId('home.sections'),
  search: (page) => page.getByTestId('search.screen'),
  product: (page) => page.getByTestId('product.screen'),
  category: (page) => page.getByTestId('products.list'),
  cart: (page) => page.getByTestId('cart.empty'),
  categories: (page) => page.getByTestId('categories.grid'),
  menu: (page) => page.getByTestId('menu'),
  menu_info: (page, signedIn) => page.getByTestId(signedIn ? 'content.page' : 'auth.prompt'),
  user_info: (page, signedIn) => page.getByTestId(signedIn ? 'profile' : 'auth.prompt'),
  delete_info: (page, signedIn) => page.getByTestId(signedIn ? 'deleteAccount' : 'auth.prompt'),
  destinations: (page, signedIn) => page.getByTestId(signedIn ? 'destinations' : 'auth.prompt'),
  addAddressee: (page, signedIn) => page.getByTestId(signedIn ? 'addAddressee' : 'auth.prompt'),
  transactions: (page) => page.getByRole('tablist').filter({ hasText: 'Mis órdenes' }),
  transaction: (page, signedIn) =>
    signedIn ? page.getByTestId('transaction.summary') : page.getByTestId('auth.prompt'),
  order: (page, signedIn) =>
    signedIn ? page.getByTestId('order.summary') : page.getByTestId('auth.prompt'),
  checkout: (page) => page.getByTestId('cart.empty'),
  payment: (page) => page.getByTestId('cart.empty'),
};

async function findRecords(page: Page): Promise<Records> {
  const home = page.getByTestId('home.sections');
  let ids: number[] = [];
  await expect
    .poll(async () => {
      ids = await cardIds(home);
      return ids.length;
    })
    .toBeGreaterThan(0);
  await page.getByRole('tab', { name: 'Categories' }).click();
  await page.getByTestId('categories.cell.1').click();
  await expect(page).toHaveURL(/\/categories\/category\/\w+$/);
  const category = new URL(page.url()).pathname.split('/').pop() as string;
  return { productId: ids[0], category, id: 3, order: PENDING_ORDER, transaction: Number.NaN };
}

/**
 * Loads every address afresh and checks that its screen (or its parent) is what shows. Every
 * address is tried, and the failures are named together with what showed instead.
 */
async function loadEveryAddress(page: Page, records: Records, signedIn: boolean) {
  const failures: string[] = [];
  for (const { pattern, route } of ADDRESSES) {
    const check = shown[route];
    expect(check, `a check for the route ${route}`).toBeDefined();
    const address = addressOf(pattern, records);
    await page.goto(address);
    try {
      await expect(check(page, signedIn).filter({ visible: true }).first()).toBeVisible({
        timeout: 15_000,
      });
    } catch {
      const text = (await page.locator('body').innerText()).replace(/\s+/g, ' ').slice(0, 160);
      failures.push(`${address} (${route})`);
      console.log(`${address} (${route}) shows: ${text}`);
    }
  }
  expect(failures).toEqual([]);
}

test.describe('every address opens its screen when loaded afresh', () => {
  test.describe.configure({ timeout: 240_000 });

  test('signed out, a screen for buyers shows the sign-in gate', async ({ page }) => {
    await startAt(page);
    const records = await findRecords(page);
    await loadEveryAddress(page, { ...records, transaction: 1 }, false);
  });

  test('signed in, every screen shows its records', async ({ page }) => {
    await startAt(page);
    await signIn(page, await sandbox.demoBuyer());
    const records = await findRecords(page);

    // The paid order's details carry its number: the list's row leads to an address that a
    // reload opens again.
    await page.goto('/menu/orders');
    await page.getByTestId(`orders.transaction.${PAID_ORDER}`).click();
    await expect(page).toHaveURL(/\/menu\/orders\/paid\/\d+$/);
    const transaction = Number(new URL(page.url()).pathname.split('/').pop());
    await expect(page.getByTestId('transaction.summary')).toBeVisible();

    await loadEveryAddress(page, { ...records, transaction }, true);

    await page.goto('/menu/orders/paid/999999');
    await expect(page.getByTestId('transaction.notFound')).toBeVisible({ timeout: 20_000 });
  });
});

test.describe('menu rows on the web are links', () => {
  test('a plain click stays in the page; Ctrl-click opens the screen in a new tab', async ({
    page,
    context,
  }) => {
    await startAt(page);
    await page.getByRole('tab', { name: 'Menu' }).click();
    await expect(page.getByTestId('menu')).toBeVisible();

    const help = page.getByRole('link', { name: 'Ayuda', exact: true });
    await expect(help).toHaveAttribute('href', '/menu/info/3');
    const facebook = page.getByRole('link', { name: 'Facebook', exact: true });
    await expect(facebook).toHaveAttribute('target', '_blank');
    await expect(facebook).toHaveAttribute('rel', /\bnoopener\b/);

    const opened = context.waitForEvent('page');
    await help.click({ modifiers: ['Control'] });
    const tab = await opened;
    await expect(tab).toHaveURL(/\/menu\/info\/3$/);
    // Signed out, the content page is behind the sign-in gate: the new tab shows it there.
    await expect(tab.getByTestId('auth.prompt').filter({ visible: true })).toBeVisible({
      timeout: 20_000,
    });
    await tab.close();
    expect(new URL(page.url()).pathname).toBe('/menu');

    // A plain click is the app's own move: the page is not loaded again.
    await page.evaluate(() => {
      (window as unknown as { notReloaded?: boolean }).notReloaded = true;
    });
    await help.click();
    await expect(page).toHaveURL(/\/menu\/info\/3$/);
    await expect(page.getByTestId('auth.prompt').filter({ visible: true })).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded),
    ).toBe(true);
    expect(context.pages()).toHaveLength(1);
  });

  test("a signed-in buyer's rows carry their screens' addresses", async ({ page, context }) => {
    await startAt(page);
    await signIn(page, await sandbox.demoBuyer());
    await page.getByRole('tab', { name: 'Menu' }).click();
    for (const [name, href] of [
      ['Mis datos', '/menu/profile'],
      ['Órdenes', '/menu/orders'],
      ['Mis destinatarios', '/menu/addressees?isMyAddressee=true'],
      ['Administración de cuenta', '/menu/account'],
    ]) {
      await expect(page.getByRole('link', { name, exact: true })).toHaveAttribute('href', href);
    }
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name: 'Órdenes', exact: true }).click({ button: 'middle' });
    const tab = await opened;
    await expect(tab.getByRole('tablist').filter({ hasText: 'Mis órdenes' })).toBeVisible({
      timeout: 20_000,
    });
  });
});
