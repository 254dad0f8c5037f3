/*
 * Checks the content security policy from both sides: the normal journeys must cause no violation,
 * and things the app never loads must be refused. watchPolicyViolations is called before the first
 * page opens and returns an array that keeps filling, so one look at the end covers everything
 * done since.
 */
import { expect, test } from '@playwright/test';

import { startAt } from './support/app';
import { expectNoA11yViolations } from './support/axe';
import { WEB_ORIGIN } from './support/environment';
import { BANK_BUYER_INDEX, payForOneProduct } from './support/payment';
import { sandbox } from './support/sandbox';
import { expectHostHeaders, watchPolicyViolations } from './support/securityPolicy';

test.describe('content security policy', () => {
  test('the server sends the policy, frame-ancestors and nosniff with the page and its files', async ({
    request,
  }) => {
    await expectHostHeaders(request, WEB_ORIGIN);
  });

  test('browsing, the store page in a frame, signing in and paying on the bank break no rule', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const reports = await watchPolicyViolations(page);
    const buyer = (await sandbox.demoBuyers())[BANK_BUYER_INDEX];
    const orderId = await payForOneProduct(page, buyer);
    // The state is read from the sandbox, so the payment is proved by the stored order and not by
    // what the page shows.
    expect((await sandbox.order(orderId)).state).toBe('paid');
    await expectNoA11yViolations(page, 'Orders after a payment');

    // The search and a product page.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('home.search').click();
    await page.getByTestId('search.input').fill('arroz');
    await page.getByTestId('search.input').press('Enter');
    // Rows of a screen kept behind the current one would match as well, so only visible ones
    // count.
    const row = page.getByTestId(/^products\.row\.\d+$/).filter({ visible: true });
    await row.first().click({ timeout: 20_000 });
    await expect(page).toHaveURL(/\/product\//, { timeout: 20_000 });
    // A store page opened cold by its address, the session restored.
    await page.goto('/menu/info/3');
    // The heading lies inside the frame's own document; finding it shows that the policy let the
    // frame load.
    await expect(
      page.frameLocator('[data-testid="content.page"]').getByRole('heading', { level: 1 }),
    ).toHaveText('Ayuda', { timeout: 20_000 });

    expect(reports).toEqual([]);
  });

  test('the policy is in force: what the app does not load is refused', async ({ page }) => {
    const reports = await watchPolicyViolations(page);
    await startAt(page);
    // The attempts run inside the page, where the policy applies to them as to the app's own code.
    const ran = await page.evaluate(async () => {
      const seen = window as unknown as { __slippedIn?: boolean };
      const inline = document.createElement('script');
      // An inline script that is allowed runs as soon as it is appended, so the flag can be read
      // without waiting.
      inline.textContent = 'window.__slippedIn = true';
      document.head.append(inline);
      const foreign = document.createElement('script');
      foreign.src = 'https://scripts.elsewhere.example/tracker.js';
      document.head.append(foreign);
      const frame = document.createElement('iframe');
      frame.src = 'http://pages.elsewhere.example/';
      document.body.append(frame);
      // Both outcomes become a boolean so that a refusal does not end the evaluation. A request
      // can fail for other reasons too; the reports checked below show that the policy stopped it.
      const sent = await fetch('https://collector.elsewhere.example/', { method: 'POST' }).then(
        () => true,
        () => false,
      );
      return { inline: seen.__slippedIn === true, sent };
    });
    expect(ran).toEqual({ inline: false, sent: false });
    for (const [directive, blocked] of [
      ['script-src-elem', 'inline'],
      ['script-src-elem', 'https://scripts.elsewhere.example/tracker.js'],
      // a refused frame is reported by its origin alone
      ['frame-src', 'http://pages.elsewhere.example'],
      ['connect-src', 'https://collector.elsewhere.example/'],
    ]) {
      // Reports arrive on their own time and in no fixed order, so each expected pair is polled
      // for separately.
      await expect
        .poll(() => reports.some((r) => r.includes(`${directive} refused ${blocked}`)))
        .toBe(true);
    }
  });
});
