/*
 * Drives the promotions screen, which asks for a vehicle before it shows any promotions. One test
 * creates a promotion with a video, pauses it, changes its link and deletes it, each step working
 * on the card the previous one left. The other signs in with a login that lacks the ability and
 * expects a refusal in place of the list. Both reach the screen through the same helper, against
 * data reset before each test.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';
import { resetStandIn, signIn, tinyMp4 } from './driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
beforeEach(resetStandIn);

/**
 * The login and the visible labels are parameters, since the menu is found by its wording. The
 * vehicle list must have answered before the menu opens, because the first thing the promotions
 * screen offers is a choice of vehicle.
 */
async function openPromotions(page: Page, login: string, menu: string, entry: string) {
  const vehiclesLoaded = page.waitForResponse((response) => response.url().endsWith('/driver/vehicles'));
  await signIn(page, login);
  await vehiclesLoaded;
  await page.getByLabel(menu).click();
  await page.getByRole('button', { name: entry }).click();
}

describe('promotions', () => {
  it('creates a promotion with a video, pauses it, edits its link and deletes it', async () => {
    const page = await openApp(browser);
    await openPromotions(page, 'demo', 'Abrir menú', 'Promociones');
    await page.getByText('Elige el vehículo de las promociones').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/output/promotion-chooser-es.png' });
    await page.getByTestId('vehicle-choice-0').click();
    // The title carries the chosen vehicle's name, which shows that the first choice led to that
    // vehicle's promotions.
    await page.getByText('Promociones · Camioneta familiar').waitFor();
    await page.getByTestId('promotion-card-0').waitFor();
    await page.screenshot({ path: 'e2e/output/promotions-es.png' });

    await page.getByTestId('add-promotion').click();
    await page.getByTestId('promotion-title').fill('Café de cortesía');
    await page.getByTestId('promotion-link').fill('https://lumaro.test/cafe');
    // As the click is what opens the chooser, the listener has to be in place before it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pick-promotion-media').click();
    // The upload is 32 bytes long: a 24-byte "ftyp" box and an "mdat" box of 8 bytes that is only
    // its header.
    await (await chooser).setFiles({ name: 'cafe.mp4', mimeType: 'video/mp4', buffer: tinyMp4() });
    // The file name on screen shows that the editor has taken the file, so saving cannot run ahead
    // of the pick.
    await page.getByText('cafe.mp4').waitFor();
    await page.screenshot({ path: 'e2e/output/promotion-editor-new-es.png' });
    await page.getByText('Guardar', { exact: true }).click();
    // The card is found by its title, which the later edit leaves alone, so this locator stays
    // valid until the deletion.
    const card = page.getByTestId(/^promotion-card-\d+$/).filter({ hasText: 'Café de cortesía' });
    await card.waitFor();

    await card.getByRole('switch').click();
    await card.getByText('Pausada').waitFor();

    await card.getByLabel('Editar').click();
    // The editor offers to change the video because one is stored already; the save below goes
    // through without picking a file again.
    await page.getByText('Cambiar video').waitFor();
    await page.screenshot({ path: 'e2e/output/promotion-editor-stored-es.png' });
    await page.getByTestId('promotion-link').fill('https://lumaro.test/cafe-gratis');
    await page.getByText('Guardar', { exact: true }).click();
    // The editor has to be gone before the card's delete button is used, or it could still cover
    // the card.
    await page.getByText('Editar promoción').waitFor({ state: 'detached' });

    await card.getByLabel('Eliminar').click();
    // The question quotes the title, which ties the confirmation to this promotion before it is
    // accepted.
    await page.getByText('¿Eliminar “Café de cortesía”?').waitFor();
    await page.getByText('Eliminar', { exact: true }).last().click();
    await card.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('shows the permission message to a session without the promotions ability', async () => {
    const page = await openApp(browser);
    // This login still gets as far as the vehicle choice; the refusal is expected only once a
    // vehicle is picked.
    await openPromotions(page, 'demo-sin-promos', 'Abrir menú', 'Promociones');
    await page.getByTestId('vehicle-choice-0').click();
    await page
      .getByTestId('promotions-error')
      .filter({ hasText: 'Esta sesión no tiene permiso para administrar promociones.' })
      .waitFor();
    await page.screenshot({ path: 'e2e/output/promotions-refused-es.png' });
    await page.context().close();
  });
});
