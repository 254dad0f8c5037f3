/*
 * Damages the app's stored entries one at a time and checks that a reload keeps the destination
 * and the cart, except where their own slice is the damaged one. The journey builds a real state
 * with a destination and one cart unit, copies it from localStorage, then for each slice and kind
 * of damage leaves a restore plan in sessionStorage and reloads. An init script writes the plan
 * back before the app starts, so each round begins from the same copy and damage does not add up.
 */
import { expect, test, type Page } from '@playwright/test';

import { HAVANA, startAt, waitForStored } from './support/app';
import { isPlainlyAddable, watchProducts } from './support/catalog';

type Corruption = [string, (good: string) => string];

/**
 * The first is valid JSON but holds no object, the second is not JSON, and the third breaks off
 * midway: an entry of 7 characters keeps its first 3.
 */
const CORRUPTIONS: Corruption[] = [
  ['null', () => 'null'],
  ['garbage', () => 'garbage{'],
  ['truncated', (good) => good.slice(0, Math.floor(good.length / 2))],
];

const storedEntries = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key === 'primary' || key.startsWith('primary:')) out[key] = localStorage.getItem(key)!;
    }
    return out;
  });

/**
 * Puts the buyer's stored tree back, with one entry replaced, before the app's scripts run at the
 * next load: the page that unloads may still write its own state on the way out.
 */
const restoreAtNextLoad = (
  page: Page,
  entries: Record<string, string>,
  key: string,
  value: string,
) =>
  page.evaluate((plan) => sessionStorage.setItem('e2e.restore', JSON.stringify(plan)), {
    ...entries,
    [key]: value,
  });

/**
 * Runs inside the page, so it can use nothing from this module. On the first load no plan is
 * waiting and it returns.
 */
const applyPendingRestore = () => {
  const pending = sessionStorage.getItem('e2e.restore');
  if (pending === null) return;
  sessionStorage.removeItem('e2e.restore');
  for (const [k, v] of Object.entries(JSON.parse(pending) as Record<string, string>)) {
    localStorage.setItem(k, v);
  }
};

test.describe('stored state', () => {
  test('one bad entry of any slice starts that slice over and keeps the cart and the destination', async ({
    page,
  }) => {
    test.setTimeout(600_000);
    await page.addInitScript(applyPendingRestore);
    // Must listen before the app opens, or early search answers would be missed and their cards
    // would not count as addable.
    const products = watchProducts(page);
    await startAt(page);
    const home = page.getByTestId('home.sections');
    let addable: number[] = [];
    await expect
      .poll(async () => {
        const ids = await home
          .getByTestId(/^card\.\d+$/)
          .evaluateAll((cards) =>
            cards.map((c) => Number(c.getAttribute('data-testid')?.slice(5))),
          );
        addable = ids.filter((id) => isPlainlyAddable(products.get(id)));
        return addable.length;
      })
      .toBeGreaterThan(0);
    await home.getByTestId(`card.${addable[0]}.add`).first().click();
    await waitForStored(page, 'cart', `"ProductId":${addable[0]}`);
    const entries = await storedEntries(page);
    const slices = (JSON.parse(entries.primary) as { keys: string[] }).keys;
    expect(slices).toHaveLength(15);

    const failures: string[] = [];
    for (const slice of slices) {
      for (const [kind, corrupt] of CORRUPTIONS) {
        const key = `primary:${slice}`;
        // A slice listed without an entry of its own starts from {}, which truncation cuts to a
        // single brace.
        await restoreAtNextLoad(page, entries, key, corrupt(entries[key] ?? '{}'));
        await page.reload();
        const problems: string[] = [];
        // Losing the municipality slice means losing the destination, so the chooser is the
        // expected outcome there.
        const drawn =
          slice === 'municipality'
            ? page.getByTestId('destination.chooser')
            : page.getByTestId('destination.strip.location');
        // Failures are noted rather than thrown, so one run reports on all 45 combinations (15
        // slices, 3 kinds).
        try {
          await expect(drawn).toBeVisible({ timeout: 15_000 });
          if (slice !== 'municipality') await expect(drawn).toContainText(HAVANA.municipality);
        } catch {
          problems.push(slice === 'municipality' ? 'no chooser' : 'destination lost or no home');
        }
        if (slice !== 'cart') {
          try {
            await expect(page.getByTestId('cart.badge').first()).toHaveText('1', {
              timeout: 5_000,
            });
          } catch {
            problems.push('cart lost');
          }
        }
        if (problems.length > 0) failures.push(`${slice} ${kind}: ${problems.join(', ')}`);
      }
    }
    console.log(
      `bad entries tried: ${slices.length * CORRUPTIONS.length}, failing: ${failures.length}`,
    );
    expect(failures).toEqual([]);
  });
});
