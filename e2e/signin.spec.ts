import { expect, test } from '@playwright/test';

import { startAt } from './support/app';
import { sandbox } from './support/sandbox';

test.describe('sign-in', () => {
  test('signs in through the provider, stays signed in over a reload and signs out', async ({
    page,
  }) => {
    const buyer = await sandbox.demoBuyer();
    await startAt(page);

    // The provider's form opens in a popup; its return page hands the code back and closes.
    const popupOpened = page.waitForEvent('popup');
    await page.getByTestId('home.header.signIn').click();
    const popup = await popupOpened;
    await sandbox.fillLoginForm(popup, buyer);
    await popup.waitForEvent('close', { timeout: 20_000 });

    await expect(page.getByTestId('home.header.signOut')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('home.header.signIn')).toHaveCount(0);

    // The session is stored sealed: a reload keeps it without the provider's form.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('primary:auth') ?? ''))
      .not.toBe('');
    await page.reload();
    await expect(page.getByTestId('home.header.signOut')).toBeVisible({ timeout: 20_000 });

    await page.getByTestId('home.header.signOut').click();
    const dialog = page.getByTestId('alert');
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('alert.confirm').click();
    await expect(page.getByTestId('home.header.signIn')).toBeVisible({ timeout: 20_000 });
    await expect(dialog).toHaveCount(0);
  });

  test('declining the sign-out confirmation keeps the session', async ({ page }) => {
    const buyer = await sandbox.demoBuyer();
    await startAt(page);
    const popupOpened = page.waitForEvent('popup');
    await page.getByTestId('home.header.signIn').click();
    const popup = await popupOpened;
    await sandbox.fillLoginForm(popup, buyer);
    await expect(page.getByTestId('home.header.signOut')).toBeVisible({ timeout: 20_000 });

    await page.getByTestId('home.header.signOut').click();
    await page.getByTestId('alert').getByTestId('alert.cancel').click();
    await expect(page.getByTestId('alert')).toHaveCount(0);
    await expect(page.getByTestId('home.header.signOut')).toBeVisible();
  });
});
