import { expect, test, type Page } from '@playwright/test';

import { signIn, startAt, storedSlice } from './support/app';
import { expectNoA11yViolations } from './support/axe';
import { isPlainlyAddable, watchProducts } from './support/catalog';
import { SANDBOX_URL } from './support/environment';
import { sandbox, type DemoBuyer } from './support/sandbox';

// Every journey here changes the third demo buyer only, in this order: the other buyers' records
// are what the other journeys read.
test.describe.configure({ mode: 'serial' });

/**
 * Fits only while the tab's stack is at its root. With a deeper screen open, the first press
 * returns to that screen, as the account deletion journey shows, and the wait for the menu would
 * fail.
 */
async function openMenu(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByTestId('menu')).toBeVisible();
}

async function signedInMenu(page: Page): Promise<DemoBuyer> {
  // The buyer is found by username rather than by position, and a sandbox without it stops the
  // test here with a clear message instead of a later timeout.
  const buyer = (await sandbox.demoBuyers()).find((b) => b.username === 'marta');
  if (!buyer) throw new Error('the sandbox has no demo sign-in for account journeys');
  await startAt(page);
  await signIn(page, buyer);
  await openMenu(page);
  await expect(page.getByTestId('menu.user')).toContainText(buyer.name);
  return buyer;
}

/** Accepts the dialog the app draws for an alert on the web, after checking its text. */
async function acceptAlert(page: Page, text: string | RegExp): Promise<void> {
  const dialog = page.getByTestId('alert');
  await expect(dialog).toContainText(text);
  await dialog.getByTestId('alert.confirm').click();
  // Waiting for the dialog to go keeps the next step from meeting it, or from reading its old text
  // as a new alert.
  await expect(dialog).toHaveCount(0);
}

test('the menu shows the content pages to everybody and the client blocks after sign-in', async ({
  page,
}) => {
  await startAt(page);
  await openMenu(page);
  await expect(page.getByTestId('menu.client')).toHaveCount(0);
  await expect(page.getByTestId('menu.content.3')).toBeVisible();
  await expect(page.getByTestId('menu.footer')).toContainText(String(new Date().getFullYear()));
  await expectNoA11yViolations(page, 'Menu, signed out');

  // A browser has no Facebook app, and the site refuses frames: the page opens in a new tab, as
  // Instagram's does, with no handle back to the app.
  for (const [row, address] of [
    ['menu.facebook', `${SANDBOX_URL}/social/facebook`],
    ['menu.instagram', `${SANDBOX_URL}/social/instagram`],
  ]) {
    const opened = page.waitForEvent('popup');
    await page.getByTestId(row).click();
    const tab = await opened;
    await expect(tab).toHaveURL(address);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();
    await expect(page.getByTestId('webview')).toHaveCount(0);
    await expect(page.getByTestId('menu.content.3')).toBeVisible();
  }

  // Content pages are for signed-in clients: the gate stands in front of them.
  await page.getByTestId('menu.content.3').click();
  await expect(page.getByTestId('auth.prompt').filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Autenticarse' })).toBeVisible();
  await expectNoA11yViolations(page, 'Content page, signed out');
});

test('My info: a changed city and number are saved and the store keeps the city', async ({
  page,
}) => {
  await signedInMenu(page);
  await expectNoA11yViolations(page, 'Menu, signed in');
  await page.getByTestId('menu.myInfo').click();
  const city = page.getByTestId('profile.city');
  await expect(city).toBeVisible({ timeout: 20_000 });
  // The stored number parses: Save is enabled before any edit, with the number field empty.
  await expect(page.getByTestId('profile.save')).toBeEnabled();
  await expect(page.getByTestId('profile.phone.number')).toHaveValue('');
  await expectNoA11yViolations(page, 'My info');

  await city.fill('Sevilla');
  const sent: string[] = [];
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    if (body.includes('update_client')) {
      sent.push(
        String((JSON.parse(body) as { variables: { phoneNumber: unknown } }).variables.phoneNumber),
      );
    }
  });
  // A new mobile number through the searchable country list.
  await page.getByTestId('profile.phone.country').click();
  const list = page.getByTestId('profile.phone.list');
  await expect(list).toBeVisible();
  await list.getByTestId('profile.phone.list.search').fill('spa');
  await expectNoA11yViolations(page, 'Phone country list');
  await list.getByTestId('profile.phone.list.ES').click();
  await expect(list).toHaveCount(0);
  await page.getByTestId('profile.phone.number').fill('612345678');
  await expect(page.getByTestId('profile.phone.number')).toHaveValue('612 34 56 78');
  await page.getByTestId('profile.save').click();
  await acceptAlert(page, 'Su perfil ha sido actualizado.');
  expect(sent).toEqual(['+34612345678']);

  // A fresh screen asks the store again.
  await page.goBack();
  await expect(page.getByTestId('menu')).toBeVisible();
  await page.getByTestId('menu.myInfo').click();
  await expect(page.getByTestId('profile.city').filter({ visible: true })).toHaveValue('Sevilla', {
    timeout: 20_000,
  });
});

test('Help shows the store page under its concept, and a link inside leads nowhere', async ({
  page,
}) => {
  await signedInMenu(page);
  await page.getByTestId('menu.content.3').click();
  const frameElement = page.getByTestId('content.page');
  await expect(frameElement).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Ayuda', exact: true })).toBeVisible();
  const frame = page.frameLocator('[data-testid="content.page"]');
  const heading = frame.getByRole('heading', { level: 1 });
  await expect(heading).toHaveText('Ayuda');
  await expectNoA11yViolations(page, 'Content page');

  await frame.getByRole('link', { name: 'Ir a la tienda' }).click();
  // The frame may show the other page for a moment; it ends on its own page again.
  await page.waitForTimeout(1_000);
  await expect(
    page.frameLocator('[data-testid="content.page"]').getByRole('heading', { level: 1 }),
  ).toHaveText('Ayuda');
  await expect(page.getByTestId('content.page')).toHaveCount(1);
  expect(page.url()).toContain('/menu/info/3');

  // The link left nothing behind in the tab's history: one Back leaves the page.
  await page.goBack();
  await expect(page.getByTestId('menu')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/menu');
});

test('Orders opens the order lists on the Menu tab', async ({ page }) => {
  await signedInMenu(page);
  await page.getByTestId('menu.orders').click();
  await expect(page.getByTestId('orders.segment.transactions')).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/menu\/orders/);
});

test('My addressees opens in management mode, where an addressee is deleted with Yes', async ({
  page,
}) => {
  await signedInMenu(page);
  await page.getByTestId('menu.addressees').click();
  const row = page.getByTestId('addressee.9006');
  await expect(row).toBeVisible({ timeout: 20_000 });
  await expectNoA11yViolations(page, 'My addressees');

  await row.getByTestId('addressee.9006.delete').click();
  await acceptAlert(page, '¿Está seguro desea eliminar el destinatario?');
  await expect(page.getByTestId('addressee.9006')).toHaveCount(0, { timeout: 20_000 });
});

test('deleting the account signs out on the same screen and keeps the cart', async ({ page }) => {
  const records = watchProducts(page);
  await signedInMenu(page);
  await page.getByTestId('menu.session').click();
  await expect(page.getByRole('heading', { name: 'Administración de cuenta' })).toBeVisible();
  await expectNoA11yViolations(page, 'Account management');

  // Something in the cart first.
  await page.getByRole('tab', { name: 'Categories' }).click();
  await page.getByTestId('categories.cell.1').click();
  await page.getByTestId('category.strip').getByTestId('category.sub.101').click();
  let addable: number | undefined;
  await expect
    .poll(async () => {
      const ids = await page
        .getByTestId(/^products\.row\.\d+$/)
        .evaluateAll((rows) =>
          rows.map((r) => Number(r.getAttribute('data-testid')?.split('.')[2])),
        );
      addable = ids.find((id) => isPlainlyAddable(records.get(id)));
      return addable;
    })
    .toBeDefined();
  await page.getByTestId(`products.row.${addable}.add`).filter({ visible: true }).click();
  await expect(page.getByTestId('cart.badge').first()).toHaveText('1');
  await expect.poll(() => storedSlice(page, 'cart')).toContain(String(addable));

  // Back on the Menu tab, its stack still open on account management.
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByTestId('deleteAccount.delete')).toBeVisible();

  await page.getByTestId('deleteAccount.delete').click();
  const dialog = page.getByTestId('alert');
  await expect(dialog).toContainText('¿Está seguro que desea eliminar su cuenta?');
  await dialog.getByTestId('alert.confirm').click();

  await expect(page.getByTestId('auth.prompt').filter({ visible: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('heading', { name: 'Autenticarse' })).toBeVisible();
  await expect(page.getByTestId('cart.badge').first()).toHaveText('1');
  await expect.poll(() => storedSlice(page, 'cart')).toContain(String(addable));

  // Signed out everywhere: the menu (the tab pressed again pops to it) lost its client blocks.
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByTestId('menu')).toBeVisible();
  await expect(page.getByTestId('menu.client')).toHaveCount(0);
});
