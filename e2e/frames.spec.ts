import { expect, test, type Locator, type Page, type Route } from '@playwright/test';

import { signIn, startAt } from './support/app';
import { expectNoA11yViolations } from './support/axe';
import { SANDBOX_URL, WEB_ORIGIN } from './support/environment';
import { BANK_BUYER_INDEX, checkoutOneProduct } from './support/payment';
import { sandbox } from './support/sandbox';

// The escapes are written into the pages the sandbox serves, in the browser: the sandbox's records
// are left alone, except for one order paid by the second seeded buyer.

/** Where a page inside a frame tries to send the whole app. */
const AWAY = `${SANDBOX_URL}/social/youtube`;

/** A page's attempts to move the window above it: a link aimed at the top and a script. */
const ESCAPES = `<section>
<p><a href="${AWAY}" target="_top">Salir por arriba</a></p>
<p><button type="button" onclick="try{top.location.href='${AWAY}'}catch(e){}">Mover la app</button></p>
</section>`;

/**
 * Adds the escapes to the page the frame shows, presses each in turn, and sees the app stay where
 * it was, the frame with it.
 */
async function expectEscapesHeld(page: Page, frameElement: Locator): Promise<void> {
  const frame = frameElement.contentFrame();
  await frame
    .locator('body')
    .evaluate((body, html) => body.insertAdjacentHTML('beforeend', html), ESCAPES);
  const before = page.url();
  for (const escape of [
    frame.getByRole('link', { name: 'Salir por arriba' }),
    frame.getByRole('button', { name: 'Mover la app' }),
  ]) {
    await escape.click();
    // A navigation of the top would have begun by now.
    await page.waitForTimeout(1_000);
    expect(page.url()).toBe(before);
    await expect(frameElement).toBeVisible();
  }
}

test.describe('frames', () => {
  test('a page in the general web view cannot move the app', async ({ page }) => {
    const address = `${SANDBOX_URL}/social/twitter`;
    await page.route(
      (url) => url.href.startsWith(`${SANDBOX_URL}/remote-config/values`),
      async (route: Route) => {
        const response = await route.fetch();
        const remote = (await response.json()) as {
          version: number;
          values: Record<string, string>;
        };
        await route.fulfill({
          response,
          json: { version: remote.version + 1, values: { ...remote.values, urlFireTest: address } },
        });
      },
    );
    await page.goto('/');
    const frame = page.getByTestId('webview');
    await expect(
      frame.contentFrame().getByRole('heading', { name: 'Cestora en Twitter' }),
    ).toBeVisible({
      timeout: 20_000,
    });
    await expectEscapesHeld(page, frame);
  });

  test('a content page cannot move the app', async ({ page }) => {
    await startAt(page);
    await signIn(page, (await sandbox.demoBuyers())[2]);
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByTestId('menu.content.4').click();
    const frame = page.getByTestId('content.page');
    await expect(frame.contentFrame().getByRole('heading', { level: 1 })).toHaveText(
      'Sobre nosotros',
      { timeout: 20_000 },
    );
    await expectEscapesHeld(page, frame);
  });
});

test.describe('the bank frame', () => {
  test.describe.configure({ timeout: 120_000 });

  test("cannot move the app, and its return comes back to the app's own page", async ({ page }) => {
    const buyer = (await sandbox.demoBuyers())[BANK_BUYER_INDEX];
    const proceed = await checkoutOneProduct(page, buyer);

    const posted = page.waitForRequest(
      (request) => request.url() === `${SANDBOX_URL}/bank/pay` && request.method() === 'POST',
    );
    await proceed.click();
    const form = new URLSearchParams((await posted).postData() ?? '');
    const frame = page.getByTestId('payment.bank');
    const bank = frame.contentFrame();
    await expect(bank.getByRole('button', { name: 'Pay' })).toBeVisible({ timeout: 20_000 });
    // The bank sends the buyer back to the app's origin, whatever the store's pages do.
    expect(form.get('redirectOk')).toBe(`${WEB_ORIGIN}/bank-return/ok.html`);
    expect(form.get('redirectKo')).toBe(`${WEB_ORIGIN}/bank-return/ko.html`);
    // Served as it is, not the app and not a redirect to an address without ".html".
    for (const outcome of ['ok', 'ko']) {
      const returnPage = await page.request.get(`/bank-return/${outcome}.html`, {
        maxRedirects: 0,
      });
      expect(returnPage.status()).toBe(200);
      expect(await returnPage.text()).toContain('Volviendo a la tienda');
    }

    await expectEscapesHeld(page, frame);
    await expect(page).toHaveURL(/\/cart\/payment/);

    await bank.getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByTestId('orders.segment.transactions')).toHaveAttribute(
      'aria-selected',
      'true',
      { timeout: 20_000 },
    );
    await expect(page).toHaveURL(/\/menu\/orders/);
    await expect(page.getByTestId('payment.bank')).toHaveCount(0);
    await expect(page.getByTestId('cart.badge')).toHaveCount(0);
    await expectNoA11yViolations(page, 'Orders after the bank');
  });
});
