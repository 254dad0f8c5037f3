/*
 * Checks two order journeys against the sandbox store: sending a paid order's bill again after the
 * session is refused, and the discount of a "2x1" product at checkout. The first intercepts a
 * single bill request in this page and answers it 401, then expects a token renewal and a bill
 * that still arrives. The second picks its product from the records the page receives, buys two
 * units and compares the amounts printed in the summary. Waits for requests are created before the
 * click that causes them and awaited later, because a request already sent would be missed.
 */
import { expect, test, type Page } from '@playwright/test';

import { signIn, startAt } from './support/app';
import { isPlainlyAddable, watchProducts } from './support/catalog';
import { SANDBOX_URL } from './support/environment';
import { sandbox } from './support/sandbox';

/**
 * The store refuses the next bill request as it refuses an expired token (HTTP 401). Only this
 * page's request is answered so: ending the sandbox's tokens would end every parallel journey's.
 */
async function refuseNextBillAsExpired(page: Page): Promise<void> {
  // Kept per call, so one refusal is given for each time this function is used. The route stays in
  // place, but once the flag is set it passes requests on, which lets the repeated bill reach the
  // store.
  let refused = false;
  await page.route(`${SANDBOX_URL}/graphql`, async (route) => {
    const body = route.request().postData() ?? '';
    if (refused || !body.includes('send_order_notification_email')) return route.fallback();
    refused = true;
    return route.fulfill({
      status: 401,
      contentType: 'application/json',
      body: JSON.stringify({
        errors: [{ message: 'The access token expired.', extensions: { code: 'UNAUTHENTICATED' } }],
      }),
    });
  });
}

/** Resolves with the next store request whose body names `field`. */
const storeAsked = (page: Page, field: string) =>
  page.waitForRequest(
    (r) => r.url() === `${SANDBOX_URL}/graphql` && (r.postData() ?? '').includes(field),
  );

/** The digits of a money text ("12.30 US$" gives 12.3). */
const money = async (page: Page, testID: string) =>
  Number(/\d+\.\d{2}/.exec((await page.getByTestId(testID).textContent()) ?? '')?.[0]);

test.describe('orders on the web', () => {
  test.describe.configure({ timeout: 120_000 });

  test('"Mis órdenes" refreshes from its button, and a bill goes out under a renewed session', async ({
    page,
  }) => {
    // The first seeded buyer holds two paid orders of its own.
    const buyer = await sandbox.demoBuyer();
    await startAt(page);
    await signIn(page, buyer);
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByTestId('menu.orders').click();
    const row = page.getByTestId('orders.transaction.70001');
    await expect(row).toBeVisible({ timeout: 20_000 });

    // Screens below the shown one can stay in the document with a button of the same name; the
    // visibility filter leaves the one a user can press.
    const refresh = page
      .getByRole('button', { name: 'Recargar', exact: true })
      .filter({ visible: true });
    // Created without awaiting it, before the click, so a request sent at once is still caught.
    const again = storeAsked(page, 'transactions');
    await refresh.click();
    await again;
    await expect(row).toBeVisible();
    await expect(refresh).toBeEnabled();

    await row.click();
    const details = page.getByTestId('transaction');
    await expect(details.getByTestId('bill.email')).toBeVisible({ timeout: 20_000 });
    // Installed when the details are already drawn. The handler matches the bill's own field, so
    // other store requests pass untouched.
    await refuseNextBillAsExpired(page);
    // The expected chain is bill, 401, token request with the refresh token, bill again, then the
    // success alert. This watcher starts before the send and is awaited after the alert.
    const renewed = page.waitForRequest(
      (r) => r.url().includes('/openid/token') && (r.postData() ?? '').includes('refresh_token'),
    );
    const address = `Renovada.${Date.now()}@Example.com`;
    await details.getByTestId('bill.email').fill(address);
    await details.getByRole('button', { name: 'Reenviar factura' }).click();
    const alert = page.getByTestId('alert');
    await expect(alert).toContainText('Correo enviado exitosamente.', { timeout: 20_000 });
    // Sent again after the session was renewed, not merely let through.
    await renewed;
    await alert.getByTestId('alert.confirm').click();
    await expect
      .poll(async () => (await sandbox.billEmails()).map((b) => b.email))
      .toContain(address);
  });

  test('a "2x1" product bought twice shows one of them as the checkout\'s discount', async ({
    page,
  }) => {
    const records = watchProducts(page);
    const buyer = await sandbox.demoBuyer();
    await startAt(page);
    await page.getByTestId('home.search').click();
    await page.getByTestId('search.input').fill('aceite');
    await page.getByTestId('search.input').press('Enter');
    await expect(page.getByTestId(/^products\.row\.\d+$/).first()).toBeVisible();

    // A row whose label reads "2x1" and that takes two units at once.
    let id: number | undefined;
    await expect
      .poll(async () => {
        // "promo.123" cut after its six characters gives 123. The id must also belong to a record
        // that can take two units; while none does, find gives undefined and the poll goes on.
        const labels = await page
          .getByTestId(/^promo\.\d+$/)
          .filter({ visible: true, hasText: '2x1' })
          .evaluateAll((all) => all.map((l) => Number(l.getAttribute('data-testid')?.slice(6))));
        id = labels.find((p) => isPlainlyAddable(records.get(p), 2));
        return id;
      })
      .toBeDefined();
    // Reads `id` when called, so it is used only after the poll has set it.
    const part = (name: string) =>
      page.getByTestId(`products.row.${id}.${name}`).filter({ visible: true });
    await part('add').click();
    await part('plus').click();
    await expect(part('count')).toHaveText('2');

    await page.goBack();
    await signIn(page, buyer);
    await page.getByRole('tab', { name: 'Cart' }).click();
    await page.getByTestId('cart.checkout').click();
    const list = page.getByTestId('destinations.list');
    await expect(list).toBeVisible({ timeout: 20_000 });
    await list.getByRole('button', { name: /María/ }).first().click();
    await expect(page.getByTestId('checkout')).toBeVisible({ timeout: 20_000 });

    const lineImport = await money(page, `summary.product.${id}.import`);
    // `money` gives NaN when the text has no amount with two decimals, and NaN fails the
    // greater-than-zero check below.
    const discount = await money(page, 'summary.discount.amount');
    expect(discount).toBeGreaterThan(0);
    // The line's amount covers both units, so half of it is one unit: two at 5.00 make 10.00 and a
    // discount of 5.00. Precision 2 allows a difference under 0.005.
    expect(discount).toBeCloseTo(lineImport / 2, 2);
    const total = await money(page, 'summary.total.amount');
    // The credit line may be absent, and reading its text would then wait until the test times
    // out, so it is counted first and taken as 0 when missing.
    const credit = (await page.getByTestId('summary.credit.amount').count())
      ? await money(page, 'summary.credit.amount')
      : 0;
    // The total is the figure before discount and credit: 30.00 less 5.00 less 10.00 must leave
    // 15.00 to pay.
    expect(await money(page, 'summary.toPay.amount')).toBeCloseTo(total - discount - credit, 2);
  });
});
