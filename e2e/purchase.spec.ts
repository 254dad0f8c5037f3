import { expect, test, type FrameLocator, type Page } from '@playwright/test';

import { signIn, startAt } from './support/app';
import { expectNoA11yViolations } from './support/axe';
import { cardIds, isPlainlyAddable, watchProducts, type ProductRecord } from './support/catalog';
import { SANDBOX_URL } from './support/environment';
import { sandbox } from './support/sandbox';

type Language = 'es' | 'en';
type Currency = 'USD' | 'EUR' | 'CAD';

/** The texts a journey reads, in the interface language (the store's own in the same one). */
const TEXTS = {
  es: {
    emptyCart: 'No posees productos en el carro de compras.',
    orderProblem: '»Algunos productos de la orden tienen problemas',
    fewLeft: 'Solo quedan 1 unidades disponibles.',
    card: 'Tarjeta de crédito o débito',
    transfer: 'Transferencia bancaria',
    transferInfo: 'banca en línea',
    continue: 'Continuar',
  },
  en: {
    emptyCart: 'There are no products in your cart.',
    orderProblem: '»Some products of the order have problems',
    fewLeft: 'Only 1 units are available.',
    card: 'Credit or debit card',
    transfer: 'Bank transfer',
    transferInfo: 'online banking',
    continue: 'Continue',
  },
} as const;

const PRICE_FIELD = { USD: 'PriceUSD', EUR: 'PriceEUR', CAD: 'PriceCAD' } as const;

/** Ids of the product rows the shown list draws now, each once. */
async function rowIds(page: Page): Promise<number[]> {
  const ids = await page
    .getByTestId(/^products\.row\.\d+$/)
    .filter({ visible: true })
    .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-testid')?.split('.')[2])));
  return [...new Set(ids)];
}

/** Waits until the records seen offer an addable product that `accept` takes; answers its id. */
async function pickProduct(
  ids: () => Promise<number[]>,
  records: Map<number, ProductRecord>,
  accept: (record: ProductRecord) => boolean = () => true,
): Promise<number> {
  let found: number | undefined;
  await expect
    .poll(async () => {
      found = (await ids()).find((id) => {
        const record = records.get(id);
        return isPlainlyAddable(record) && record !== undefined && accept(record);
      });
      return found;
    })
    .toBeDefined();
  return found as number;
}

interface Road {
  /** The product with a problem at checkout; the buyer takes it out with the bin. */
  held: number;
  /** The bank's page inside the payment screen. */
  bank: FrameLocator;
  /** The order the store placed for this road. */
  orderId: number;
}

/**
 * The road of a purchase up to the bank's page: a destination, a product from the home sections
 * and one from the search, sign-in, the addressee, checkout with a problem line that the bin
 * clears, a payment method, Continue.
 */
async function roadToTheBank(
  page: Page,
  heldStock: number[],
  options: RoadOptions = { language: 'es', currency: 'USD' },
): Promise<Road> {
  const { language, currency } = options;
  const { held } = await roadToTheCheckout(page, heldStock, options);
  const texts = TEXTS[language];
  // What is left to pay, in the chosen currency, is what the bank will ask for.
  const toPay = (await page.getByTestId('summary.toPay.amount').textContent()) ?? '';
  expect(toPay).toContain({ USD: 'US$', EUR: '€', CAD: 'CA$' }[currency]);

  const placed = page.waitForResponse(
    (r) =>
      r.url() === `${SANDBOX_URL}/graphql` && (r.request().postData() ?? '').includes('payment_v3'),
  );
  await page.getByRole('button', { name: texts.continue }).click();
  const answer = (await (await placed).json()) as {
    data: { Payment: { OrderId: number; HostedPageInfo: unknown } };
  };
  expect(answer.data.Payment.HostedPageInfo).not.toBeNull();
  const bank = page.frameLocator('iframe[data-testid="payment.bank"]');
  await expect(bank.getByRole('button', { name: 'Pay' })).toBeVisible({ timeout: 20_000 });
  const digits = /\d+\.\d{2}/.exec(toPay)?.[0];
  await expect(bank.getByLabel('Amount')).toHaveText(`${digits} ${currency}`);
  await expectNoA11yViolations(page, 'bank page');
  return { held, bank, orderId: answer.data.Payment.OrderId };
}

interface RoadOptions {
  language: Language;
  currency: Currency;
  /** Run once the buyer is signed in, before the cart. */
  signedIn?: () => Promise<void>;
}

/**
 * The road up to the checkout with the card chosen: a destination, a product from the home
 * sections (its stock then held back) and two units of a dearer one from the search, sign-in, the
 * addressee, the problem line that the bin clears. Leaves the cart with the two units.
 */
async function roadToTheCheckout(
  page: Page,
  heldStock: number[],
  { language, currency, signedIn }: RoadOptions,
): Promise<{ held: number }> {
  const texts = TEXTS[language];
  const records = watchProducts(page);
  const buyer = await sandbox.demoBuyer();
  await startAt(page);
  if (currency !== 'USD') await page.getByTestId('destination.currency').selectOption(currency);
  if (language === 'en') await page.getByTestId('language').selectOption({ label: 'Inglés' });

  // From the home sections: two units of a product the store will fall short of at checkout.
  const home = page.getByTestId('home.sections');
  await expect(home.getByTestId(/^card\.\d+$/).first()).toBeVisible({ timeout: 20_000 });
  const held = await pickProduct(() => cardIds(home), records);
  await home.getByTestId(`card.${held}.add`).first().click();
  await home.getByTestId(`card.${held}.plus`).first().click();
  await expect(home.getByTestId(`card.${held}.count`).first()).toHaveText('2');

  // From the search: two units of a dearer product, so the order is more than the buyer's credit.
  await page.getByTestId('home.search').click();
  await page.getByTestId('search.input').fill('aceite');
  await page.getByTestId('search.input').press('Enter');
  const bought = await pickProduct(
    () => rowIds(page),
    records,
    (r) => (r[PRICE_FIELD[currency]] ?? 0) >= 10 && r.ProductId !== held,
  );
  const row = (part: string) =>
    page.getByTestId(`products.row.${bought}.${part}`).filter({ visible: true });
  await row('add').click();
  await row('plus').click();
  await expect(row('count')).toHaveText('2');
  await expect(page.getByTestId('cart.badge').first()).toHaveText('4');

  await page.goBack();
  await signIn(page, buyer);
  await signedIn?.();

  // The catalogue still shows the held product in stock; the store's own count is one unit.
  const available = records.get(held)?.AvailableQuantity ?? 0;
  heldStock.push(held);
  await sandbox.holdStock(held, available - 1);

  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByTestId('cart.checkout').click();
  const list = page.getByTestId('destinations.list');
  await expect(list).toBeVisible({ timeout: 20_000 });
  await list.getByRole('button', { name: /María/ }).first().click();

  const checkout = page.getByTestId('checkout');
  await expect(checkout).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('checkout.problems')).toContainText(texts.orderProblem);
  await expect(page.getByTestId(`summary.product.${held}.error.0`)).toHaveText(texts.fewLeft);
  await expectNoA11yViolations(page, 'checkout with a problem');

  // The bin takes the product out of the cart and the store validates the order again.
  await page.getByTestId(`summary.product.${held}.delete`).click();
  await expect(page.getByTestId(`summary.product.${held}`)).toHaveCount(0);
  await expect(page.getByTestId('checkout.problems')).toHaveCount(0);
  await expect(page.getByTestId(`summary.product.${bought}`)).toBeVisible();
  await expect(page.getByTestId('cart.badge').first()).toHaveText('2');

  // The first method is chosen by itself; the buyer picks the other and back.
  const card = page.getByRole('radio', { name: texts.card });
  await expect(card).toBeChecked();
  await page.getByRole('radio', { name: texts.transfer }).click();
  await expect(page.getByTestId('checkout.methods.info')).toContainText(texts.transferInfo);
  await card.click();
  await expect(card).toBeChecked();
  await expectNoA11yViolations(page, 'checkout');
  return { held };
}

/**
 * Back from the bank: the orders screen of the Menu tab on the list of what the store says of
 * the order, the payment screen gone. What was ordered leaves the cart, paid or not cashed: it is
 * empty unless `left` units were added since.
 */
async function expectBackOnTheOrders(
  page: Page,
  outcome: 'paid' | 'notCashed',
  { language = 'es', left = 0 }: { language?: Language; left?: number } = {},
): Promise<void> {
  const segment = outcome === 'paid' ? 'orders.segment.transactions' : 'orders.segment.notCashed';
  await expect(page.getByTestId(segment)).toHaveAttribute('aria-selected', 'true', {
    timeout: 20_000,
  });
  await expect(page.getByTestId('payment.bank')).toHaveCount(0);
  if (left > 0) {
    await expect(page.getByTestId('cart.badge').first()).toHaveText(String(left));
    return;
  }
  await expect(page.getByTestId('cart.badge')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByText(TEXTS[language].emptyCart).filter({ visible: true })).toBeVisible();
}

test.describe('purchase', () => {
  // Sign-in, two catalogue screens, checkout twice and the bank: more than one default timeout.
  test.describe.configure({ timeout: 150_000 });

  const held: number[] = [];
  test.afterEach(async () => {
    for (const id of held.splice(0)) await sandbox.holdStock(id, 0);
  });

  for (const [language, currency] of [
    ['es', 'USD'],
    ['en', 'EUR'],
    ['es', 'CAD'],
  ] as const) {
    test(`pays an order on the bank page in ${currency}, interface in "${language}": the orders screen, the cart empty, the order paid`, async ({
      page,
    }) => {
      const road = await roadToTheBank(page, held, { language, currency });
      await expect(road.bank.getByTestId('bank.note')).toHaveText('Cestora');
      await road.bank.getByRole('button', { name: 'Pay' }).click();
      await expectBackOnTheOrders(page, 'paid', { language });
      const order = await sandbox.order(road.orderId);
      expect(order).toMatchObject({ state: 'paid', currency });
    });
  }

  test('a declined payment lands on the orders not cashed, empties the cart too and leaves the order not cashed', async ({
    page,
  }) => {
    const road = await roadToTheBank(page, held);
    await road.bank.getByRole('button', { name: 'Decline' }).click();
    await expectBackOnTheOrders(page, 'notCashed');
    expect((await sandbox.order(road.orderId)).state).toBe('declined');
  });

  test.describe('with a bank note holding form characters', () => {
    const note = 'Familia Pérez & Hijos = 100% +1';
    test.beforeEach(() => sandbox.setBankNote(note));
    test.afterEach(() => sandbox.setBankNote('Cestora'));

    test('the note reaches the bank intact and the order is paid', async ({ page }) => {
      const road = await roadToTheBank(page, held);
      // The bank checks the store's signature over the fields: a mangled note is refused.
      await expect(road.bank.getByTestId('bank.note')).toHaveText(note);
      await road.bank.getByRole('button', { name: 'Pay' }).click();
      await expectBackOnTheOrders(page, 'paid');
      expect((await sandbox.order(road.orderId)).state).toBe('paid');
    });
  });

  test.describe("the order's true state, from the store", () => {
    /** Counts the orders the app places from now on. */
    const countPayments = (page: Page) => {
      const placed: string[] = [];
      page.on('request', (r) => {
        if ((r.postData() ?? '').includes('payment_v3')) placed.push(r.url());
      });
      return placed;
    };

    test('a second Pay answered "session expired" after the first had paid: Back shows the paid order, and no second order goes', async ({
      page,
    }) => {
      const road = await roadToTheBank(page, held);
      await sandbox.setBankMode(road.orderId, 'expireAfterPaying');
      const placed = countPayments(page);
      await road.bank.getByRole('button', { name: 'Pay' }).click();
      await expect(road.bank.getByText('La sesión de pago venció.')).toBeVisible();
      // The header's Back: the browser's would step back inside the bank's frame.
      await page
        .getByRole('link', { name: /, back$/ })
        .filter({ visible: true })
        .click();
      await expectBackOnTheOrders(page, 'paid');
      expect((await sandbox.order(road.orderId)).state).toBe('paid');
      expect(placed).toHaveLength(0);
    });

    test('Back from the bank page before paying: the checkout again, the cart as it was', async ({
      page,
    }) => {
      const road = await roadToTheBank(page, held);
      await expect(road.bank.getByRole('button', { name: 'Pay' })).toBeVisible({ timeout: 20_000 });
      // The header's Back: the browser's would step back inside the bank's frame.
      await page
        .getByRole('link', { name: /, back$/ })
        .filter({ visible: true })
        .click();
      await expect(page.getByTestId('checkout.continue')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('payment.bank')).toHaveCount(0);
      await expect(page.getByTestId('cart.badge').first()).toHaveText('2');
      expect((await sandbox.order(road.orderId)).state).toBe('pending');
    });

    test('an order paid at the bank before a reload of the app is found paid after it', async ({
      page,
    }) => {
      const road = await roadToTheBank(page, held);
      await sandbox.setBankMode(road.orderId, 'expireAfterPaying');
      await road.bank.getByRole('button', { name: 'Pay' }).click();
      await expect(road.bank.getByText('La sesión de pago venció.')).toBeVisible();
      await page.reload();
      await expectBackOnTheOrders(page, 'paid');
    });

    test('a page that leads to the OK return address while the order stays pending: the orders not cashed, as after a KO return', async ({
      page,
    }) => {
      const road = await roadToTheBank(page, held);
      await sandbox.setBankMode(road.orderId, 'returnWithoutSettling');
      await road.bank.getByRole('button', { name: 'Pay' }).click();
      await expectBackOnTheOrders(page, 'notCashed');
      expect((await sandbox.order(road.orderId)).state).toBe('pending');
    });

    test('changes on another tab while the bank page is open leave it open; what was added since stays after the payment', async ({
      page,
    }) => {
      const road = await roadToTheBank(page, held);
      await page.getByRole('tab', { name: 'Home' }).click();
      // The product the bin took out of the order comes back, from the home's cards.
      const home = page.getByTestId('home.sections');
      await home.getByTestId(`card.${road.held}.add`).first().click();
      await expect(page.getByTestId('cart.badge').first()).toHaveText('3');
      // A change of currency whose validation would fail: the checkout below the bank page waits.
      // This page's own requests fail: journeys beside it keep their sandbox.
      let failing = 3;
      await page.route(`${SANDBOX_URL}/graphql`, (route) =>
        failing-- > 0 ? route.fulfill({ status: 500, body: 'down' }) : route.fallback(),
      );
      await page.getByTestId('destination.currency').selectOption('EUR');
      await page.waitForTimeout(1_000);
      await page.unroute(`${SANDBOX_URL}/graphql`);

      await page.getByRole('tab', { name: 'Cart' }).click();
      await road.bank.getByRole('button', { name: 'Pay' }).click();
      await expectBackOnTheOrders(page, 'paid', { left: 1 });
      expect((await sandbox.order(road.orderId)).state).toBe('paid');
    });

    // @alone: it gives the first buyer credit enough to pay everything, which no journey beside it
    // may see (playwright.config.ts runs these before the rest).
    test('an order paid wholly with credit, without a bank page, leaves the cart as paid, and the credit shown follows @alone', async ({
      page,
    }) => {
      const buyer = await sandbox.demoBuyer();
      const credit = await sandbox.setCredit(buyer.clientId, 500);
      try {
        const amounts = page.getByTestId('cart.credit.amount');
        await roadToTheCheckout(page, held, {
          language: 'es',
          currency: 'USD',
          signedIn: async () => {
            await page.getByRole('tab', { name: 'Menu' }).click();
            await expect(amounts.filter({ visible: true })).toContainText('500.00');
          },
        });
        await page.getByRole('button', { name: TEXTS.es.continue }).click();
        await expectBackOnTheOrders(page, 'paid');
        // The order took part of the credit: wherever the credit shows, it reads what is left.
        await expect
          .poll(async () => {
            const texts = await amounts.allTextContents();
            return texts.length > 0 && texts.every((t) => !t.includes('500.00'));
          })
          .toBe(true);
      } finally {
        await sandbox.setCredit(buyer.clientId, credit);
      }
    });
  });
});
