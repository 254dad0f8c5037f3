import { expect, type Locator, type Page } from '@playwright/test';

/** The one line a screen or an alert shows for what needs the store while offline. */
export const NEEDS_CONNECTION =
  'Esto necesita conexión. Inténtelo de nuevo cuando vuelva a estar en línea.';

/**
 * A screen opened offline: `open` does what the buyer does with the browser offline; `line`
 * must say the screen needs a connection, with no alert, and `instead` (the screen's own
 * failure or empty state), when given, nowhere on the page. `offline` checks more before the
 * browser is back online (nothing changed); then, without a reload or another press, `loaded`
 * shows.
 */
export async function waitsForConnection(
  page: Page,
  step: {
    open: () => Promise<void>;
    line: Locator;
    instead?: string;
    offline?: () => Promise<void>;
    loaded: Locator;
  },
): Promise<void> {
  await page.context().setOffline(true);
  await step.open();
  await expect(step.line).toContainText(NEEDS_CONNECTION, { timeout: 20_000 });
  await expect(page.getByTestId('alert')).toHaveCount(0);
  if (step.instead) await expect(page.getByText(step.instead)).toHaveCount(0);
  await step.offline?.();
  // A screen that mends itself online needs no full load of the page.
  let loads = 0;
  const counted = () => {
    loads += 1;
  };
  page.on('load', counted);
  try {
    await page.context().setOffline(false);
    await expect(step.loaded).toBeVisible({ timeout: 20_000 });
  } finally {
    page.off('load', counted);
  }
  expect(loads, 'the screen loaded by itself, without a reload').toBe(0);
}

/**
 * An action taken offline: `act` presses with the browser offline, and an alert says it needs a
 * connection; once it is confirmed, `kept` checks that nothing was lost (what was typed) before
 * the browser is back online.
 */
export async function refusedOffline(
  page: Page,
  step: { act: () => Promise<void>; kept?: () => Promise<void> },
): Promise<void> {
  await page.context().setOffline(true);
  await step.act();
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText(NEEDS_CONNECTION, { timeout: 20_000 });
  await alert.getByTestId('alert.confirm').click();
  await expect(alert).toHaveCount(0);
  await step.kept?.();
  await page.context().setOffline(false);
}
