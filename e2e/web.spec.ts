/*
 * Drives the built shop in a desktop-size browser and checks that it behaves as a web site: real
 * links, wheel scrolling, tab titles, aligned cards, accessible names, a steady first paint and
 * reduced motion. Each test opens the app itself through startAt or openFreshApp and shares no
 * state with the others. Expected values come from the page's own test ids or from the product
 * records that watchProducts gathers, so no product id is fixed here. Positions are measured in
 * the page, and polled where scrolling takes time to settle.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { chooseDestination, HAVANA, openFreshApp, startAt, waitForStored } from './support/app';
import { expectNoA11yViolations } from './support/axe';
import { watchProducts } from './support/catalog';

/**
 * The height also sets a limit in the chooser test, where the chooser must start above half of it,
 * 400 pixels.
 */
const DESKTOP = { width: 1280, height: 800 };

/** The home carousel whose cards overflow its row, so that it can move. */
async function aMovableCarousel(page: Page): Promise<Locator> {
  // The anchored pattern takes ids of the form home.section.Name only; home.section.category.12
  // and the ids of a section's arrows or list fall outside it.
  const sections = page.getByTestId(/^home\.section\.[A-Za-z]+$/);
  await expect(sections.getByTestId(/^card\.\d+$/).first()).toBeVisible({ timeout: 20_000 });
  let found: Locator | null = null;
  // Polled because a carousel's next arrow may appear or become enabled only after its cards have
  // loaded. Each round starts again from the first section and stops at the first one that can
  // move.
  await expect
    .poll(async () => {
      for (const section of await sections.all()) {
        const next = section.getByTestId(/^home\.section\.[A-Za-z]+\.arrows\.next$/);
        // The count comes first because isEnabled waits for its element, so a section without
        // arrows would hold up the loop instead of being skipped.
        if ((await next.count()) > 0 && (await next.isEnabled())) {
          found = section;
          return true;
        }
      }
      return false;
    })
    .toBe(true);
  // TypeScript does not follow the assignment made inside the callback and still sees null here,
  // hence the double cast. The poll passes only after found is set.
  return found as unknown as Locator;
}

/** The scroll offsets of the home's list and of a carousel's list. */
async function offsets(page: Page, carousel: Locator): Promise<{ page: number; carousel: number }> {
  const sideways = await carousel
    .getByTestId(/\.list$/)
    .first()
    .evaluate((el) => el.scrollLeft);
  // The element with the test id need not be the one that scrolls, so this climbs through its
  // ancestors to the first that has moved. The result is 0 while none of them has scrolled.
  const down = await page.getByTestId('home.sections').evaluate((el) => {
    for (let at: Element | null = el; at; at = at.parentElement) {
      if (at.scrollTop > 0) return at.scrollTop;
    }
    return 0;
  });
  return { page: down, carousel: sideways };
}

test.describe('the web shop as a web site', () => {
  test.use({ viewport: DESKTOP });

  test('cards, panels and category cells are links: a plain click stays in the app, Ctrl-click opens a new tab on the product', async ({
    page,
    context,
  }) => {
    await startAt(page);
    const card = page.getByTestId(/^card\.\d+$/).first();
    await expect(card).toBeVisible({ timeout: 20_000 });
    // Cuts the five characters of "card." off the test id, so card.42 gives 42.
    const id = Number((await card.getAttribute('data-testid'))?.slice(5));
    await expect(card).toHaveAttribute('href', `/product/${id}`);
    await expect(card).toHaveRole('link');
    // The add button stands beside the link, never inside it.
    await expect(card.locator('button, [role="button"]')).toHaveCount(0);

    const panel = page.getByTestId(/^home\.section\.category\.\d+$/).first();
    await expect(panel).toBeVisible({ timeout: 20_000 });
    const panelId = (await panel.getAttribute('data-testid'))?.split('.').pop();
    await expect(panel).toHaveAttribute('href', `/categories/category/${panelId}`);

    // The new tab starts from what is stored, which the store writes behind a short delay.
    await waitForStored(page, 'municipality', HAVANA.municipality);
    // The wait is set up before the click and awaited after it; a tab that opened before anyone
    // listened would be missed.
    const opened = context.waitForEvent('page');
    await card.click({ modifiers: ['ControlOrMeta'] });
    const tab = await opened;
    await tab.waitForLoadState();
    expect(new URL(tab.url()).pathname).toBe(`/product/${id}`);
    await expect(tab.getByTestId('product.screen')).toBeVisible({ timeout: 20_000 });
    await expect(tab.getByTestId('product.screen')).toContainText(/\d\.\d\d/);
    // The first tab did not move.
    await expect(page.getByTestId('home.sections')).toBeVisible();
    await tab.close();

    // Enter on the focused link opens it once: one step back is the home again.
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('product.screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('product.screen')).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);

    // A plain click opens the product in the same page without loading it again.
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    await card.click();
    await expect(page.getByTestId('product.screen')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(`/product/${id}`);
    // The flag lives on the window object and would vanish with a full load of the document, so
    // reading true proves the click navigated inside the running app.
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(
      true,
    );

    await page.getByRole('tab', { name: 'Categories' }).click();
    const cell = page.getByTestId(/^categories\.cell\.\d+$/).first();
    await expect(cell).toBeVisible();
    const cellId = (await cell.getAttribute('data-testid'))?.split('.').pop();
    await expect(cell).toHaveAttribute('href', `/categories/category/${cellId}`);
    await cell.click();
    await expect(page).toHaveURL(new RegExp(`/categories/category/${cellId}$`));
    // Still the same flag: neither the switch of tab nor the press on the cell loaded a new
    // document.
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(
      true,
    );
  });

  test('the vertical wheel scrolls the page over a carousel; Shift+wheel moves the carousel, which rests on a whole card', async ({
    page,
  }) => {
    await startAt(page);
    const carousel = await aMovableCarousel(page);
    const cards = carousel.getByTestId(/^card\.\d+$/);
    await cards.nth(1).scrollIntoViewIfNeeded();
    // Read after the second card has been scrolled into view, so that movement is not counted as
    // an effect of the wheel.
    const before = await offsets(page, carousel);
    await cards.nth(1).hover();
    await page.mouse.wheel(0, 300);
    // The wheel call returns before the scrolling ends, so the offset is polled. From a start of
    // 240 it must pass 340, well within the 300 pixels sent.
    await expect
      .poll(async () => (await offsets(page, carousel)).page)
      .toBeGreaterThan(before.page + 100);
    expect((await offsets(page, carousel)).carousel).toBe(before.carousel);

    // Sideways: Shift+wheel (a horizontal wheel or swipe does the same natively).
    await cards.nth(1).hover();
    // Shift stays down only around the wheel event; left pressed, it would alter later input.
    await page.keyboard.down('Shift');
    await page.mouse.wheel(0, 150);
    await page.keyboard.up('Shift');
    await expect.poll(async () => (await offsets(page, carousel)).carousel).toBeGreaterThan(0);
    // At rest, a card starts at the carousel's edge: none is left cut in half there.
    const list = carousel.getByTestId(/\.list$/).first();
    // Polls the distance from the nearest card to a point 12 pixels inside the list's left edge.
    // With the edge at 100 the target is 112: cards starting at 112.5 and 300 are 0.5 and 188
    // away, and the smaller passes. While the carousel is still moving the check simply runs
    // again.
    await expect
      .poll(async () => {
        const edge = (await list.boundingBox())!.x;
        const lefts = await carousel
          .getByTestId(/^card\.\d+\.area$/)
          .evaluateAll((all) => all.map((c) => c.getBoundingClientRect().left));
        return Math.min(...lefts.map((left) => Math.abs(left - (edge + 12))));
      })
      .toBeLessThan(2);

    // The arrows are reached with the keyboard.
    const next = carousel.getByTestId(/\.arrows\.next$/);
    await next.focus();
    await expect(next).toBeFocused();
  });

  test('over the gutters of a wide window the wheel scrolls the screen', async ({ page }) => {
    await page.setViewportSize({ width: 1920, height: 900 });
    await startAt(page);
    const carousel = await aMovableCarousel(page);
    // Only the page half of these offsets is compared below; finding the carousel also ensures the
    // home has its cards before the wheel turns.
    const before = await offsets(page, carousel);
    // Right of the centred column.
    await page.mouse.move(1900, 500);
    await page.mouse.wheel(0, 400);
    await expect
      .poll(async () => (await offsets(page, carousel)).page)
      .toBeGreaterThan(before.page + 100);
  });

  test('the tab title names the screen and lang follows the language, in both languages', async ({
    page,
  }) => {
    const products = watchProducts(page);
    await startAt(page);
    await expect(page).toHaveTitle('Inicio · Cestora');
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');

    await page.getByTestId('language').selectOption({ label: 'Inglés' });
    await expect(page).toHaveTitle('Home · Cestora');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    const card = page.getByTestId(/^card\.\d+$/).first();
    await expect(card).toBeVisible({ timeout: 20_000 });
    const id = Number((await card.getAttribute('data-testid'))?.slice(5));
    await card.click();
    await expect(page.getByTestId('product.screen')).toBeVisible();
    // If the watcher holds no record for this id, the expected title would begin with "undefined"
    // and the check would fail rather than pass unnoticed.
    const record = products.get(id) as { EnglishName?: string; SpanishName?: string } | undefined;
    await expect(page).toHaveTitle(`${record?.EnglishName?.trim()} · Cestora`);
    await page.goBack();
    // The option is now called Spanish because the selector names the languages in the current
    // one, as it offered Inglés before.
    await page.getByTestId('language').selectOption({ label: 'Spanish' });
    await expect(page).toHaveTitle('Inicio · Cestora');
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    // Opens the same product by id, so the record read earlier also gives the Spanish title.
    await page.getByTestId(`card.${id}`).first().click();
    await expect(page.getByTestId('product.screen')).toBeVisible();
    await expect(page).toHaveTitle(`${record?.SpanishName?.trim()} · Cestora`);

    await page.getByRole('tab', { name: 'Categories' }).click();
    await expect(page).toHaveTitle('Categorías · Cestora');
    const cell = page.getByTestId(/^categories\.cell\.\d+$/).first();
    // Read before the click, while the cell is still on screen to be read.
    const name = ((await cell.textContent()) ?? '').trim();
    await cell.click();
    await expect(page).toHaveTitle(`${name} · Cestora`);
    // Loaded from its address, the category page finds its name in the catalogue.
    await page.reload();
    await expect(page).toHaveTitle(`${name} · Cestora`, { timeout: 20_000 });
  });

  test('a grid row of cards lines up its names, prices and add buttons', async ({ page }) => {
    await startAt(page);
    await page.getByRole('tab', { name: 'Categories' }).click();
    await page
      .getByTestId(/^categories\.cell\.\d+$/)
      .first()
      .click();
    const cards = page.getByTestId(/^products\.row\.\d+$/).filter({ visible: true });
    // Measuring with evaluateAll does not wait for elements, so the fourth card must be visible
    // first.
    await expect(cards.nth(3)).toBeVisible({ timeout: 20_000 });
    // All cards are measured in one pass inside the page, so their positions refer to the same
    // scroll offset.
    const rows = await cards.evaluateAll((all) =>
      all.map((card) => {
        const box = card.parentElement!.getBoundingClientRect();
        // The button is looked up from the parent because it sits beside the card's link. A card
        // without one yields -1, which stands out against neighbours that have it.
        const add = card.parentElement!.querySelector(
          '[data-testid$=".add"], [data-testid$=".minus"]',
        );
        // The price is the first text made of digits, a point and two decimals and nothing else:
        // 12.50 matches, 12.50 USD does not.
        const price = [...card.querySelectorAll('div[dir="auto"]')].find((t) =>
          /^\d+\.\d\d$/.test(t.textContent ?? ''),
        );
        return {
          top: Math.round(box.top),
          height: Math.round(box.height),
          add: Math.round(add?.getBoundingClientRect().top ?? -1),
          price: Math.round(price?.getBoundingClientRect().top ?? -1),
        };
      }),
    );
    // Cards whose tops lie within 2 pixels of the first card's form the first row: of tops 200,
    // 201 and 520, the first two stay. A set of size 1 below then means the whole row shares that
    // value.
    const firstRow = rows.filter((r) => Math.abs(r.top - rows[0].top) < 2);
    expect(firstRow.length).toBeGreaterThanOrEqual(3);
    expect(new Set(firstRow.map((r) => r.height)).size, JSON.stringify(firstRow)).toBe(1);
    expect(new Set(firstRow.map((r) => r.add)).size, JSON.stringify(firstRow)).toBe(1);
    expect(new Set(firstRow.map((r) => r.price)).size, JSON.stringify(firstRow)).toBe(1);
  });

  test('home panels show and announce their category; add buttons name their product', async ({
    page,
  }) => {
    const products = watchProducts(page);
    await startAt(page);
    const panel = page.getByTestId(/^home\.section\.category\.\d+$/).first();
    await expect(panel).toBeVisible({ timeout: 20_000 });
    const title = (await panel.locator('div[dir="auto"]').first().textContent())?.trim() ?? '';
    expect(title).not.toBe('');
    await expect(panel).toHaveAccessibleName(title);
    await expect(panel.getByText(title)).toBeVisible();

    const add = page.getByTestId(/^card\.\d+\.add$/).first();
    await expect(add).toBeVisible();
    // The id is the middle part of the test id: card.42.add gives 42.
    const id = Number((await add.getAttribute('data-testid'))?.split('.')[1]);
    const name = (products.get(id) as { SpanishName?: string } | undefined)?.SpanishName?.trim();
    await expect(add).toHaveAccessibleName(`Adicionar, ${name}`);
    await expectNoA11yViolations(page, 'Home (links, desktop)');
  });

  test('on a first start at desktop width the chooser paints in its place and stays there', async ({
    page,
  }) => {
    // Every frame from the first one that shows the chooser records where it stands.
    await page.addInitScript(() => {
      // The same array is also put on window, so the test can read what the frames recorded. The
      // script runs before the page's own, which lets it catch the first paint.
      const seen: number[] = [];
      (window as unknown as { chooserTops: number[] }).chooserTops = seen;
      const frame = () => {
        const box = document
          .querySelector('[data-testid="destination.chooser"]')
          ?.getBoundingClientRect();
        if (box && box.height > 0) seen.push(Math.round(box.top));
        // Frames without a chooser add nothing to the count, so a slow start does not use up the
        // 120 samples.
        if (seen.length < 120) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await openFreshApp(page);
    await page.waitForTimeout(1000);
    const tops = await page.evaluate(
      () => (window as unknown as { chooserTops: number[] }).chooserTops,
    );
    // Guards the next check: a few samples could agree merely because nothing had time to move.
    expect(tops.length).toBeGreaterThan(10);
    expect(new Set(tops), `chooser tops by frame: ${tops.join(',')}`).toEqual(new Set([tops[0]]));
    expect(tops[0]).toBeLessThan(DESKTOP.height / 2);
    await chooseDestination(page, HAVANA);
  });

  test.describe('with reduced motion', () => {
    test.use({ reducedMotion: 'reduce' });

    test('the banner does not turn by itself', async ({ page }) => {
      await startAt(page);
      // Arrows show only for a banner of several pictures, one that would turn.
      await expect(page.getByTestId('slider.arrows.next')).toBeVisible({ timeout: 20_000 });
      // The first picture's left edge stands for the banner's position; it has to be exactly the
      // same after the wait.
      const first = page.getByTestId('slider.page.0');
      const start = (await first.boundingBox())!.x;
      // Past one turn of the banner (10 s).
      await page.waitForTimeout(11_000);
      expect((await first.boundingBox())!.x).toBe(start);
    });
  });
});
