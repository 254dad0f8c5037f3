/*
 * Walks one page through the app's main screens in a fixed order and checks their landmarks,
 * headings, accessibility findings and fit to the window. The steps in SCREENS are not
 * independent: the product step needs the home open, the search step goes back from the product,
 * and the category step needs the categories grid. The loops therefore visit them in array order
 * on a single page, sharing the product records that the first step reads. The layout is measured
 * inside the browser, and a last test plants a box that is too wide to prove that the measurement
 * can fail.
 */
import { expect, test, type Page } from '@playwright/test';

import { startAt } from './support/app';
import { expectNoA11yViolations } from './support/axe';
import { cardIds, isPlainlyAddable, watchProducts } from './support/catalog';

/**
 * The main screens, reached as a buyer would; `visit` leaves the page on the named screen. The
 * home's first addable card goes into the cart, so the cart shows a line.
 */
const SCREENS: { name: string; visit: (page: Page, records: Records) => Promise<void> }[] = [
  {
    name: 'home',
    visit: async (page, records) => {
      // Polls because neither the cards nor their product records need be there yet; each round
      // reads both again and keeps the first id that qualifies.
      const home = page.getByTestId('home.sections');
      let id: number | undefined;
      await expect
        .poll(
          async () => (id = (await cardIds(home)).find((c) => isPlainlyAddable(records.get(c)))),
        )
        .toBeDefined();
      await home.getByTestId(`card.${id}.add`).first().click();
      // The exact count needs a cart that was empty before, so this step can run only once per
      // page.
      await expect(page.getByTestId('cart.badge').first()).toHaveText('1');
    },
  },
  {
    name: 'product',
    visit: async (page) => {
      // The ids are read once, without waiting, which works because the home step has already
      // found cards here.
      const [id] = await cardIds(page.getByTestId('home.sections'));
      await page.getByTestId(`card.${id}`).first().click();
      await expect(page.getByTestId('product.details')).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    name: 'search results',
    visit: async (page) => {
      await page.goBack();
      await page.getByTestId('home.search').click();
      await page.getByTestId('search.input').fill('ar');
      await page.getByTestId('search.input').press('Enter');
      // The pattern is anchored at both ends so that it matches a row such as products.row.12 but
      // not its products.row.12.add button.
      await expect(page.getByTestId(/^products\.row\.\d+$/).first()).toBeVisible({
        timeout: 20_000,
      });
    },
  },
  { name: 'categories', visit: (page) => openTab(page, 1, 'categories.grid') },
  {
    name: 'category',
    visit: async (page) => {
      await page.getByTestId('categories.cell.1').click();
      // Search results use the same row ids and may still be in the document, so only visible rows
      // count.
      const rows = page.getByTestId(/^products\.row\.\d+$/).filter({ visible: true });
      await expect(rows.first()).toBeVisible({ timeout: 20_000 });
    },
  },
  { name: 'cart', visit: (page) => openTab(page, 2, 'cart.list') },
  { name: 'menu', visit: (page) => openTab(page, 3, 'menu') },
];

type Records = ReturnType<typeof watchProducts>;

async function openTab(page: Page, index: number, shown: string): Promise<void> {
  // Tabs are picked by position, counted from 0, so a tab inserted before these shifts the indexes
  // passed in SCREENS.
  await page.getByRole('navigation').getByRole('tab').nth(index).click();
  await expect(page.getByTestId(shown)).toBeVisible({ timeout: 20_000 });
}

/** Counts of what screen readers list on the page as it stands (hidden screens excluded). */
async function outline(page: Page) {
  // count() does not wait for anything, so the caller must first have waited for the screen to
  // appear.
  return {
    main: await page.getByRole('main').count(),
    navigation: await page.getByRole('navigation').count(),
    banner: await page.getByRole('banner').count(),
    h1: await page.getByRole('heading', { level: 1 }).count(),
  };
}

/**
 * Visible boxes that reach past the window's sides, leaving out those a sideways scroller
 * (a carousel) holds within the window: a box a parent cuts off counts, since its text is lost.
 */
function overflowingBoxes(page: Page): Promise<string[]> {
  // The callback runs in the browser: it can't use variables of this module, and it must return
  // plain data.
  return page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    for (const element of document.body.querySelectorAll<HTMLElement>('*')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // One pixel of tolerance absorbs fractional layout: in a 320 px window a right edge at 321
      // passes and one at 322 goes on to the scroller check.
      if (box.left >= -1 && box.right <= width + 1) continue;
      let clipped = false;
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowX;
        const upBox = up.getBoundingClientRect();
        // A box cut off by a parent that only hides what overflows is lost, not scrolled to.
        const scrolls = overflow === 'auto' || overflow === 'scroll';
        // The scroller must itself fit. In a 320 px window, a card at [300, 460] is skipped inside
        // a scroller at [0, 320], but reported inside one at [0, 400] unless a scroller further
        // out fits.
        if (scrolls && upBox.left >= -1 && upBox.right <= width + 1) {
          clipped = true;
          break;
        }
      }
      if (clipped) continue;
      const name =
        element.getAttribute('data-testid') ??
        `${element.tagName.toLowerCase()} "${(element.textContent ?? '').slice(0, 40)}"`;
      found.push(`${name} [${Math.round(box.left)}, ${Math.round(box.right)}]`);
    }
    // The cap keeps a failure message readable; an empty list still means that nothing was found.
    return found.slice(0, 10);
  });
}

test.describe('landmarks and headings', () => {
  for (const viewport of [
    { width: 412, height: 860 },
    { width: 1280, height: 800 },
  ]) {
    test.describe(`at ${viewport.width} px`, () => {
      test.use({ viewport });

      test('each main screen has one main, one named navigation, one h1 and no finding', async ({
        page,
      }) => {
        // Watching starts before the app opens, so that products loaded with the home are not
        // missed.
        const records = watchProducts(page);
        await startAt(page);
        for (const screen of SCREENS) {
          await screen.visit(page, records);
          const counts = await outline(page);
          expect(counts.main, screen.name).toBe(1);
          expect(counts.navigation, screen.name).toBe(1);
          // The search screen draws no header, so no banner.
          expect(counts.banner, screen.name).toBe(screen.name === 'search results' ? 0 : 1);
          expect(counts.h1, screen.name).toBe(1);
          await expect(page.getByRole('navigation')).toHaveAccessibleName('Secciones principales');
          await expectNoA11yViolations(page, `${screen.name} (${viewport.width} px)`);
        }
        // The landmark around the bar keeps the bar's place: the whole height at the left on
        // desktops, the whole width at the bottom on phones.
        const bar = await page.getByRole('navigation').boundingBox();
        // A missing bar gives null, which fails either comparison. The phone branch leaves y and
        // height open, and the next check ties them to the bottom edge: at 412 by 860 their sum
        // must be 860.
        expect(bar).toEqual(
          viewport.width >= 1024
            ? { x: 0, y: 0, width: 200, height: viewport.height }
            : expect.objectContaining({ x: 0, width: viewport.width }),
        );
        if (viewport.width < 1024 && bar) expect(bar.y + bar.height).toBe(viewport.height);
      });
    });
  }

  test('the home and product sections are headings under the screen title', async ({ page }) => {
    const records = watchProducts(page);
    await startAt(page);
    // Screens are taken by index here, so home and product must stay the first two entries.
    await SCREENS[0].visit(page, records);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Cestora');
    await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
    await SCREENS[1].visit(page, records);
    const sections = page.getByRole('heading', { level: 2 });
    await expect(sections.first()).toBeVisible({ timeout: 20_000 });
  });
});

test.describe('reflow', () => {
  // 320 px, and a 1280 px window zoomed to 200 %.
  for (const { viewport, deviceScaleFactor } of [
    { viewport: { width: 320, height: 640 }, deviceScaleFactor: 1 },
    { viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 },
  ]) {
    test.describe(`at ${viewport.width} CSS px`, () => {
      test.use({ viewport, deviceScaleFactor });

      test('no main screen scrolls sideways or reaches past the window', async ({ page }) => {
        const records = watchProducts(page);
        await startAt(page);
        for (const screen of SCREENS) {
          await screen.visit(page, records);
          const sideways = await page.evaluate(() => {
            const root = document.scrollingElement ?? document.documentElement;
            // Content 340 px wide in a 320 px window gives 20. A box cut off by a parent that
            // hides its overflow adds nothing here, which is why the boxes are also measured one
            // by one.
            return root.scrollWidth - window.innerWidth;
          });
          expect(sideways, `${screen.name} scrolls sideways`).toBeLessThanOrEqual(0);
          expect(await overflowingBoxes(page), screen.name).toEqual([]);
        }
      });
    });
  }

  test('the check names a box that reaches past the window', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await startAt(page);
    await page.getByRole('main').evaluate((main) => {
      const wide = document.createElement('div');
      wide.dataset.testid = 'too.wide';
      wide.style.width = '400px';
      // An empty div has no height of its own, and boxes of zero height are skipped, so without
      // this the planted box would never be reported.
      wide.style.height = '10px';
      main.prepend(wide);
    });
    // The space in the pattern ends the name before the coordinates, as in "too.wide [0, 400]".
    // Other boxes may be listed beside it.
    expect(await overflowingBoxes(page)).toContainEqual(expect.stringMatching(/^too\.wide /));
  });
});
