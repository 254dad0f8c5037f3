import { expect, test, type Page } from '@playwright/test';

import { waitForStored } from './support/app';
import { expectNoA11yViolations } from './support/axe';
import { BANK_BUYER_INDEX, buyOneProduct as buyProduct } from './support/payment';
import { sandbox } from './support/sandbox';

/** The road of one purchase up to the bank's verdict, for the buyer whose orders all go to the bank. */
async function buyOneProduct(page: Page, decision: 'Pay' | 'Decline'): Promise<number> {
  return buyProduct(page, (await sandbox.demoBuyers())[BANK_BUYER_INDEX], decision);
}

/** The orders screen the bank's return opens (the Menu tab's, above the menu). */
const ordersScreen = (page: Page) => page.getByRole('tablist').filter({ hasText: 'Mis órdenes' });

test.describe('orders', () => {
  test.describe.configure({ timeout: 120_000 });

  test('a paid order shows under "My orders" with its status, and its bill can be sent again', async ({
    page,
  }) => {
    const orderId = await buyOneProduct(page, 'Pay');

    await expect(ordersScreen(page)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('tab', { name: 'Mis órdenes' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Journeys run side by side on one buyer: the row is found by its number, not its place.
    const row = page.getByTestId(`orders.transaction.${orderId}`);
    await expect(row).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId(`orders.transaction.${orderId}.status`)).toHaveText('Pagada');
    await expect(row).toContainText('Elena Fernández Ruiz');
    await expect(page.getByTestId('cart.badge')).toHaveCount(0);
    await expectNoA11yViolations(page, 'Orders: my orders');

    await row.click();
    const details = page.getByTestId('transaction');
    await expect(details.getByTestId('transaction.delivery.1')).toBeVisible();
    await expect(page.getByText(/^Detalles de la orden \d+$/).first()).toBeVisible();
    await expectNoA11yViolations(page, 'Order details (paid)');

    const send = details.getByRole('button', { name: 'Reenviar factura' });
    await details.getByTestId('bill.email').fill('comprador@example');
    await expect(send).toBeDisabled();
    const address = `Comprador.${orderId}@Example.com`;
    await details.getByTestId('bill.email').fill(address);
    await send.click();
    const alert = page.getByTestId('alert');
    await expect(alert).toContainText('Correo enviado exitosamente.');
    await expect(alert.getByTestId('alert.confirm')).toHaveText('Aceptar');
    await alert.getByTestId('alert.confirm').click();
    // Recorded as typed, capitals kept; the address stays for another send.
    await expect
      .poll(async () => (await sandbox.billEmails()).map((b) => b.email))
      .toContain(address);
    await expect(details.getByTestId('bill.email')).toHaveValue(address);

    // Another currency prices the open details again: the dollar figure does not stay under the
    // euro's name.
    const paid = details.getByTestId('transaction.summary.toPay.amount');
    const dollars = ((await paid.textContent()) ?? '').replace(/[^\d.]/g, '');
    expect(Number(dollars)).toBeGreaterThan(0);
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('destination.currency').selectOption('EUR');
    await page.getByRole('tab', { name: 'Menu' }).click();
    await expect(details.getByText('Total pagado (EUR)')).toBeVisible({ timeout: 20_000 });
    await expect(paid).toHaveText(/€/);
    await expect(paid).not.toHaveText(new RegExp(dollars.replace('.', '\\.')));
  });

  test('a declined order shows on "Orders NOT cashed" marked "Declinada" / "Declined", with its details', async ({
    page,
  }) => {
    const orderId = await buyOneProduct(page, 'Decline');

    await expect(ordersScreen(page)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('tab', { name: 'Órdenes NO cobradas' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const row = page.getByTestId(`orders.unpaid.${orderId}`);
    await expect(row).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId(`orders.unpaid.${orderId}.declined`)).toHaveText('Declinada');
    await expectNoA11yViolations(page, 'Orders: not cashed');

    // The paid list is one tap away and holds no declined order.
    await page.getByRole('tab', { name: 'Mis órdenes' }).click();
    await expect(page.getByTestId(/^orders\.transaction\.\d+$/).first()).toBeVisible();
    await expect(page.getByTestId(`orders.transaction.${orderId}`)).toHaveCount(0);
    await page.getByRole('tab', { name: 'Órdenes NO cobradas' }).click();

    // In English the same order reads "Declined"; the open screen follows the language.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('language').selectOption({ label: 'Inglés' });
    await page.getByRole('tab', { name: 'Menu' }).click();
    await expect(page.getByTestId(`orders.unpaid.${orderId}.declined`)).toHaveText('Declined');
    await expect(page.getByRole('tab', { name: 'Orders NOT cashed' })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    await page.getByTestId(`orders.unpaid.${orderId}`).click();
    const details = page.getByTestId('order');
    await expect(details).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(`Order details ${orderId}`).first()).toBeVisible();
    await expect(details.getByText('Total paid (USD)')).toBeVisible();
    await expectNoA11yViolations(page, 'Order details (not cashed)');

    // The page's address names the order, so a reload loads it again by its number.
    await expect(page).toHaveURL(new RegExp(`/menu/orders/pending/${orderId}$`));
    await waitForStored(page, 'language', 'en');
    await page.reload();
    await expect(page.getByTestId('order')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(`Order details ${orderId}`).first()).toBeVisible();
  });
});
