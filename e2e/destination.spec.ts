/*
 * Checks how a buyer picks a municipality and a currency, and how both survive a reload. The first
 * test meets the chooser over the home by way of openFreshApp; the others begin with startAt,
 * where the strip can be used straight away. Choices are made in the page and read back from the
 * strip, with waitForStored between a choice and the reload that must find it. The last test also
 * changes the sandbox's own state, so it has to put it back.
 */
import { expect, test } from '@playwright/test';

import { chooseDestination, HAVANA, openFreshApp, startAt, waitForStored } from './support/app';
import { expectNoA11yViolations } from './support/axe';
import { sandbox } from './support/sandbox';

test.describe('destination', () => {
  test('a fresh start covers the home with the chooser, which accepts only a full choice', async ({
    page,
  }) => {
    await openFreshApp(page);
    const chooser = page.getByTestId('destination.chooser');
    const province = chooser.getByTestId('destination.chooser.province');
    const municipality = chooser.getByTestId('destination.chooser.municipality');
    const accept = chooser.getByTestId('destination.chooser.accept');

    await expect(chooser.getByText('Este campo es requerido')).toBeVisible();
    // Accept goes through three states here: absent with no province, present but disabled with a
    // province alone, enabled with both. Hence a count of zero here and a disabled check further
    // down.
    await expect(accept).toHaveCount(0);
    await expect(municipality).toBeDisabled();
    // Provinces in ascending id order after the placeholder: the west of the island first.
    await expect(province.locator('option').nth(1)).toHaveText('Pinar del Río');

    await province.selectOption({ label: HAVANA.province });
    await expect(chooser.getByText('Este campo es requerido')).toHaveCount(0);
    await expect(accept).toBeVisible();
    await expect(accept).toBeDisabled();
    // Only the chosen province's municipalities are offered.
    await expect(municipality.locator('option', { hasText: 'Viñales' })).toHaveCount(0);

    await municipality.selectOption({ label: HAVANA.municipality });
    await expect(accept).toBeEnabled();

    // Another province clears the municipality and takes Accept away again.
    await province.selectOption({ label: 'Matanzas' });
    await expect(accept).toBeDisabled();
    // Both selects are filled again: the switch to Matanzas emptied the municipality, and coming
    // back to the first province alone leaves the choice incomplete.
    await province.selectOption({ label: HAVANA.province });
    await municipality.selectOption({ label: HAVANA.municipality });
    await accept.click();

    await expect(chooser).toBeHidden();
    await expect(page.getByTestId('destination.strip.location')).toContainText(HAVANA.municipality);

    // The choice outlives a reload, and the chooser no longer opens by itself.
    await waitForStored(page, 'municipality', HAVANA.municipality);
    await page.reload();
    await expect(page.getByTestId('destination.strip.location')).toContainText(HAVANA.municipality);
    // Checked after the strip has shown the municipality, since a page still loading would also
    // have no chooser and pass too early.
    await expect(page.getByTestId('destination.chooser')).toHaveCount(0);
  });

  test('the strip reopens the chooser at the current choice and shows a new one', async ({
    page,
  }) => {
    await startAt(page);
    await page.getByTestId('destination.strip.location').click();
    const chooser = page.getByTestId('destination.chooser');
    await expect(chooser).toBeVisible();
    // An incomplete choice keeps Accept disabled, so finding it enabled before anything is touched
    // shows that both selects opened already filled.
    await expect(chooser.getByTestId('destination.chooser.accept')).toBeEnabled();
    await chooseDestination(page, { province: 'Matanzas', municipality: 'Cárdenas' });
    await expect(page.getByTestId('destination.strip.location')).toContainText('Cárdenas');
  });

  test('the currency applies at once and is kept', async ({ page }) => {
    await startAt(page);
    const currency = page.getByTestId('destination.currency');
    await expect(page.getByTestId('destination.strip')).toContainText('USD');
    // Given an array, toHaveText checks the number of options and their order as well as their
    // texts.
    await expect(currency.locator('option')).toHaveText(['USD', 'CAD', 'EUR']);

    await currency.selectOption('EUR');
    await expect(page.getByTestId('destination.strip')).toContainText('EUR');
    await waitForStored(page, 'currency', 'EUR');
    await page.reload();
    await expect(page.getByTestId('destination.strip')).toContainText('EUR');
  });

  test('a municipality that stops taking orders shows the closed page until another is chosen', async ({
    page,
  }) => {
    // Its own municipality: no other journey sees it closed.
    const closing = { province: 'Cienfuegos', municipality: 'Cumanayagua' };
    await startAt(page, closing);
    // The reload below must come back to this municipality, so the choice has to be stored first.
    await waitForStored(page, 'municipality', closing.municipality);
    await sandbox.setMunicipalityOpen(closing.municipality, false);
    try {
      // The home fetches the configuration again when it is created.
      await page.reload();
      const closed = page.getByTestId('destination.closed');
      await expect(closed.getByText('Municipio cerrado')).toBeVisible();
      await expect(closed).toContainText('no estaremos aceptando nuevas órdenes');
      await expectNoA11yViolations(page, 'Closed municipality');

      await closed.getByRole('button', { name: 'Cambiar de municipio' }).click();
      await chooseDestination(page, HAVANA);
      await expect(page.getByTestId('destination.closed')).toHaveCount(0);
      await expect(page.getByTestId('home.body')).toBeVisible();
      await expect(page.getByTestId('destination.strip.location')).toContainText(
        HAVANA.municipality,
      );
    } finally {
      // Runs even when an expectation above throws; otherwise the municipality would stay closed
      // in the sandbox for later runs.
      await sandbox.setMunicipalityOpen(closing.municipality, true);
    }
  });
});
