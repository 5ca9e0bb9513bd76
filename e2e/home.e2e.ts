import type { Browser } from 'playwright-core';

import { launchBrowser, openApp } from './browser';
import { bookRide, resetStandIn, signIn } from './driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// Jest awaits the returned promise, so the seeded data is back before a test opens its page, and a
// ride accepted in one test is not met in the next.
beforeEach(resetStandIn);
afterAll(() => browser.close());

describe('the home screen', () => {
  it('announces a booked ride within a poll, and accepts it', async () => {
    const page = await openApp(browser);
    await signIn(page, 'demo');
    // Booking waits for the heading, so that the ride reaches a home screen already on show.
    await page.getByTestId('requests-heading').filter({ hasText: 'Solicitudes activas' }).waitFor();
    await page.screenshot({ path: 'e2e/output/home-es.png' });

    const id = await bookRide('Valeria');
    // Nothing here refreshes the page: the app has 8 seconds to notice the ride on its own.
    await page.getByText('Tienes una nueva solicitud de viaje.').waitFor({ timeout: 8000 });
    const card = page.getByTestId(`ride-card-${id}`);
    await card.getByText('Valeria Prueba').waitFor();
    await card.screenshot({ path: 'e2e/output/card-es.png' });

    // This tap only opens the confirmation; the ride is accepted by the dialog's own button below.
    await card.getByText('Aceptar viaje').click();
    await page.getByText('¿Confirmas el viaje de Valeria?').waitFor();
    // the dialog's button comes after the cards' in the page
    await page.getByText('Aceptar viaje', { exact: true }).last().click();
    await page.getByText('Viaje aceptado.').waitFor();
    await card.getByText('Aceptada').waitFor();
    // count() reads the page at once, so it comes after the wait for the accepted state; read
    // earlier, it could still find the button.
    expect(await card.getByText('Aceptar viaje').count()).toBe(0);
    await card.getByLabel('Navegar a la recogida').waitFor();
    await card.screenshot({ path: 'e2e/output/card-accepted-es.png' });

    await page.getByLabel('Abrir menú').click();
    await page.getByText('GESTIÓN DEL CONDUCTOR').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e/output/drawer-es.png' });
    await page.context().close();
  });

  it('runs one change for a tap on a service switch itself', async () => {
    const page = await openApp(browser);
    // Listening starts before sign-in, since a response that came before the listener would be
    // missed. The method check keeps other requests to the same address from counting as the
    // profile read.
    const profileRead = page.waitForResponse((response) => response.url().endsWith('/driver/me') && response.request().method() === 'GET');
    await signIn(page, 'demo');
    await profileRead;
    await page.getByLabel('Abrir menú').click();
    await page.getByText('Servicios').click();
    const toggle = page.getByTestId('passenger-option-reservations-switch');
    await toggle.waitFor();
    await page.waitForTimeout(400);
    // Whichever state the profile gives, the switch is off after this block, so the tap below
    // always tries to turn it on.
    if (await toggle.locator('input').isChecked()) {
      // the demo driver takes reservations; switching them off asks nothing
      await page.getByRole('switch', { name: 'Aceptar reservas' }).click();
      await page.getByText('Preferencias para pasajeros guardadas.').waitFor();
    }
    // a tap where the switch is drawn, as a finger would land on it
    const box = (await toggle.boundingBox())!;
    // The mouse clicks a point, whatever element lies there, where a locator click would aim at a
    // chosen element. A box at x 300 that is 50 wide is clicked at 325.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByText('Licencia estatal requerida').waitFor();
    // A second dialog would need a moment to appear, so the count is taken after a pause. Two
    // would mean that one tap had run the change twice.
    await page.waitForTimeout(300);
    expect(await page.getByText('Licencia estatal requerida').count()).toBe(1);
    await page.getByText('Cancelar', { exact: true }).click();
    await page.getByText('Licencia estatal requerida').waitFor({ state: 'detached' });
    expect(await toggle.locator('input').isChecked()).toBe(false);
    await page.context().close();
  });

  it('sends the position and shows the distance to each pickup', async () => {
    const page = await openApp(browser);
    await signIn(page, 'demo');
    // Several cards can match, and a locator that waits must resolve to one element, hence
    // first().
    await page.getByText(/mi hasta recogida/).first().waitFor({ timeout: 15000 });
    await page.context().close();
  });

  it('switches the language from the title bar', async () => {
    const page = await openApp(browser);
    await signIn(page, 'demo');
    await page.getByTestId('requests-heading').filter({ hasText: 'Solicitudes activas' }).waitFor();
    // the drawer's language row comes first in the page, hidden while the drawer is closed
    await page.getByLabel('Idioma de la app').last().click();
    await page.getByTestId('language-menu-en').click();
    await page.getByTestId('requests-heading').filter({ hasText: 'Active requests' }).waitFor();
    await page.getByText('Accept ride').first().waitFor();
    await page.screenshot({ path: 'e2e/output/home-en.png' });
    await page.getByTestId(/^ride-card-/).first().screenshot({ path: 'e2e/output/card-en.png' });
    await page.getByLabel('Open menu').click();
    await page.getByText('DRIVER TOOLS').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e/output/drawer-en.png' });

    // back to Spanish through the drawer's language sheet, so the demo driver stays as seeded
    await page.getByText('App language').click();
    await page.getByText('Spanish').click();
    // The Spanish heading shows that the change has taken effect before the context is closed.
    await page.getByTestId('requests-heading').filter({ hasText: 'Solicitudes activas' }).waitFor();
    await page.context().close();
  });
});
