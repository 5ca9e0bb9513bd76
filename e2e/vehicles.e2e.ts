/*
 * Covers a driver's vehicles from end to end: the first test adds one in Spanish, edits it, sets
 * up its display and switches on its tip page, and the second pairs a display and opens the player
 * in English. Both sign in as the demo driver on a page of their own in the shared browser. Within
 * a test the order counts, as later steps use the vehicle, language or dialog state that earlier
 * ones left.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';
import { changed, resetStandIn, signIn, tinyPng } from './driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
beforeEach(resetStandIn);
afterAll(() => browser.close());

/**
 * The menu label is a parameter because the two tests use the drawer in different languages.
 */
async function openDrawerEntry(page: Page, menu: string, entry: string) {
  await page.getByLabel(menu).click();
  await page.getByRole('button', { name: entry }).click();
}

describe('vehicles and their displays', () => {
  it('adds, edits and sets up the display of a vehicle, and switches its tip page', async () => {
    const page = await openApp(browser);
    await signIn(page, 'demo');
    await openDrawerEntry(page, 'Abrir menú', 'Mis vehículos');
    await page.getByTestId('vehicle-card-0').getByText('Camioneta familiar').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/output/vehicles-es.png' });

    await page.getByTestId('add-vehicle').click();
    // The same words can stand on the button behind the editor, so last() takes the match that
    // comes latest in the page.
    await page.getByText('Agregar vehículo', { exact: true }).last().waitFor();
    // Saving the empty form must show the name message and leave the editor open, as the fills
    // below go into the same form.
    await page.getByText('Guardar', { exact: true }).click();
    await page.getByText('Escribe un nombre.').waitFor();
    await page.screenshot({ path: 'e2e/output/vehicle-editor-es.png' });
    await page.getByTestId('vehicle-label').fill('  Taxi de prueba ');
    await page.getByTestId('vehicle-year').fill('2024');
    await page.getByText('Guardar', { exact: true }).click();
    // A locator is looked up anew at each use, so card still finds the vehicle after the edits
    // below, as long as its label contains this text.
    const card = page.getByTestId(/^vehicle-card-/).filter({ hasText: 'Taxi de prueba' });
    await card.getByText('2024').waitFor();

    await card.getByLabel('Editar vehículo').click();
    await page.getByTestId('vehicle-color').fill('Amarillo');
    await page.getByText('Guardar', { exact: true }).click();
    // Only the colour was filled in this time; the year from the first save must still be there
    // beside it.
    await card.getByText('2024 · Amarillo').waitFor();

    await card.getByLabel('Fondo y transiciones del QR').click();
    await page.getByText('Pantalla del vehículo', { exact: true }).waitFor();
    await page.getByTestId('transition-seconds').click();
    await page.getByTestId('transition-30').click();
    // Listening starts before the click that opens the chooser, otherwise the event could pass
    // unnoticed. The image comes from memory, so no file is needed on disk.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pick-qr-background').click();
    await (await chooser).setFiles({ name: 'fondo.png', mimeType: 'image/png', buffer: tinyPng() });
    await page.getByText('fondo.png').waitFor();
    await page.screenshot({ path: 'e2e/output/display-editor-es.png' });
    await page.getByText('Guardar', { exact: true }).click();
    await page.getByText('Pantalla del QR actualizada.').waitFor();

    const tip = card.getByRole('switch', { name: 'Incluir página de propinas en el carrusel' });
    await tip.click();
    await page.getByText('La página de propinas se agregó al carrusel.').waitFor();
    await page.context().close();
  });

  it('pairs a display and opens the player of a connected vehicle, in English', async () => {
    const page = await openApp(browser);
    // the drawer's actions offer the vehicles of the home screen's first load
    const vehiclesLoaded = page.waitForResponse((response) => response.url().endsWith('/driver/vehicles'));
    await signIn(page, 'demo');
    await vehiclesLoaded;
    await page.getByLabel('Idioma de la app').last().click();
    await page.getByTestId('language-menu-en').click();
    await page.getByTestId('requests-heading').filter({ hasText: 'Active requests' }).waitFor();
    await openDrawerEntry(page, 'Open menu', 'Pair vehicle display');
    await page.getByText('Choose a vehicle to pair').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/output/vehicle-chooser-en.png' });
    await page.getByTestId('vehicle-choice-0').click();
    const code = page.getByTestId('pairing-code');
    await code.waitFor();
    // At least four capitals or digits and nothing else: "AB12" passes, "ab12" and "A1" don't.
    expect(await code.textContent()).toMatch(/^[A-Z0-9]{4,}$/);
    await page.screenshot({ path: 'e2e/output/pairing-en.png' });
    await page.getByText('Done', { exact: true }).click();

    await openDrawerEntry(page, 'Open menu', 'Player');
    // The pattern needs the separator after the word, so the drawer entry "Player" alone doesn't
    // satisfy it.
    await page.getByText(/^Player · /).waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: 'e2e/output/player-en.png' });
    const frame = page.locator('iframe');
    // Read before the refresh, so that changed has an old address to compare the frame's later
    // ones with.
    const first = await frame.getAttribute('src');
    await page.getByLabel('Refresh').last().click();
    expect(await changed(() => frame.getAttribute('src'), first)).toMatch(/#music$/);

    // back to Spanish, so the demo driver stays as seeded for the other tests
    await page.getByLabel('Back').click();
    await page.getByLabel('App language').last().click();
    await page.getByTestId('language-menu-es').click();
    // Waiting for the Spanish heading keeps the context from closing before the switch has gone
    // through.
    await page.getByTestId('requests-heading').filter({ hasText: 'Solicitudes activas' }).waitFor();
    await page.context().close();
  });
});
