/*
 * Exercises the addressee form and the list it belongs to: the gate shown when signed out,
 * recovery from a failed countries request, field messages, saving, and refreshing. The signed-in
 * tests share one path, startAt, then signIn, then openMyAddressees, before they part ways. Server
 * failure is played in the browser by intercepting one GraphQL query, while the save goes through
 * to the sandbox and leaves a new addressee there.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { signIn, startAt } from './support/app';
import { expectNoA11yViolations } from './support/axe';
import { sandbox } from './support/sandbox';

/**
 * GraphQL queries share one address, so the query is told apart by the text of its body. A request
 * without a body counts as an empty string and does not match.
 */
const isCountriesQuery = (route: Route) => {
  const body = route.request().postData() ?? '';
  return route.request().method() === 'POST' && body.includes('countries(id_site');
};

/**
 * Starts from a screen that shows the tab bar, with the buyer signed in. Waiting for the add
 * button means callers can act on the list screen as soon as this returns.
 */
async function openMyAddressees(page: Page) {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('menu.addressees').click();
  await expect(page.getByTestId('destinations.add')).toBeVisible({ timeout: 20_000 });
}

test.describe('forms', () => {
  test('the profile and the addressee form opened cold while signed out show the sign-in gate', async ({
    page,
  }) => {
    await startAt(page);
    // Each goto loads the app anew at that address, so the gate has to appear without any earlier
    // screen having prepared it.
    for (const path of ['/menu/profile', '/menu/addressees/new', '/cart/destinations/new']) {
      await page.goto(path);
      const gate = page.getByTestId('auth.prompt').filter({ visible: true });
      await expect(gate).toContainText('Autenticarse para continuar', { timeout: 20_000 });
      await expect(gate.getByRole('button', { name: 'Autenticarse' })).toBeVisible();
      // These absence checks follow the visible gate on purpose: before anything is drawn they
      // would pass without proving a thing.
      await expect(page.getByTestId('loading-indicator').filter({ visible: true })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Guardar' })).toHaveCount(0);
    }
    await expectNoA11yViolations(page, 'Addressee form, signed out');
  });

  test('a failed countries request says so, asks again, and the form then says what each field needs', async ({
    page,
  }) => {
    const buyer = await sandbox.demoBuyer();
    await startAt(page);
    await signIn(page, buyer);
    await openMyAddressees(page);

    // The store fails until told otherwise; the form tries again by itself meanwhile.
    let failing = true;
    let countriesAsked = 0;
    // Registered before the form is opened, so that its first countries request already meets the
    // failure.
    await page.route(
      (url) => url.pathname.endsWith('/graphql'),
      async (route) => {
        // Other GraphQL traffic goes on untouched, which keeps the list and the session working
        // while countries fail.
        if (!isCountriesQuery(route)) return route.fallback();
        countriesAsked += 1;
        if (failing) return route.fulfill({ status: 500, body: 'down' });
        return route.fallback();
      },
    );
    await page.getByTestId('destinations.add').click();
    const failed = page.getByTestId('addAddressee.failed');
    await expect(failed).toContainText('Error cargando los países. Por favor intente de nuevo.', {
      timeout: 20_000,
    });
    await expectNoA11yViolations(page, 'Addressee form, countries failed');
    // Nothing has been pressed since the form opened, so a second request can only come from the
    // form's own retry.
    await expect.poll(() => countriesAsked, { timeout: 10_000 }).toBeGreaterThan(1);
    // Flipped before the press; the other way round, the request sent by the button could still be
    // answered with 500.
    failing = false;
    await failed.getByRole('button', { name: 'Intentar de nuevo' }).click();

    const form = page.getByTestId('addAddressee');
    await expect(form).toBeVisible({ timeout: 20_000 });
    // Names without the star, which is still seen; each edit icon after what it changes.
    const name = form.getByRole('textbox', { name: 'Nombre', exact: true });
    await expect(name).toBeVisible();
    await expect(form.getByText('Nombre *', { exact: true })).toBeVisible();
    await expect(name).toHaveAttribute('aria-required', 'true');
    await expect(form.getByRole('textbox', { name: 'Ciudad', exact: true })).not.toHaveAttribute(
      'aria-required',
    );
    await expect(form.getByRole('button', { name: 'Cambiar de provincia' })).toBeVisible();
    await expect(form.getByRole('button', { name: 'Cambiar de municipio' })).toBeVisible();

    // Nothing said on a fresh form; a field left blank, or a wrong number, says what it needs.
    await expect(form.getByText('Obligatorio')).toHaveCount(0);
    // An untouched blank field says nothing, so a letter is typed and removed to make the edit
    // that brings out the message.
    await name.fill('x');
    await name.fill('');
    await expect(form.getByTestId('addAddressee.name.error')).toHaveText('Obligatorio');
    await form.getByTestId('addAddressee.phone').fill('1234');
    await expect(form.getByTestId('addAddressee.phone.error')).toHaveText(
      'Introduzca un teléfono válido',
    );
    await expectNoA11yViolations(page, 'Addressee form, fields to mend');

    // A name longer than the store files is cut at its limit, and the store takes it.
    const given = `Forms${Date.now().toString(36)}`;
    // The prefix is 13 characters, "Forms" and 8 from the clock, so 163 are typed and the field
    // should keep 100: the prefix and 87 letters.
    await name.fill(given + 'a'.repeat(150));
    await expect(name).toHaveValue((given + 'a'.repeat(150)).slice(0, 100));
    await form.getByTestId('addAddressee.firstSurname').fill('Pérez');
    await form.getByTestId('addAddressee.secondSurname').fill('Gómez');
    await form.getByTestId('addAddressee.phone').fill('52345678');
    await form.getByTestId('addAddressee.altName').fill('Journey');
    await form.getByTestId('addAddressee.address').fill('Calle 23 #405');
    // The messages raised earlier for the name and the phone must be gone too, now that both hold
    // accepted values.
    await expect(form.getByTestId(/\.error$/)).toHaveCount(0);
    await form.getByTestId('addAddressee.save').click();
    await expect(form).toHaveCount(0, { timeout: 20_000 });
    // The clock in the prefix sets this addressee apart from those of earlier runs. Only the start
    // is matched, as the rest of the row's text may follow it.
    await expect(page.getByText(new RegExp(`^${given}`))).toBeVisible({ timeout: 20_000 });
  });

  test('the addressee list refreshes from its web refresh control', async ({ page }) => {
    const buyer = await sandbox.demoBuyer();
    await startAt(page);
    await signIn(page, buyer);
    await openMyAddressees(page);
    // Left without await until after the click: waiting here would block the test, and listening
    // after the click could miss the request.
    const asked = page.waitForRequest(
      (r) => r.method() === 'POST' && (r.postData() ?? '').includes('delivery_address_filter'),
    );
    const refresh = page.getByRole('button', { name: 'Recargar', exact: true });
    await refresh.filter({ visible: true }).click();
    await asked;
    // The anchored pattern takes whole rows and leaves out parts inside them whose ids go on after
    // the number.
    await expect(page.getByTestId(/^addressee\.\d+$/).first()).toBeVisible({ timeout: 20_000 });
    await expectNoA11yViolations(page, 'My addressees, refreshed');
  });
});
