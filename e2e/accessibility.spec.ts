/*
 * Drives the web app in a browser to check which element takes a press, where the keyboard goes
 * next and how dialogs show themselves to assistive technology. Tests that need a certain kind of
 * product call watchProducts before startAt, so that the map is being filled while the app loads,
 * and then match the ids drawn on the page against its records. Cards and records arrive
 * independently, so the choice of a product is polled. The axe scans run while the dialog or list
 * in question is open, since they judge only what is on the page at that moment.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openFreshApp, startAt } from './support/app';
import { expectNoA11yViolations } from './support/axe';
import { cardIds, watchProducts, type ProductRecord } from './support/catalog';

/**
 * Within this file the name hides TypeScript's built-in Record<K, V>. The map from watchProducts
 * is cast to this type, which checks nothing at run time, so the predicates must allow for null or
 * missing fields.
 */
type Record = ProductRecord & {
  ShippingByLocalities?: { FreeShipping?: boolean }[] | null;
  Distributor?: { HaveExpressDelivery?: boolean } | null;
};

/** The first card on the home whose record passes the test, once the sections have drawn. */
async function homeCard(page: Page, records: Map<number, Record>, test: (r: Record) => boolean) {
  const home = page.getByTestId('home.sections');
  let id: number | undefined;
  // Each round reads the cards again. A card whose record has not arrived is passed over, not
  // treated as a failure, and id stays undefined until one card passes.
  await expect
    .poll(async () => {
      id = (await cardIds(home)).find((card) => {
        const record = records.get(card);
        return record !== undefined && test(record);
      });
      return id;
    })
    .toBeDefined();
  // One product may be drawn in more than one section; taking the first match keeps the locator
  // from being ambiguous.
  const card = home.getByTestId(`card.${id}`).first();
  // Clicks by coordinates do not scroll by themselves as locator.click does, so the card has to be
  // in the window first.
  await card.scrollIntoViewIfNeeded();
  return { id: id as number, card };
}

/**
 * A null or missing quantity counts as 0: a record with 1 left fails, one with 2 passes.
 */
const isPlain = (r: Record) =>
  (r.DeliveryDate === null || r.DeliveryDate === undefined) && (r.AvailableQuantity ?? 0) > 1;

/** Clicks a point of the page as a pointer would: whatever lies on top there takes it. */
async function clickAt(page: Page, target: Locator, where: (box: Box) => [number, number]) {
  // The box is measured from the window's corner, the same origin page.mouse uses. It is null for
  // an element that is not visible, and the error then says so before any click is made.
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to click');
  await page.mouse.click(...where(box));
}
type Box = { x: number; y: number; width: number; height: number };

test.describe('accessibility', () => {
  test('a card opens its product from anywhere but its controls', async ({ page }) => {
    const records = watchProducts(page) as Map<number, Record>;
    await startAt(page);
    const { id, card } = await homeCard(
      page,
      records,
      (r) => isPlain(r) && r.ShippingByLocalities?.[0]?.FreeShipping === true,
    );
    const productPage = page.getByTestId('product.details');
    // The parent is taken because the badge and the add control are looked up beside the card's
    // own element, not inside it.
    const whole = card.locator('..');

    // The free-shipping badge is no control: the product opens.
    await clickAt(page, whole.getByTestId(`freeShipping.${id}`), (b) => [
      b.x + b.width / 2,
      b.y + b.height / 2,
    ]);
    await expect(productPage).toBeVisible({ timeout: 20_000 });
    await page.goBack();

    // So does the card's margin beside the add control.
    const add = whole.getByTestId(`card.${id}.add`);
    // With the control at x 100, y 200 and 32 high, the click lands at 102, 236: four pixels below
    // its lower edge.
    await clickAt(page, add, (b) => [b.x + 2, b.y + b.height + 4]);
    await expect(productPage).toBeVisible({ timeout: 20_000 });
    await page.goBack();

    // The control itself only adds.
    await add.click();
    await expect(whole.getByTestId(`card.${id}.count`)).toHaveText('1');
    // This would already hold before the press took effect, so the count of 1 is awaited first.
    await expect(productPage).toHaveCount(0);

    // The keyboard goes from the card's open button straight to its own controls: the press area
    // behind them is no stop.
    await card.focus();
    await page.keyboard.press('Tab');
    const next = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    // Which stop comes next depends on the product: a promo or express badge if it has one,
    // otherwise the minus control that the add has brought up. The anchors keep card 42 from
    // matching 421.
    expect(next).toMatch(new RegExp(`^(promo|express)\\.${id}$|^card\\.${id}\\.minus$`));
  });

  test('a product row opens its product from its picture, but not from its add control', async ({
    page,
  }) => {
    const records = watchProducts(page) as Map<number, Record>;
    await startAt(page);
    await page.getByTestId('home.search').click();
    await page.getByTestId('search.input').fill('arroz');
    await page.getByTestId('search.input').press('Enter');
    // The anchors leave out the controls inside a row, whose ids go on after the number.
    const rows = page.getByTestId(/^products\.row\.\d+$/);
    await expect(rows.first()).toBeVisible({ timeout: 20_000 });
    let id: number | undefined;
    await expect
      .poll(async () => {
        // The third part of the id is the product: products.row.57 gives 57.
        const ids = await rows.evaluateAll((all) =>
          all.map((r) => Number(r.getAttribute('data-testid')?.split('.')[2])),
        );
        id = ids.find((row) => {
          const record = records.get(row);
          return record !== undefined && isPlain(record);
        });
        return id;
      })
      .toBeDefined();
    const row = page.getByTestId(`products.row.${id}`);
    const add = row.getByTestId(`products.row.${id}.add`);
    // The add control is pressed while the list is still showing; the picture comes last because
    // it leaves the list.
    await add.click();
    await expect(row.getByTestId(`products.row.${id}.count`)).toHaveText('1');
    await expect(page.getByTestId('product.details')).toHaveCount(0);

    // The picture, left of the texts, is no control of its own: the row's press area takes it.
    await clickAt(page, row, (b) => [b.x + 20, b.y + 20]);
    await expect(page.getByTestId('product.details')).toBeVisible({ timeout: 20_000 });
  });

  test('the chooser hides the page behind it and Escape does not leave it', async ({ page }) => {
    // This start leaves the destination chooser open, which the test needs.
    await openFreshApp(page);
    const dialog = page.getByRole('dialog', { name: 'Destino de entrega' });
    await expect(dialog).toBeVisible();
    // Role queries skip whatever is aria-hidden, so finding the dialog by role also shows that it
    // is drawn outside the hidden root.
    await expect(page.locator('#root')).toHaveAttribute('aria-hidden', 'true');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
  });

  test('the explanation of a badge is a named dialog that Escape closes', async ({ page }) => {
    const records = watchProducts(page) as Map<number, Record>;
    await startAt(page);
    const { id, card } = await homeCard(page, records, (r) => !!r.Distributor?.HaveExpressDelivery);
    await card.locator('..').getByTestId(`express.${id}`).click();
    const dialog = page.getByRole('alertdialog', { name: /Entrega exprés/ });
    await expect(dialog).toBeVisible();
    // The phones' own button is "OK"; the web's speaks the interface language.
    await expect(dialog.getByTestId('alert.confirm')).toHaveText('Aceptar');
    await expect(dialog.getByTestId('alert.confirm')).toBeFocused();
    await expectNoA11yViolations(page, 'Explanation dialog');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // If the attribute stayed after closing, the whole page would remain hidden from screen
    // readers.
    await expect(page.locator('#root')).not.toHaveAttribute('aria-hidden');
  });

  test('the delivery-day calendar is a named dialog that Escape closes', async ({ page }) => {
    const records = watchProducts(page) as Map<number, Record>;
    await startAt(page);
    await page.getByTestId('home.search').click();
    await page.getByTestId('search.input').fill('Pierna de cerdo');
    await page.getByTestId('search.input').press('Enter');
    let id: number | undefined;
    await expect
      .poll(async () => {
        const rows = await page
          .getByTestId(/^products\.row\.\d+$/)
          .evaluateAll((all) =>
            all.map((r) => Number(r.getAttribute('data-testid')?.split('.')[2])),
          );
        id = rows.find((row) => {
          const record = records.get(row);
          // A row without a record gives undefined here and is passed over just like one without a
          // delivery day.
          return record?.DeliveryDate !== null && record?.DeliveryDate !== undefined;
        });
        return id;
      })
      .toBeDefined();
    // Add on the row of such a product opens its page with the calendar open.
    await page.getByTestId(`products.row.${id}.add`).click();
    const calendar = page.getByRole('dialog', { name: 'Día de entrega' });
    await expect(calendar).toBeVisible({ timeout: 20_000 });
    await expect(calendar.getByRole('heading')).toBeVisible();
    await expect(calendar.getByRole('button', { name: 'Cerrar' })).toBeVisible();
    await expectNoA11yViolations(page, 'Delivery-day calendar');
    await page.keyboard.press('Escape');
    await expect(calendar).toHaveCount(0);
    // Escape picks no day, so the page still asks for one.
    await expect(page.getByTestId('product.deliveryDate.required')).toBeVisible();
  });

  test('search suggestions', async ({ page }) => {
    await startAt(page);
    await page.getByTestId('home.search').click();
    // The text is not submitted: Enter would ask for results, and the scan needs the suggestions
    // open.
    await page.getByTestId('search.input').fill('ar');
    const suggestions = page.getByTestId(/^search\.suggestion\.\d+$/);
    await expect(suggestions.first()).toBeVisible({ timeout: 20_000 });
    await expectNoA11yViolations(page, 'Search suggestions');
  });
});
