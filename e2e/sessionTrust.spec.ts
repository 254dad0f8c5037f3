/*
 * Runs the app in a browser against the sandbox, alters one answer on its way to the app, then
 * checks that the app refuses it and tells the buyer. One journey changes the sign-in token, the
 * other the GraphQL address in the site configuration. Both install their routes before the app is
 * opened, and both go through the shared alert helper before checking what must not have happened.
 */
import { expect, test, type Page } from '@playwright/test';

import { signIn, startAt } from './support/app';
import { SANDBOX_PORT, SANDBOX_URL } from './support/environment';
import { sandbox } from './support/sandbox';

/** Accepts the dialog the app draws for an alert on the web, after checking its text. */
async function acceptAlert(page: Page, text: string): Promise<void> {
  const dialog = page.getByTestId('alert');
  await expect(dialog).toContainText(text);
  await dialog.getByTestId('alert.confirm').click();
  await expect(dialog).toHaveCount(0);
}

test.describe('what the app trusts', () => {
  test('an id token whose claims were changed on the way signs nobody in, and says so', async ({
    page,
  }) => {
    const buyer = await sandbox.demoBuyer();
    // The token answer reaches the app with another client's id in a token signed for the buyer.
    await page.context().route(`${SANDBOX_URL}/openid/token`, async (route) => {
      const answer = await route.fetch();
      const tokens = (await answer.json()) as { id_token: string };
      const [head, body, signature] = tokens.id_token.split('.');
      const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
      // Raises the id by one (7 becomes 8) and puts in a name that the last check can look for on
      // the screen.
      claims.user = { ...claims.user, id: claims.user.id + 1, name: 'Mallory' };
      const forged = Buffer.from(JSON.stringify(claims)).toString('base64url');
      // The original signature goes back with the changed claims, so it no longer matches the part
      // it covers. Status and headers stay those of the real answer.
      await route.fulfill({
        response: answer,
        json: { ...tokens, id_token: `${head}.${forged}.${signature}` },
      });
    });
    await startAt(page);

    // Starts listening before the click so the popup cannot be missed. The shared signIn helper
    // does not fit here: it ends by waiting for the sign-out button, which a refused token must
    // not bring.
    const popupOpened = page.waitForEvent('popup');
    await page.getByTestId('home.header.signIn').click();
    const popup = await popupOpened;
    await sandbox.fillLoginForm(popup, buyer);
    await popup.waitForEvent('close', { timeout: 20_000 });

    await acceptAlert(
      page,
      'No se pudo verificar el inicio de sesión. Por favor intente de nuevo.',
    );
    await expect(page.getByTestId('home.header.signIn')).toBeVisible();
    await expect(page.getByText('Mallory')).toHaveCount(0);
  });

  test('a GraphQL address off the allowed hosts gets no request and no token; the screen says why', async ({
    page,
  }) => {
    // The site configuration names an address the settings do not (the sandbox's host under
    // another name): whatever answers there must never see the buyer's token.
    const foreign = `http://localhost:${SANDBOX_PORT}/graphql`;
    await page.context().route('**/site-config/v1/site-config/**', async (route) => {
      const answer = await route.fetch();
      const config = (await answer.json()) as Record<string, unknown>;
      await route.fulfill({ response: answer, json: { ...config, graphqlBaseUrl: foreign } });
    });
    const reached: (string | null)[] = [];
    await page.context().route(`http://localhost:${SANDBOX_PORT}/**`, async (route) => {
      // Records null for a request without the header, so a bare request also leaves an entry and
      // fails the final empty-list check.
      reached.push(route.request().headers().authorization ?? null);
      await route.fulfill({ status: 500, body: 'no' });
    });
    const buyer = await sandbox.demoBuyer();
    await startAt(page);
    await signIn(page, buyer);

    await page.getByTestId('home.section.Faqs').click();

    await acceptAlert(
      page,
      'La dirección de la tienda en la configuración del sitio no es una en la que esta aplicación confíe',
    );
    await expect(page.getByTestId('home.header.signOut')).toBeVisible();
    expect(reached).toEqual([]);
  });
});
