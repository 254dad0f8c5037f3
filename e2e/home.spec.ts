/*
 * Follows products from the home sections into the cart, then measures the layout further down the
 * page. The first test picks three addable products from what the cards show and adds them by
 * different routes, while one running total on the cart badge ties the steps together: 1, 3, then
 * 4. Its steps therefore depend on their order and on the cart being empty at the start.
 */
import { expect, test } from '@playwright/test';

import { chooseDestination, HAVANA, openFreshApp } from './support/app';
import { expectNoA11yViolations } from './support/axe';
import { cardIds, isPlainlyAddable, watchProducts } from './support/catalog';

test.describe('home', () => {
  test('sections fill for the chosen municipality; cards and the product page add to the cart', async ({
    page,
  }) => {
    // Set up before the app opens, because the poll below looks up here the product behind each
    // card id.
    const products = watchProducts(page);
    await openFreshApp(page);
    // Behind the chooser nothing is listed yet.
    await expect(page.getByTestId(/^card\.\d+$/)).toHaveCount(0);
    await expectNoA11yViolations(page, 'Destination chooser');
    await chooseDestination(page, HAVANA);

    const home = page.getByTestId('home.sections');
    await expect(home.getByTestId(/^card\.\d+$/).first()).toBeVisible({ timeout: 20_000 });
    // Kept outside the poll, which fills it anew on each try, so that it ends up holding the very
    // list that passed. Three are needed, one for each way of adding.
    let addable: number[] = [];
    await expect
      .poll(async () => {
        addable = (await cardIds(home)).filter((id) => isPlainlyAddable(products.get(id)));
        return addable.length;
      })
      .toBeGreaterThanOrEqual(3);
    const [first, second, third] = addable;
    await expectNoA11yViolations(page, 'Home');
    // The tab bar draws its icon twice (selected and not, crossfaded): the copy on show has the badge.
    const badges = page.getByTestId('cart.badge');
    const badge = badges.first();
    // An empty cart shows no badge at all, rather than a zero.
    await expect(badges).toHaveCount(0);

    // A product may have cards in several sections, so first() settles on one of them.
    await home.getByTestId(`card.${first}.add`).first().click();
    await expect(home.getByTestId(`card.${first}.count`).first()).toHaveText('1');
    await expect(badge).toHaveText('1');

    await home.getByTestId(`card.${second}.add`).first().click();
    await home.getByTestId(`card.${second}.plus`).first().click();
    await expect(home.getByTestId(`card.${second}.count`).first()).toHaveText('2');
    // Items, not lines.
    await expect(badge).toHaveText('3');

    await home.getByTestId(`card.${third}`).first().click();
    const productPage = page.getByTestId('product.screen');
    await expect(productPage.getByTestId('product.details')).toBeVisible({ timeout: 20_000 });
    await expectNoA11yViolations(page, 'Product');
    await productPage.getByTestId('product.add').click();
    await expect(productPage.getByTestId('product.count')).toHaveText('1');
    // Three items from the cards and one from the product page make 4, so both feed the same cart.
    await expect(badge).toHaveText('4');

    // Back home, every card of a product follows the cart.
    await page.goBack();
    await expect(home.getByTestId(`card.${third}.count`).first()).toHaveText('1');
    await expect(home.getByTestId(`card.${first}.count`).first()).toHaveText('1');
  });

  test('sections below the first screen span the column once scrolled to, the banner as wide as the carousels', async ({
    page,
  }) => {
    await openFreshApp(page);
    await chooseDestination(page, HAVANA);
    const home = page.getByTestId('home.sections');
    await expect(home.getByTestId(/^card\.\d+$/).first()).toBeVisible({ timeout: 20_000 });
    const banner = page.getByTestId('home.section.Faqs');
    await banner.scrollIntoViewIfNeeded();
    const carousel = page.getByTestId('home.section.RecentlyBrought');
    // Sections fill late, so the measuring waits for a real height; a banner with no box yet
    // counts as 0 and the poll goes on.
    await expect.poll(async () => (await banner.boundingBox())?.height ?? 0).toBeGreaterThan(20);
    const [bannerBox, carouselBox] = await Promise.all([
      banner.boundingBox(),
      carousel.boundingBox(),
    ]);
    // With 0 digits, toBeCloseTo allows a difference of less than half a pixel, enough to absorb
    // fractional layout widths.
    expect(bannerBox?.width).toBeCloseTo(carouselBox?.width ?? 0, 0);
  });
});
