/*
 * Drives sign-in and sign-out through the provider's popup and checks what remains in the browser
 * afterwards: the header buttons, the stored slices and, where notifications are permitted, the
 * device registration sent to the sandbox. The registration journeys collect finished requests in
 * a list and compare it by position, so the listener is installed before the app opens and each
 * step waits for its entry before the next begins. Stored state is polled because the store writes
 * with a delay.
 */
import { expect, test } from '@playwright/test';

import { signIn, startAt, storedSlice } from './support/app';
import { SANDBOX_URL } from './support/environment';
import { expectNoA11yViolations } from './support/axe';
import { sandbox } from './support/sandbox';

const DEVICE_ENDPOINT = `${SANDBOX_URL}/notifications/device/`;

test.describe('sign-in', () => {
  test('signs in through the provider, stays signed in over a reload and signs out', async ({
    page,
  }) => {
    const buyer = await sandbox.demoBuyer();
    await startAt(page);
    await expect(page.getByTestId('home.header.signIn')).toBeVisible();

    await signIn(page, buyer);
    await expect(page.getByTestId('home.header.signIn')).toHaveCount(0);
    await expectNoA11yViolations(page, 'Home, signed in');

    // The session is stored (sealed): a reload keeps it without the provider's form.
    const storedAuth = () => storedSlice(page, 'auth');
    await expect.poll(storedAuth).not.toBe('');
    await page.reload();
    await expect(page.getByTestId('home.header.signOut')).toBeVisible({ timeout: 20_000 });

    // Sign-out writes the store behind a delay: the entry must change before the next reload.
    const signedInEntry = await storedAuth();
    await page.getByTestId('home.header.signOut').click();
    const dialog = page.getByTestId('alert');
    await expect(dialog).toBeVisible();
    // Looks the dialog up by role and accessible name, so the title and the question must both
    // reach assistive technology, not merely be drawn.
    await expect(
      page.getByRole('alertdialog', {
        name: 'Cerrar Sesión. ¿Está seguro que quiere cerrar su sesión?',
      }),
    ).toBeVisible();
    await expectNoA11yViolations(page, 'Sign-out dialog');
    await dialog.getByTestId('alert.confirm').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('home.header.signIn')).toBeVisible({ timeout: 20_000 });

    // Signed out for good: the stored session went too.
    await expect.poll(storedAuth).not.toBe(signedInEntry);
    await page.reload();
    // The strip shows that the home has started again, so the sign-in button below is read from
    // the reloaded app.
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

  test.describe('with push allowed', () => {
    // Grants the browser's notification permission for this group alone, with no prompt to answer.
    test.use({ permissions: ['notifications'] });

    test('the device registration is linked to the buyer once, at sign-in', async ({ page }) => {
      const posts: { user: unknown; ok: boolean | undefined }[] = [];
      page.on('requestfinished', async (request) => {
        if (request.method() !== 'POST' || !request.url().startsWith(DEVICE_ENDPOINT)) return;
        const body = request.postDataJSON() as { user?: unknown };
        // A missing user is stored as null, so both forms compare equal. The entry is pushed only
        // after the response is awaited, which is why the checks poll the length first.
        posts.push({ user: body.user ?? null, ok: (await request.response())?.ok() });
      });
      const buyer = await sandbox.demoBuyer();
      await startAt(page);
      // Registered once the destination is chosen, with nobody to name yet.
      await expect.poll(() => posts.length).toBe(1);
      expect(posts[0]).toEqual({ user: null, ok: true });

      await signIn(page, buyer);
      await expect.poll(() => posts.length).toBe(2);
      expect(posts[1]).toEqual({ user: { name: buyer.name, email: buyer.email }, ok: true });

      // Already linked: a reload sends nothing more.
      await page.reload();
      await expect(page.getByTestId('home.header.signOut')).toBeVisible({ timeout: 20_000 });
      // Lets the reloaded page finish its requests, since a late third registration would
      // otherwise go uncounted.
      await page.waitForLoadState('networkidle');
      expect(posts).toHaveLength(2);
    });

    test("the next buyer on the same browser sees none of the last one's sections, and the device follows the buyer", async ({
      page,
    }) => {
      const [first, ...others] = await sandbox.demoBuyers();
      // The first buyer has bought before, so the store has sections of their own for them.
      const second = others.find((b) => b.username !== 'marta') ?? others[0];
      const device: { method: string; user: unknown; ok: boolean | undefined }[] = [];
      page.on('requestfinished', async (request) => {
        if (!request.url().startsWith(DEVICE_ENDPOINT)) return;
        // Only a POST has its body parsed; a DELETE gets an empty object and is recorded with a
        // null user.
        const body =
          request.method() === 'POST' ? (request.postDataJSON() as { user?: unknown }) : {};
        device.push({
          method: request.method(),
          user: body.user ?? null,
          ok: (await request.response())?.ok(),
        });
      });
      await startAt(page);
      await expect.poll(() => device.length).toBe(1);

      await signIn(page, first);
      const personal = page.getByTestId('home.section.RecommendedForYou');
      await expect(personal).toBeVisible({ timeout: 20_000 });
      // Must be settled before sign-out: entry 0 is the unlinked registration and entry 1 this
      // linked one, so the slice from 2 further down starts exactly at the DELETE.
      await expect
        .poll(() => device.at(-1)?.user)
        .toEqual({ name: first.name, email: first.email });

      await page.getByTestId('home.header.signOut').click();
      await page.getByTestId('alert').getByTestId('alert.confirm').click();
      await expect(page.getByTestId('home.header.signIn')).toBeVisible({ timeout: 20_000 });
      // The registration is removed (its link with it) and the installation registered again unlinked.
      await expect
        .poll(() => device.slice(2).map((d) => [d.method, d.user, d.ok]))
        .toEqual([
          ['DELETE', null, true],
          ['POST', null, true],
        ]);
      // The second buyer's own sections cannot be had: nothing of the first buyer's stands in.
      const refused: string[] = [];
      // Installed before the second sign-in so that the app's first request for this buyer's
      // sections is already caught; each one is noted and then fails as a network error.
      await page.route(`${SANDBOX_URL}/search/users/${second.clientId}/**`, (route) => {
        refused.push(route.request().url());
        return route.abort();
      });
      await signIn(page, second);
      // Waits until the app has tried and failed, or the absence checks would pass before it
      // asked. Three is a lower bound, so repeated attempts do not break it.
      await expect.poll(() => refused.length).toBeGreaterThanOrEqual(3);
      await page.waitForLoadState('networkidle');
      for (const section of [
        'RecommendedForYou',
        'RelatedWithPreviousSales',
        'SameClassificationOfLastSeen',
      ]) {
        await expect(page.getByTestId(`home.section.${section}`)).toHaveCount(0);
      }
      await expect
        .poll(() => device.at(-1)?.user)
        .toEqual({ name: second.name, email: second.email });
      // Nor is anything of the first buyer's left in storage for the sections to fall back on.
      for (const slice of [
        'sectionSameClassificationOfLastOrder',
        'sectionRelatedWithPreviousSales',
        'sectionSameClassificationOfLastSeen',
      ]) {
        // Product records carry this field name, so its absence from the text means no such record
        // is stored in the slice. Polling allows for the delayed write.
        await expect.poll(() => storedSlice(page, slice)).not.toContain('ProductId');
      }
    });
  });
});
