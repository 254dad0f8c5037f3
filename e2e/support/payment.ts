import { expect, type Locator, type Page } from '@playwright/test';

import { signIn, startAt } from './app';
import { cardIds, isPlainlyAddable, watchProducts } from './catalog';
import { SANDBOX_URL } from './environment';
import type { DemoBuyer } from './sandbox';

/**
 * The second seeded buyer has no credit, so every order of theirs goes to the bank; their
 * addressee lives in Playa.
 */
export const BANK_BUYER_INDEX = 1;
const PLAYA = { province: 'La Habana', municipality: 'Playa' };
const ADDRESSEE = 9005;

/**
 * From a fresh start up to the checkout ready to continue: a product from home, sign-in and the
 * buyer's addressee. Gives the checkout's Continue button. `sandboxUrl` is the sandbox the app
 * under test talks to.
 */
export async function checkoutOneProduct(
  page: Page,
  buyer: DemoBuyer,
  sandboxUrl = SANDBOX_URL,
): Promise<Locator> {
  const products = watchProducts(page, sandboxUrl);
  await startAt(page, PLAYA);
  await signIn(page, buyer);

  const home = page.getByTestId('home.sections');
  let addable: number[] = [];
  await expect
    .poll(async () => {
      addable = (await cardIds(home)).filter((id) => isPlainlyAddable(products.get(id)));
      return addable.length;
    })
    .toBeGreaterThanOrEqual(1);
  await home.getByTestId(`card.${addable[0]}.add`).first().click();
  await expect(page.getByTestId('cart.badge').first()).toHaveText('1');

  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByTestId('cart.checkout').click();
  await page.getByTestId(`addressee.${ADDRESSEE}.press`).click({ timeout: 20_000 });
  const proceed = page.getByTestId('checkout.continue');
  await expect(proceed).toBeEnabled({ timeout: 20_000 });
  return proceed;
}

/** Presses Continue and gives the number of the order the store placed. */
export async function placeOrder(
  page: Page,
  proceed: Locator,
  sandboxUrl = SANDBOX_URL,
): Promise<number> {
  const placed = page.waitForResponse(
    (response) =>
      response.url() === `${sandboxUrl}/graphql` &&
      (response.request().postData() ?? '').includes('payment_v3'),
  );
  await proceed.click();
  const answer = (await (await placed).json()) as { data?: { Payment?: { OrderId?: number } } };
  const orderId = answer.data?.Payment?.OrderId;
  expect(typeof orderId).toBe('number');
  return orderId as number;
}

/**
 * A whole purchase from a fresh start, up to the bank page and its Pay or Decline. Gives the
 * order's number.
 */
export async function buyOneProduct(
  page: Page,
  buyer: DemoBuyer,
  decision: 'Pay' | 'Decline',
  sandboxUrl = SANDBOX_URL,
): Promise<number> {
  const proceed = await checkoutOneProduct(page, buyer, sandboxUrl);
  const orderId = await placeOrder(page, proceed, sandboxUrl);
  const bank = page.frameLocator('[data-testid="payment.bank"]');
  await bank.getByRole('button', { name: decision }).click({ timeout: 20_000 });
  return orderId;
}

/** A paid purchase, up to the paid order's row on the orders screen. Gives the order's number. */
export async function payForOneProduct(
  page: Page,
  buyer: DemoBuyer,
  sandboxUrl = SANDBOX_URL,
): Promise<number> {
  const orderId = await buyOneProduct(page, buyer, 'Pay', sandboxUrl);
  await expect(page.getByRole('tab', { name: 'Mis órdenes' })).toHaveAttribute(
    'aria-selected',
    'true',
    { timeout: 20_000 },
  );
  await expect(page.getByTestId(`orders.transaction.${orderId}`)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId(`orders.transaction.${orderId}.status`)).toHaveText('Pagada');
  return orderId;
}
