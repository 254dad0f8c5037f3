import { expect, type Page } from '@playwright/test';

import { sandbox, type DemoBuyer } from './sandbox';

/** A municipality that the seeds keep open and no journey closes. */
export const HAVANA = { province: 'La Habana', municipality: 'Plaza de la Revolución' };

/** Opens the app in a fresh browser context: no stored state, so the chooser covers the home. */
export async function openFreshApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('destination.chooser')).toBeVisible({ timeout: 20_000 });
}

/** Chooses a province and a municipality in the open chooser and accepts. */
export async function chooseDestination(
  page: Page,
  destination: { province: string; municipality: string },
): Promise<void> {
  const chooser = page.getByTestId('destination.chooser');
  await chooser
    .getByTestId('destination.chooser.province')
    .selectOption({ label: destination.province });
  await chooser
    .getByTestId('destination.chooser.municipality')
    .selectOption({ label: destination.municipality });
  await chooser.getByTestId('destination.chooser.accept').click();
  await expect(chooser).toBeHidden();
}

/** Fresh start through the chooser to the home screen of a municipality. */
export async function startAt(
  page: Page,
  destination: { province: string; municipality: string } = HAVANA,
): Promise<void> {
  await openFreshApp(page);
  await chooseDestination(page, destination);
  await expect(page.getByTestId('destination.strip.location')).toContainText(
    destination.municipality,
  );
}

/** The stored text of one slice of the persisted tree; empty when it is not stored. */
export function storedSlice(page: Page, slice: string): Promise<string> {
  return page.evaluate((key) => window.localStorage.getItem(key) ?? '', `primary:${slice}`);
}

/**
 * Waits until a slice of the stored tree holds the text: the store writes behind a short delay,
 * and a reload before that would start from the older state.
 */
export async function waitForStored(page: Page, slice: string, text: string): Promise<void> {
  await expect.poll(() => storedSlice(page, slice)).toContain(text);
}

/** Signs the buyer in from the home header through the provider's form in its popup. */
export async function signIn(page: Page, buyer: DemoBuyer): Promise<void> {
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('home.header.signIn').click();
  const popup = await popupOpened;
  await sandbox.fillLoginForm(popup, buyer);
  // The return page hands the code back to the app and closes itself.
  await popup.waitForEvent('close', { timeout: 20_000 });
  await expect(page.getByTestId('home.header.signOut')).toBeVisible({ timeout: 20_000 });
}
