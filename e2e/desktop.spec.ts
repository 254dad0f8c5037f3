/*
 * Checks the layout and the input ways of a wide window: the side bar, the capped column,
 * carousels moved by wheel, arrows and drag, and dialogs used by keyboard alone. Most checks
 * compare bounding boxes, and positions that change with an animation are polled until they
 * settle. Two helpers carry much of the work: aFullCarousel finds a section that can move, and
 * expectControlsFitTheColumn measures every visible control against the column. The last group
 * sets a phone-sized window instead and checks that the desktop parts are absent there.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { startAt } from './support/app';
import { expectNoA11yViolations } from './support/axe';
import { cardIds, isPlainlyAddable, openDatedProduct, watchProducts } from './support/catalog';

/**
 * The limits below are worked out for this window; another width changes the column and how many
 * cards fit in view.
 */
const DESKTOP = { width: 1280, height: 800 };
// The sidebar takes 200 of the window; the column is what remains, at most 1200.
const COLUMN = Math.min(DESKTOP.width - 200, 1200);
const BUTTON_MAX = 360;

// Holds for the whole file, except where a group sets its own viewport.
test.use({ viewport: DESKTOP });

/**
 * Width of every visible control that starts inside the window, the tab bar's included (cards a
 * carousel has scrolled out of view do not count).
 */
async function controls(page: Page): Promise<{ name: string; width: number; left: number }[]> {
  // The function runs in the browser and can hand back only plain data, so it returns measurements
  // instead of elements.
  return page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        'button, a, input, select, [role="button"], [role="link"], [role="tab"], [role="imagebutton"]',
      ),
    ]
      .filter((e) => e.offsetParent !== null)
      .map((e) => {
        // Widths are rounded below so that a fraction of a pixel does not count as too wide:
        // 1080.3 becomes 1080.
        const box = e.getBoundingClientRect();
        return {
          name: e.getAttribute('aria-label') ?? e.getAttribute('data-testid') ?? e.tagName,
          width: Math.round(box.width),
          left: Math.round(box.left),
        };
      })
      .filter((c) => c.width > 0 && c.left >= 0 && c.left < window.innerWidth),
  );
}

async function expectControlsFitTheColumn(page: Page): Promise<void> {
  const all = await controls(page);
  // Without this, a page that drew no controls would pass the width check.
  expect(all.length).toBeGreaterThan(0);
  // For this window the column is the smaller of 1280 - 200 and 1200, so 1080.
  const tooWide = all.filter((c) => c.width > COLUMN);
  expect(tooWide, 'controls wider than the column').toEqual([]);
}

/** Left edge of the first card drawn in a carousel, in the window. */
const firstCardLeft = async (section: Locator): Promise<number> =>
  (
    await section
      .getByTestId(/^card\.\d+$/)
      .first()
      .boundingBox()
  )?.x ?? NaN;

/** The home carousel with the most cards, so that it can move. */
async function aFullCarousel(page: Page): Promise<Locator> {
  // Only letters may follow the prefix, which keeps the arrows inside a section, whose ids go on
  // with a dot, from matching as sections.
  const sections = page.getByTestId(/^home\.section\.[A-Za-z]+$/);
  await expect(sections.getByTestId(/^card\.\d+$/).first()).toBeVisible({ timeout: 20_000 });
  let best: Locator | null = null;
  await expect
    .poll(async () => {
      // Sections are tried in page order and the first with at least six cards and an enabled next
      // arrow is taken.
      for (const section of await sections.all()) {
        const next = section.getByTestId(/^home\.section\.[A-Za-z]+\.arrows\.next$/);
        // Asking a missing arrow whether it is enabled would wait for it to appear, so its
        // presence is checked first.
        if ((await next.count()) === 0) continue;
        if ((await section.getByTestId(/^card\.\d+$/).count()) < 6) continue;
        // The arrow's state is read once, without waiting; one that is enabled later is found in a
        // following round.
        if (await next.isEnabled()) {
          // all() yields locators by position, so this one means "the nth section" and would point
          // elsewhere if a section were inserted above it.
          best = section;
          return true;
        }
      }
      return false;
    })
    .toBe(true);
  // The assignment happens inside the callback, where the compiler does not follow it; the cast is
  // sound because the poll passes only after best is set.
  return best as unknown as Locator;
}

test.describe('desktop widths', () => {
  test('home: side tab bar, capped slider, carousels by Shift+wheel, arrows and drag', async ({
    page,
  }) => {
    await startAt(page);
    const home = page.getByRole('tab', { name: 'Home' });
    const categories = page.getByRole('tab', { name: 'Categories' });
    const homeBox = await home.boundingBox();
    const categoriesBox = await categories.boundingBox();
    // A bar down the left side, labels shown beside the icons.
    expect(homeBox!.x + homeBox!.width).toBeLessThanOrEqual(200);
    // Tabs placed one below the other tell a side bar from a row along the bottom.
    expect(categoriesBox!.y).toBeGreaterThan(homeBox!.y);
    await expect(home).toContainText('Home');

    const slider = page.getByTestId('slider');
    await expect(slider).toBeVisible({ timeout: 20_000 });
    const sliderBox = await slider.boundingBox();
    expect(sliderBox!.height).toBeLessThanOrEqual(360);
    expect(sliderBox!.width).toBeLessThanOrEqual(COLUMN);

    const carousel = await aFullCarousel(page);
    // The arrows are named after their section's heading, so the title is needed to find them by
    // name.
    const title = (await carousel.getByRole('heading', { level: 2 }).textContent()) ?? '';
    // Several cards side by side in one view.
    const cards = carousel.getByTestId(/^card\.\d+$/);
    const boxes = await Promise.all((await cards.all()).map((c) => c.boundingBox()));
    // Only cards wholly inside the window count; a null box or a card cut off at an edge is
    // dropped.
    const inView = boxes.filter((b) => b && b.x >= 0 && b.x + b.width <= DESKTOP.width);
    expect(inView.length).toBeGreaterThanOrEqual(4);
    await expectControlsFitTheColumn(page);
    await expectNoA11yViolations(page, 'home (desktop)');

    // Shift+wheel moves the carousel sideways (the plain wheel scrolls the page: web.spec.ts).
    const start = await firstCardLeft(carousel);
    // The wheel acts on what lies under the pointer, so the pointer is put on a card first.
    await cards.first().hover();
    await page.keyboard.down('Shift');
    await page.mouse.wheel(0, 400);
    await page.keyboard.up('Shift');
    // All later positions are compared with the first card's place at rest. If that was 220, the
    // wheel must bring it below 120, one press of next below -380 and the drag below 70.
    await expect.poll(() => firstCardLeft(carousel)).toBeLessThan(start - 100);

    // Named arrows move it a view at a time, both ways.
    const previous = carousel.getByRole('button', { name: `Anterior: ${title}` });
    const next = carousel.getByRole('button', { name: `Siguiente: ${title}` });
    await previous.click();
    await previous.click();
    // A precision of -1 accepts a difference of less than 5 pixels.
    await expect.poll(() => firstCardLeft(carousel)).toBeCloseTo(start, -1);
    await expect(previous).toBeDisabled();
    await next.click();
    await expect.poll(() => firstCardLeft(carousel)).toBeLessThan(start - 600);
    await previous.click();
    await expect.poll(() => firstCardLeft(carousel)).toBeCloseTo(start, -1);

    // A drag pulls it along, settles on the nearest card and opens nothing.
    const grab = (await cards.nth(1).boundingBox())!;
    // The second card is held so that there is room to pull left. The moves go in small steps
    // because a drag is followed through its intermediate positions.
    await page.mouse.move(grab.x + grab.width / 2, grab.y + 60);
    await page.mouse.down();
    await page.mouse.move(grab.x + grab.width / 2 - 150, grab.y + 60, { steps: 8 });
    await page.mouse.move(grab.x + grab.width / 2 - 300, grab.y + 60, { steps: 8 });
    await page.mouse.up();
    // The pull is 300 pixels, but snapping to a card may give some of it back, so half is enough.
    await expect.poll(() => firstCardLeft(carousel)).toBeLessThan(start - 150);
    // The button is released over the carousel, and that must not be taken for a press on a card.
    await expect(page.getByTestId('product.screen')).toHaveCount(0);
  });

  test('home banner: pages one picture at a time by its arrows and by itself, snapping, dots following', async ({
    page,
  }) => {
    await startAt(page);
    const slider = page.getByTestId('slider');
    const next = page.getByTestId('slider.arrows.next');
    await expect(next).toBeVisible({ timeout: 20_000 });
    const sliderLeft = (await slider.boundingBox())!.x;
    // Measured from the slider's own left edge, so 0 means that this page is the one in view. A
    // page without a box gives NaN, which fails the comparison and lets the poll go on.
    const pageLeft = async (index: number) =>
      ((await page.getByTestId(`slider.page.${index}`).boundingBox())?.x ?? NaN) - sliderLeft;
    const dotLeft = async () => (await page.getByTestId('slider.dot.current').boundingBox())!.x;
    // Every page is there, side by side, each snapping to the start of a scroller that pages.
    const pages = page.getByTestId(/^slider\.page\.\d+$/);
    // With a single picture there would be nothing to page to, and the steps below could not hold.
    expect(await pages.count()).toBeGreaterThan(1);
    // The page itself may not carry the snap alignment, so the search climbs to the nearest
    // ancestor that does.
    const snap = await page.getByTestId('slider.page.0').evaluate((el) => {
      let cell: Element | null = el;
      while (cell && getComputedStyle(cell).scrollSnapAlign === 'none') cell = cell.parentElement;
      // The scroller is two levels above the snapping cell: the cell's parent holds the row of
      // cells, and the scroller holds that row.
      return cell ? getComputedStyle(cell.parentElement!.parentElement!).scrollSnapType : 'none';
    });
    expect(snap).toBe('x mandatory');

    const firstDot = await dotLeft();
    await next.click();
    // A precision of 0 accepts less than half a pixel, so the page has to be fully in place and
    // not merely moving in.
    await expect.poll(() => pageLeft(1)).toBeCloseTo(0, 0);
    await expect.poll(dotLeft).toBeGreaterThan(firstDot);
    await page.getByTestId('slider.arrows.previous').click();
    await expect.poll(() => pageLeft(0)).toBeCloseTo(0, 0);
    // The dot must return to exactly the place it had before; this is also the starting point for
    // the automatic turn checked next.
    await expect.poll(dotLeft).toBe(firstDot);
    // Left alone, it turns to the next picture (every 10 s).
    await expect.poll(() => pageLeft(1), { timeout: 15_000 }).toBeCloseTo(0, 0);
    await expect.poll(dotLeft).toBeGreaterThan(firstDot);
  });

  test('product page: pictures beside the facts, at their larger size', async ({ page }) => {
    await startAt(page);
    const carousel = await aFullCarousel(page);
    await carousel
      .getByTestId(/^card\.\d+$/)
      .first()
      .click();
    const details = page.getByTestId('product.details');
    await expect(details).toBeVisible({ timeout: 20_000 });
    const pictures = (await page.getByTestId('product.pictures').boundingBox())!;
    const add = (await page.getByTestId('product.addToCart').boundingBox())!;
    expect(pictures.height).toBeGreaterThan(400);
    // The button starts to the right of the pictures' right edge, which shows two columns and not
    // one above the other.
    expect(add.x).toBeGreaterThan(pictures.x + pictures.width);
    expect(add.width).toBeLessThanOrEqual(250);
    // Its pictures move with the arrows when there is more than one.
    const arrows = page.getByTestId('product.slider.arrows.next');
    // The product is whichever comes first in the carousel, and one with a single picture has no
    // arrows to try.
    if ((await arrows.count()) > 0) {
      await arrows.click();
      // Previous can be used only after the slider has left its first picture.
      await expect(page.getByTestId('product.slider.arrows.previous')).toBeEnabled();
    }
    await expectControlsFitTheColumn(page);
    await expectNoA11yViolations(page, 'product page (desktop)');
  });

  test('product page: the delivery calendar works with the keyboard alone', async ({ page }) => {
    await openDatedProduct(page);
    const field = page.getByTestId('product.deliveryDate');
    await expect(field).toBeVisible({ timeout: 20_000 });
    await field.focus();
    await page.keyboard.press('Enter');
    const calendar = page.getByTestId('product.deliveryDate.calendar');
    await expect(calendar).toBeVisible();
    // A centred dialog, not a sheet across the window.
    expect((await calendar.boundingBox())!.width).toBeLessThanOrEqual(440);
    await expectNoA11yViolations(page, 'delivery calendar (desktop)');

    // Tab stays inside the dialog and reaches the days; Enter on one that can be picked takes it
    // (the others ignore it and the dialog stays).
    const day = /^product\.deliveryDate\.month\.day_\d{4}-\d{2}-\d{2}$/;
    let picked: string | null = null;
    // The limit ends the loop when no day can be picked; the null check after it then fails the
    // test.
    for (let i = 0; i < 40 && picked === null; i++) {
      await page.keyboard.press('Tab');
      const id = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
      // Checked after every Tab, not just on the days, so a focus that slips out of the dialog
      // fails at that very step.
      expect(await calendar.evaluate((c) => c.contains(document.activeElement))).toBe(true);
      if (!id || !day.test(id)) continue;
      await page.keyboard.press('Enter');
      // A day taken shows in the field at once; the dialog then slides away.
      const shown = await page.getByTestId('product.deliveryDate.text').textContent();
      // The field shows a digit only once a day has been taken; without one the loop goes on to
      // the next stop.
      if (/\d/.test(shown ?? '')) picked = id;
    }
    await expect(calendar).toBeHidden();
    expect(picked).not.toBeNull();
    // The part of the id after the underscore is year, month and day; the field shows the same
    // digits in the opposite order, with slashes.
    const [year, month, date] = picked!.split('_')[1].split('-');
    await expect(page.getByTestId('product.deliveryDate.text')).toHaveText(
      `${date}/${month}/${year}`,
    );
    await expect(page.getByTestId('product.add')).toBeEnabled();

    // Escape closes it again without a choice.
    await field.focus();
    await page.keyboard.press('Enter');
    await expect(calendar).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(calendar).toBeHidden();
  });

  test('dialogs: an explanation opens, is read and closes with the keyboard alone', async ({
    page,
  }) => {
    await startAt(page);
    const promo = page.getByTestId(/^promo\.\d+$/).first();
    await expect(promo).toBeVisible({ timeout: 20_000 });
    await promo.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('alert');
    await expect(dialog).toBeVisible();
    // Tab is kept inside the dialog once it is up, and reaches its button.
    await expect
      .poll(async () => {
        // Every round presses Tab once more and reports where the focus is, so the number of stops
        // before the button does not matter.
        await page.keyboard.press('Tab');
        return dialog.evaluate((d) =>
          d.contains(document.activeElement)
            ? document.activeElement?.getAttribute('data-testid')
            : 'outside the dialog',
        );
      })
      .toBe('alert.confirm');
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();

    await promo.focus();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    await expect
      .poll(async () => {
        // Pressed again in each round, because a single press might come before the dialog is
        // ready to take it.
        await page.keyboard.press('Escape');
        return dialog.isVisible();
      })
      .toBe(false);
  });

  test('categories: more columns, not larger tiles; a category lists cards in a grid', async ({
    page,
  }) => {
    await startAt(page);
    await page.getByRole('tab', { name: 'Categories' }).click();
    const cells = page.getByTestId(/^categories\.cell\.\d+$/);
    await expect(cells.first()).toBeVisible();
    const tops = await cells.evaluateAll((all) => all.map((c) => c.getBoundingClientRect().top));
    // Tiles whose tops differ by less than 2 pixels form one row: tops of 120, 120.5, 120, 120 and
    // 260 give 4.
    const firstRow = tops.filter((t) => Math.abs(t - tops[0]) < 2).length;
    expect(firstRow).toBeGreaterThan(3);
    expect((await cells.first().boundingBox())!.width).toBeLessThan(250);
    // Tab walks this tab's controls and the bar, never the Home tab's hidden behind it.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      // closest gives null when no ancestor is hidden, so false means that the focused element is
      // open to assistive technology.
      const hidden = await page.evaluate(
        () => document.activeElement?.closest('[aria-hidden="true"]') !== null,
      );
      expect(hidden).toBe(false);
    }
    await expectNoA11yViolations(page, 'categories (desktop)');

    await page.getByTestId('categories.cell.1').click();
    // The filter leaves out rows that are in the document but not on screen.
    const rows = page.getByTestId(/^products\.row\.\d+$/).filter({ visible: true });
    await expect(rows.first()).toBeVisible({ timeout: 20_000 });
    const cardTops = await rows.evaluateAll((all) =>
      all.map((c) => Math.round(c.getBoundingClientRect().top)),
    );
    expect(cardTops.filter((t) => Math.abs(t - cardTops[0]) < 2).length).toBeGreaterThanOrEqual(3);
    await expectControlsFitTheColumn(page);
    await expectNoA11yViolations(page, 'category (desktop)');
  });

  test('search: a suggestion is chosen with the keyboard; Escape closes them', async ({ page }) => {
    await startAt(page);
    await page.getByTestId('home.search').click();
    const field = page.getByTestId('search.input');
    await expect(field).toBeFocused();
    await field.pressSequentially('ar');
    const suggestions = page.getByTestId(/^search\.suggestion\.\d+$/);
    // Waiting for the second suggestion ensures that there are two to move between.
    await expect(suggestions.nth(1)).toBeVisible({ timeout: 10_000 });
    // The row's first text is the suggestion's name; its price tags follow.
    const second = (
      (await suggestions.nth(1).locator('div[dir="auto"]').first().textContent()) ?? ''
    ).trim();

    await field.press('ArrowDown');
    await field.press('ArrowDown');
    // The focus stays in the field, and this attribute names the suggestion in turn. Counting
    // starts at 0, so two presses down reach number 1.
    await expect(field).toHaveAttribute('aria-activedescendant', 'search-suggestion-1');
    // One step up and one down end on the same suggestion, so Enter must still choose the second.
    await field.press('ArrowUp');
    await field.press('ArrowDown');
    await expectNoA11yViolations(page, 'search suggestions (desktop)');
    await field.press('Enter');
    await expect(page.getByTestId('search.suggestions')).toHaveCount(0);
    await expect(field).toHaveValue(second);
    await expect(page.getByTestId(/^products\.row\.\d+$/).first()).toBeVisible({
      timeout: 20_000,
    });
    await expectControlsFitTheColumn(page);
    await expectNoA11yViolations(page, 'search results (desktop)');

    // Back in the field, new suggestions; Escape closes them over the listed results.
    await field.press('Backspace');
    // Editing the text is what brings suggestions back; the results stay listed underneath.
    await expect(page.getByTestId('search.suggestions')).toBeVisible();
    await field.press('Escape');
    await expect(page.getByTestId('search.suggestions')).toHaveCount(0);
    await expect(page.getByTestId(/^products\.row\.\d+$/).first()).toBeVisible({
      timeout: 20_000,
    });
  });

  test('cart: each line keeps minus, count and plus together at its right end', async ({
    page,
  }) => {
    const records = watchProducts(page);
    await startAt(page);
    const carousel = await aFullCarousel(page);
    let addable: number[] = [];
    await expect
      .poll(async () => {
        // Ids are read from this carousel alone because the add and plus controls are pressed
        // inside it.
        addable = (await cardIds(carousel)).filter((id) => isPlainlyAddable(records.get(id)));
        return addable.length;
      })
      .toBeGreaterThanOrEqual(2);
    for (const id of addable.slice(0, 2)) {
      await carousel.getByTestId(`card.${id}.add`).click();
      await carousel.getByTestId(`card.${id}.plus`).click();
    }
    // Each of the two products is added once and raised once, so the badge shows 2 + 2 = 4.
    await expect(page.getByTestId('cart.badge').first()).toHaveText('4');

    await page.getByRole('tab', { name: 'Cart' }).click();
    const line = page.getByTestId(`cart.line.${addable[0]}`);
    await expect(line).toBeVisible();
    const row = (await line.boundingBox())!;
    const minus = (await page.getByTestId(`cart.line.${addable[0]}.minus`).boundingBox())!;
    const plus = (await page.getByTestId(`cart.line.${addable[0]}.plus`).boundingBox())!;
    // The span runs from the left edge of minus to the right edge of plus, so it includes the
    // count between them.
    expect(plus.x + plus.width - minus.x).toBeLessThanOrEqual(200);
    // With a row ending at 1240 and plus ending at 1216, the gap is 24 and passes.
    expect(row.x + row.width - (plus.x + plus.width)).toBeLessThan(40);
    expect(Math.abs(plus.y - minus.y)).toBeLessThan(2);
    const checkout = (await page.getByTestId('cart.checkout').boundingBox())!;
    expect(checkout.width).toBeLessThanOrEqual(BUTTON_MAX);
    await expectControlsFitTheColumn(page);
    await expectNoA11yViolations(page, 'cart (desktop)');
  });
});

test.describe('phone widths stay as they were', () => {
  // Replaces the desktop viewport for this group alone.
  test.use({ viewport: { width: 412, height: 860 } });

  test('bottom tab bar and no carousel arrows', async ({ page }) => {
    await startAt(page);
    // The cards are awaited first, since a page not yet drawn would have no arrows either.
    await expect(page.getByTestId(/^card\.\d+$/).first()).toBeVisible({ timeout: 20_000 });
    const tab = (await page.getByRole('tab', { name: 'Home' }).boundingBox())!;
    // In a window 860 high, a tab that starts below 700 belongs to a bar along the bottom.
    expect(tab.y).toBeGreaterThan(700);
    await expect(page.getByTestId(/\.arrows\.(next|previous)$/)).toHaveCount(0);
  });
});
