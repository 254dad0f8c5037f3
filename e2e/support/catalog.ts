import { expect, type Locator, type Page } from '@playwright/test';

import { startAt } from './app';
import { SANDBOX_URL } from './environment';

/** The fields of a search-engine product record that the journeys choose products by. */
export interface ProductRecord {
  ProductId: number;
  SpanishName?: string;
  AvailableQuantity?: number | null;
  OtherInfo?: { MaxShipping?: number | null } | null;
  DeliveryDate?: unknown;
  PriceUSD?: number | null;
  PriceEUR?: number | null;
  PriceCAD?: number | null;
}

function recordsIn(answer: unknown): ProductRecord[] {
  const list = Array.isArray(answer)
    ? answer
    : typeof answer === 'object' && answer !== null && 'products' in answer
      ? (answer as { products: unknown }).products
      : [answer];
  return (Array.isArray(list) ? list : []).filter(
    (r): r is ProductRecord =>
      typeof r === 'object' && r !== null && typeof (r as ProductRecord).ProductId === 'number',
  );
}

/**
 * Keeps every product record the app receives from the search engine, so a journey can pick
 * products by what they are (the seeds' daily lists change which ones show). `sandboxUrl` names
 * another sandbox than the run's (the demo's own).
 */
export function watchProducts(page: Page, sandboxUrl = SANDBOX_URL): Map<number, ProductRecord> {
  const seen = new Map<number, ProductRecord>();
  page.on('response', async (response) => {
    if (!response.url().startsWith(`${sandboxUrl}/search/`) || !response.ok()) return;
    try {
      for (const record of recordsIn(await response.json())) seen.set(record.ProductId, record);
    } catch {
      // Not JSON, or the page went away.
    }
  });
  return seen;
}

/** Can be put in the cart straight from a card, a few units at least. */
export function isPlainlyAddable(record: ProductRecord | undefined, units = 3): boolean {
  if (!record) return false;
  const available = Math.min(record.AvailableQuantity ?? 0, record.OtherInfo?.MaxShipping ?? 0);
  return (record.DeliveryDate === null || record.DeliveryDate === undefined) && available >= units;
}

/** Product ids of the cards drawn in the scope right now, in page order, each once. */
export async function cardIds(scope: Page | Locator): Promise<number[]> {
  const ids = await scope
    .getByTestId(/^card\.\d+$/)
    .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-testid')?.slice(5))));
  return [...new Set(ids)];
}

/** From a fresh start, the page of a product the home lists with a delivery date (a calendar). */
export async function openDatedProduct(page: Page): Promise<number> {
  const records = watchProducts(page);
  await startAt(page);
  await expect(page.getByTestId(/^card\.\d+$/).first()).toBeVisible({ timeout: 20_000 });
  let dated: number | undefined;
  await expect
    .poll(() => {
      dated = [...records.values()].find((r) => r.DeliveryDate)?.ProductId;
      return dated;
    })
    .toBeDefined();
  await page.goto(`/product/${dated}`);
  return dated as number;
}
