import { expect, test } from '@playwright/test';

import { signIn, startAt } from './support/app';
import { sandbox } from './support/sandbox';

test.describe('sign-in', () => {
  test('signs in through the provider, stays signed in over a reload and signs out', async ({
    page,
  }) => {
    const buyer = await sandbox.demoBuyer();
    await startAt(page);
    await expect(page.getByTestId('home.header.signIn')).toBeVisible();

    await signIn(page, buyer);
    await expect(page.getByTestId('home.header.signIn')).toHaveCount(0);

    // The session is stored (sealed): a reload keeps it without the provider's form.
    const storedAuth = () => page.evaluate(() => window.localStorage.getItem('primary:auth') ?? '');
    await expect.poll(storedAuth).not.toBe('');
    await page.reload();
    await expect(page.getByTestId('home.header.signOut')).toBeVisible({ timeout: 20_000 });

    // Sign-out writes the store behind a delay: the entry must change before the next reload.
    const signedInEntry = await storedAuth();
    await page.getByTestId('home.header.signOut').click();
    const dialog = page.getByTestId('alert');
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('alert.confirm').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('home.header.signIn')).toBeVisible({ timeout: 20_000 });

    // Signed out for good: the stored session went too.
    await expect.poll(storedAuth).not.toBe(signedInEntry);
    await page.reload();
    await expect(page.getByTestId('destination.strip')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('home.header.signIn')).toBeVisible();
  });

  test('declining the sign-out confirmation keeps the session', async ({ page }) => {
    const buyer = await sandbox.demoBuyer();
    await startAt(page);
    await signIn(page, buyer);

    await page.getByTestId('home.header.signOut').click();
    await page.getByTestId('alert').getByTestId('alert.cancel').click();
    await expect(page.getByTestId('alert')).toHaveCount(0);
    await expect(page.getByTestId('home.header.signOut')).toBeVisible();
  });
});
