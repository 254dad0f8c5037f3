/*
 * Follows a signed-in buyer from the cart to the addressee list, adds an addressee and checks that
 * the list shows it only for its own municipality. The steps form one chain on one page: the saved
 * addressee is the one searched for, hidden by a change of municipality and brought back by the
 * return. The form and the list both follow the municipality chosen for the application, so every
 * change goes through chooseDestination.
 */
import { expect, test, type Page } from '@playwright/test';

import { chooseDestination, HAVANA, signIn, startAt } from './support/app';
import { expectNoA11yViolations } from './support/axe';
import { cardIds, isPlainlyAddable, watchProducts } from './support/catalog';
import { sandbox } from './support/sandbox';

/** A municipality of the same province, where the new addressee does not live. */
const CENTRO = { province: 'La Habana', municipality: 'Centro Habana' };

/** Puts one product of the home in the cart and opens the addressee choice from the cart. */
async function checkoutFromCart(page: Page) {
  // The map fills as catalog answers come in, so the choice of a product below has to be polled.
  const products = watchProducts(page);
  const home = page.getByTestId('home.sections');
  await expect(home.getByTestId(/^card\.\d+$/).first()).toBeVisible({ timeout: 20_000 });
  let addable: number[] = [];
  await expect
    .poll(async () => {
      // The ids are kept outside the poll because the card to press is taken from the last round,
      // the one that found at least one.
      addable = (await cardIds(home)).filter((id) => isPlainlyAddable(products.get(id), 1));
      return addable.length;
    })
    .toBeGreaterThan(0);
  await home.getByTestId(`card.${addable[0]}.add`).first().click();
  // The badge confirms that the cart has taken the product before the tab changes.
  await expect(page.getByTestId('cart.badge').first()).toHaveText('1');
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByTestId('cart.checkout').click();
}

test.describe('addressees', () => {
  test('from the cart, a new addressee of the delivery municipality is listed, found by name and left out elsewhere', async ({
    page,
  }) => {
    // Its own name: the journeys share the sandbox and its buyer.
    const given = `Journey${Date.now().toString(36)}`;
    const buyer = await sandbox.demoBuyer();
    await startAt(page);
    await signIn(page, buyer);
    await checkoutFromCart(page);

    const list = page.getByTestId('destinations');
    await expect(list.getByTestId('destinations.add')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('heading', { name: 'Seleccionar destinatario' })).toBeVisible();
    await expectNoA11yViolations(page, 'Addressee list');

    await list.getByTestId('destinations.add').click();
    const form = page.getByTestId('addAddressee');
    await expect(form).toBeVisible({ timeout: 20_000 });
    // The new form starts from the municipality already chosen, with the buyer as sender.
    await expect(form.getByTestId('addAddressee.province')).toHaveText(HAVANA.province);
    await expect(form.getByTestId('addAddressee.municipality')).toHaveText(HAVANA.municipality);
    await expect(form.getByTestId('addAddressee.senderName')).toHaveValue(buyer.name);
    const save = form.getByTestId('addAddressee.save');
    await expect(save).toBeDisabled();
    await expectNoA11yViolations(page, 'Addressee form');

    await form.getByTestId('addAddressee.name').fill(given);
    await form.getByTestId('addAddressee.firstSurname').fill('Pérez');
    await form.getByTestId('addAddressee.secondSurname').fill('Gómez');
    // Ten digits bring up the message; the number filled next has eleven and lets the form be
    // saved.
    await form.getByTestId('addAddressee.ci').fill('8502151234');
    await expect(form.getByText('Introduzca un carné de identidad válido')).toBeVisible();
    await form.getByTestId('addAddressee.ci').fill('85021512345');
    await form.getByTestId('addAddressee.email').fill('journey@correo.cu');
    await form.getByTestId('addAddressee.phone').fill('52345678');
    await form.getByTestId('addAddressee.altName').fill('Journey');
    await form.getByTestId('addAddressee.city').fill('La Habana');
    await form.getByTestId('addAddressee.address').fill('Calle 23 #405 e/ J y I');
    await expect(save).toBeEnabled();
    await save.click();

    // Back on the list, which asked again.
    await expect(form).toHaveCount(0, { timeout: 20_000 });
    // The text may go on after the surnames, so only its start is fixed. The given name holds
    // letters and digits alone and needs no escaping in the pattern.
    const name = new RegExp(`^${given} Pérez Gómez`);
    await expect(list.getByText(name)).toBeVisible({ timeout: 20_000 });

    const searchField = list.getByTestId('destinations.search.input');
    // Upper case shows that the search ignores the case of the stored name.
    await searchField.fill(given.toUpperCase());
    await searchField.press('Enter');
    await expect(list.getByText(name)).toBeVisible();
    // Exactly one row can be expected because the given name is built from the current time.
    await expect(list.getByTestId(/^addressee\.\d+$/)).toHaveCount(1);
    // Emptying the field is enough to bring the full list back; no Enter is pressed.
    await searchField.fill('');
    await expect(list.getByTestId(/^addressee\.\d+$/).first()).toBeVisible();

    // The form's edit icon changes the application's municipality; the list follows it.
    await list.getByTestId('destinations.add').click();
    await form.getByTestId('addAddressee.municipality.edit').click();
    await chooseDestination(page, CENTRO);
    await expect(form.getByTestId('addAddressee.municipality')).toHaveText(CENTRO.municipality);
    // The form is left without saving, yet the new municipality stays, because it belongs to the
    // application and not to the form.
    await page.goBack();
    await expect(form).toHaveCount(0);
    await expect(list.getByTestId('destinations.add')).toBeVisible();
    // A list still loading would lack the name too, so the indicator has to be gone before the
    // name's absence means anything.
    await expect(list.getByTestId('loading-indicator')).toHaveCount(0);
    await expect(list.getByText(name)).toHaveCount(0);

    // And back in its municipality it is listed again.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('destination.strip.location').click();
    await chooseDestination(page, HAVANA);
    // The Cart tab kept the addressee list open while Home was in front, so the checkout is not
    // pressed again.
    await page.getByRole('tab', { name: 'Cart' }).click();
    await expect(list.getByText(name)).toBeVisible({ timeout: 20_000 });
  });
});
