import { expect, test, type Locator, type Page } from '@playwright/test';

import { signIn, startAt } from './support/app';
import { isPlainlyAddable, openDatedProduct, watchProducts } from './support/catalog';
import { BANK_BUYER_INDEX } from './support/payment';
import { sandbox } from './support/sandbox';

const DESKTOP = { width: 1280, height: 900 };
const PLAYA = { province: 'La Habana', municipality: 'Playa' };
/** The bank buyer's addressee, who lives in Playa. */
const ADDRESSEE = 9005;

/** Whether the element holds the focus of its own page or frame. */
const holdsFocus = (target: Locator) =>
  target.evaluate(
    (element) =>
      document.hasFocus() &&
      document.activeElement !== null &&
      (element === document.activeElement || element.contains(document.activeElement)),
  );

/** The relative luminance contrast of two CSS colours, as the contrast rules count it. */
function contrastIn(page: Page, at: Locator) {
  return at.evaluate((element) => {
    const channels = (color: string) => (color.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (color: string) => {
      const [r, g, b] = channels(color).map((c) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const opaque = (color: string) => {
      const [, , , alpha] = channels(color);
      return color !== 'transparent' && (alpha === undefined || alpha > 0.5);
    };
    // What the ring is drawn on: the first opaque background around the control.
    let around = 'rgb(255, 255, 255)';
    for (let node = element.parentElement; node; node = node.parentElement) {
      const background = getComputedStyle(node).backgroundColor;
      if (opaque(background)) {
        around = background;
        break;
      }
    }
    const style = getComputedStyle(element);
    const [a, b] = [luminance(style.outlineColor), luminance(around)].sort((x, y) => y - x);
    return {
      outline: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      contrast: (a + 0.05) / (b + 0.05),
      what: element.getAttribute('data-testid') ?? element.tagName,
    };
  });
}

/** The focused control of the page shows a ring of 2 px or more, at 3:1 or more on its ground. */
async function expectFocusRing(page: Page, target: Locator) {
  const ring = await contrastIn(page, target);
  expect(ring.outline, `ring of ${ring.what}`).not.toBe('none');
  expect(ring.width, `ring of ${ring.what}`).toBeGreaterThanOrEqual(2);
  expect(ring.contrast, `ring of ${ring.what}`).toBeGreaterThanOrEqual(3);
}

/**
 * Presses Tab (Shift+Tab going back) until the target holds the focus, then checks its ring
 * (unless `ring` is false: a page that is not ours).
 * Keys only: nothing is clicked.
 */
async function tabTo(page: Page, target: Locator, { back = false, max = 80, ring = true } = {}) {
  await expect(target).toBeVisible({ timeout: 20_000 });
  for (let presses = 0; presses < max; presses++) {
    if (await holdsFocus(target)) {
      if (ring) await expectFocusRing(page, target);
      return;
    }
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${max} presses of Tab never reached ${target.toString()}`);
}

/** The screen's heading holds the focus once the screen has opened. */
async function expectFocusOnHeading(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const at = document.activeElement;
        return at?.matches('h1, [role="heading"][aria-level="1"]') ? at.textContent : null;
      }),
    )
    .not.toBeNull();
}

test.describe('the keyboard alone', () => {
  test.describe.configure({ timeout: 180_000 });
  test.use({ viewport: DESKTOP });

  test('buys a product from the destination to the paid order, paying on the bank page', async ({
    page,
  }) => {
    const records = watchProducts(page);
    const buyer = (await sandbox.demoBuyers())[BANK_BUYER_INDEX];
    await page.goto('/');
    const chooser = page.getByTestId('destination.chooser');
    await expect(chooser).toBeVisible({ timeout: 20_000 });

    // Destination: a closed select takes the typed name.
    await tabTo(page, chooser.getByTestId('destination.chooser.province'));
    await page.keyboard.type(PLAYA.province);
    await expect(chooser.getByTestId('destination.chooser.province')).toHaveValue(/.+/);
    await tabTo(page, chooser.getByTestId('destination.chooser.municipality'));
    await page.keyboard.type(PLAYA.municipality);
    await tabTo(page, chooser.getByTestId('destination.chooser.accept'));
    await page.keyboard.press('Enter');
    await expect(chooser).toBeHidden();
    await expect(page.getByTestId('destination.strip.location')).toContainText(PLAYA.municipality);

    // Sign-in: the provider's window, filled and sent with keys.
    const popupOpened = page.waitForEvent('popup');
    await tabTo(page, page.getByTestId('home.header.signIn'));
    await page.keyboard.press('Enter');
    const popup = await popupOpened;
    await expect(popup.locator('#email')).toBeVisible({ timeout: 20_000 });
    // The provider's own page draws its own ring.
    await tabTo(popup, popup.locator('#email'), { ring: false });
    await popup.keyboard.press('ControlOrMeta+a');
    await popup.keyboard.type(buyer.email);
    await popup.keyboard.press('Tab');
    await popup.keyboard.type(buyer.password);
    await popup.keyboard.press('Enter');
    await popup.waitForEvent('close', { timeout: 20_000 });
    await expect(page.getByTestId('home.header.signOut')).toBeVisible({ timeout: 20_000 });

    // Search: the field takes the focus as its screen opens.
    await tabTo(page, page.getByTestId('home.search'));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('search.input')).toBeFocused();
    await page.keyboard.type('aceite');
    await page.keyboard.press('Enter');
    let bought: number | undefined;
    await expect
      .poll(async () => {
        const ids = await page
          .getByTestId(/^products\.row\.\d+$/)
          .filter({ visible: true })
          .evaluateAll((rows) =>
            rows.map((r) => Number(r.getAttribute('data-testid')?.split('.')[2])),
          );
        bought = ids.find((id) => isPlainlyAddable(records.get(id)));
        return bought;
      })
      .toBeDefined();

    // Product page: the row's link opens it, its heading takes the focus, Add puts one in.
    // The card's own link, not its press area, which stays out of the Tab order.
    const link = page.locator(`a[href="/product/${bought}"]:not([tabindex="-1"])`);
    await tabTo(page, link.filter({ visible: true }).first());
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/product/${bought}$`));
    await expectFocusOnHeading(page);
    await tabTo(page, page.getByTestId('product.add'));
    // A button answers Space as well as Enter.
    await page.keyboard.press('Space');
    await expect(page.getByTestId('product.count')).toHaveText('1');
    await expect(page.getByTestId('cart.badge').first()).toHaveText('1');

    // Cart, then the addressee (signed in already: no window this time).
    await tabTo(page, page.getByRole('tab', { name: 'Cart' }), { back: true });
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByTestId('cart.checkout'));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByTestId(`addressee.${ADDRESSEE}.press`));
    await page.keyboard.press('Enter');

    // Checkout: the first method stands chosen; Continue places the order.
    const proceed = page.getByTestId('checkout.continue');
    await expect(proceed).toBeEnabled({ timeout: 20_000 });
    await tabTo(page, proceed);
    const placed = page.waitForResponse((response) =>
      (response.request().postData() ?? '').includes('payment_v3'),
    );
    await page.keyboard.press('Enter');
    const answer = (await (await placed).json()) as { data?: { Payment?: { OrderId?: number } } };
    const orderId = answer.data?.Payment?.OrderId;
    expect(typeof orderId).toBe('number');

    // The bank's page inside its frame (its own, with its own ring): Tab walks into it, Enter pays.
    const bank = page.frameLocator('[data-testid="payment.bank"]');
    await tabTo(page, bank.getByRole('button', { name: 'Pay' }), { ring: false });
    await page.keyboard.press('Enter');

    // The orders: the paid row is a link to its details, opened with Enter.
    await expect(page.getByRole('tab', { name: 'Mis órdenes' })).toHaveAttribute(
      'aria-selected',
      'true',
      { timeout: 20_000 },
    );
    const row = page.getByTestId(`orders.transaction.${orderId}`);
    await tabTo(page, row);
    await expect(row).toHaveAttribute('href', /^\/menu\/orders\/paid/);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('transaction.delivery.1')).toBeVisible({ timeout: 20_000 });
    await expectFocusOnHeading(page);
  });

  test('the delivery calendar takes the focus, walks its days by arrows and gives the focus back', async ({
    page,
  }) => {
    await openDatedProduct(page);
    const field = page.getByTestId('product.deliveryDate');
    const calendar = page.getByRole('dialog');
    const focusedDay = () =>
      page
        .evaluate(() =>
          /day_(\d{4}-\d{2}-\d{2})$/.exec(
            document.activeElement?.getAttribute('data-testid') ?? '',
          ),
        )
        .then((match) => match?.[1] ?? null);

    await tabTo(page, field);
    await page.keyboard.press('Enter');
    await expect(calendar).toBeVisible();
    // The first day that can be picked has the focus.
    await expect.poll(focusedDay).not.toBeNull();
    const first = (await focusedDay()) as string;
    await expectFocusRing(page, page.locator(':focus'));

    // Right goes on to the next day that can be picked and Left comes back; Down goes a week on
    // (or stays, past the last week of the window) and Up comes back.
    const press = async (key: string) => {
      await page.keyboard.press(key);
      return (await focusedDay()) as string;
    };
    const next = await press('ArrowRight');
    expect(next > first, `ArrowRight from ${first} to ${next}`).toBe(true);
    expect(await press('ArrowLeft')).toBe(first);
    const below = await press('ArrowDown');
    expect(below >= first, `ArrowDown from ${first} to ${below}`).toBe(true);
    expect(await press('ArrowUp')).toBe(first);
    // Nothing before the first day can be picked: Left stays on it.
    await page.keyboard.press('ArrowLeft');
    expect(await focusedDay()).toBe(first);

    // Tab and Shift+Tab go round inside the dialog.
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let presses = 0; presses < 50; presses++) {
        await page.keyboard.press(key);
        expect(await calendar.evaluate((d) => d.contains(document.activeElement))).toBe(true);
      }
    }

    // Escape closes it and hands the focus back to the field.
    await page.keyboard.press('Escape');
    await expect(calendar).toHaveCount(0);
    await expect(field).toBeFocused();

    // Enter on a day picks it; the focus again goes back to the field.
    await page.keyboard.press('Enter');
    await expect.poll(focusedDay).toBe(first);
    await page.keyboard.press('ArrowRight');
    const picked = (await focusedDay()) as string;
    await page.keyboard.press('Enter');
    await expect(calendar).toHaveCount(0);
    const [year, month, date] = picked.split('-');
    await expect(page.getByTestId('product.deliveryDate.text')).toHaveText(
      `${date}/${month}/${year}`,
    );
    await expect(field).toBeFocused();
  });

  test('order rows are links: a plain click opens the details in the page, Ctrl-click in a new tab', async ({
    page,
    context,
  }) => {
    // The first seeded buyer holds paid orders (70001) and one waiting for the bank (70003).
    await startAt(page);
    await signIn(page, await sandbox.demoBuyer());
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByTestId('menu.orders').click();
    const paid = page.getByTestId('orders.transaction.70001');
    await expect(paid).toBeVisible({ timeout: 20_000 });
    await expect(paid).toHaveAttribute('href', /^\/menu\/orders\/paid/);

    const newTab = async (row: Locator) => {
      const opened = context.waitForEvent('page');
      await row.click({ modifiers: ['ControlOrMeta'] });
      return opened;
    };
    // The app stays where it was while the browser opens the address elsewhere.
    const paidTab = await newTab(paid);
    await expect(paidTab).toHaveURL(new RegExp(`${await paid.getAttribute('href')}$`));
    await paidTab.close();
    await expect(paid).toBeVisible();

    await page.getByRole('tab', { name: 'Órdenes NO cobradas' }).click();
    const waiting = page.getByTestId('orders.unpaid.70003');
    await expect(waiting).toHaveAttribute('href', '/menu/orders/pending/70003');
    const waitingTab = await newTab(waiting);
    await expect(waitingTab.getByTestId('order')).toBeVisible({ timeout: 20_000 });
    await expect(waitingTab.getByText('Detalles de la orden 70003').first()).toBeVisible();
    await waitingTab.close();

    // A plain click opens the details inside the app: the page is not loaded again.
    await page.evaluate(() => ((window as unknown as { kept: boolean }).kept = true));
    await waiting.click();
    await expect(page.getByTestId('order')).toBeVisible({ timeout: 20_000 });
    await expect(page).toHaveURL(/\/menu\/orders\/pending\/70003$/);
    expect(await page.evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBe(true);
  });
});
