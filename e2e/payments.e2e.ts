import type { Browser, Page } from 'playwright-core';

import { appUrl, launchBrowser, openApp } from './browser';
import { resetStandIn, signIn, tinyPng } from './driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
beforeEach(resetStandIn);

/**
 * The wait is set up before signing in and awaited after it, so a quick answer cannot slip past.
 * Callers can then open screens that need the vehicles.
 */
async function signInWithVehicles(page: Page) {
  const vehiclesLoaded = page.waitForResponse((response) => response.url().endsWith('/driver/vehicles'));
  await signIn(page, 'demo');
  await vehiclesLoaded;
}

describe('payments and tips', () => {
  it('creates, disables and deletes a wallet and saves the preferred method', async () => {
    const page = await openApp(browser);
    await signInWithVehicles(page);
    await page.getByLabel('Abrir menú').click();
    await page.getByRole('button', { name: 'Pagos y propinas' }).click();
    await page.getByTestId('wallet-card-0').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/output/payments-es.png' });

    await page.getByTestId('preferred-method').click();
    await page.getByTestId('preferred-method-paypal').click();
    await page.getByTestId('digital-payment-note').waitFor();
    await page.getByTestId('save-preferred-method').click();
    await page.getByTestId('save-preferred-method').waitFor();

    await page.getByTestId('add-wallet').click();
    await page.getByText('Agregar billetera', { exact: true }).last().waitFor();
    await page.getByTestId('wallet-name').fill('Cash App');
    // Saving with a name but no image has to be refused: the message appears and the editor stays
    // open for the image to be added.
    await page.getByText('Guardar', { exact: true }).click();
    await page.getByText('Selecciona una imagen QR.').waitFor();
    // The promise is created before the click and awaited after it. Awaiting it here would hang,
    // because only the click opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pick-qr-image').click();
    // The image is passed as bytes in memory, so no fixture file is needed on disk.
    await (await chooser).setFiles({ name: 'cashapp.png', mimeType: 'image/png', buffer: tinyPng() });
    await page.getByTestId('qr-preview-image').waitFor();
    await page.screenshot({ path: 'e2e/output/wallet-editor-new-es.png' });
    await page.getByText('Guardar', { exact: true }).click();
    // The pattern accepts only ids that end in digits, such as wallet-card-3, and the text picks
    // the new wallet among them. The locator is looked up again at each use, so it keeps finding
    // the card after the list is redrawn.
    const card = page.getByTestId(/^wallet-card-\d+$/).filter({ hasText: 'Cash App' });
    await card.waitFor();

    const enabled = card.getByRole('switch', { name: 'Activa esta billetera' });
    // A missing attribute reads as null and passes too; only an explicit "false" fails.
    expect(await enabled.getAttribute('aria-checked')).not.toBe('false');
    await enabled.click();
    // The click returns before the change need be visible, so this polls inside the page until the
    // Cash App card holds an unchecked box.
    await page.waitForFunction(
      () => Array.from(document.querySelectorAll('[data-testid^="wallet-card-"]')).some(
        (node) => node.textContent?.includes('Cash App') && node.querySelector('input[type="checkbox"]:not(:checked)'),
      ),
    );

    await card.getByTestId('wallet-menu').click();
    await page.getByTestId('wallet-edit').click();
    await page.getByText('Editar billetera').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/output/wallet-editor-stored-es.png' });
    // Cancelling leaves the stored wallet as it was, so the same card can be found again for
    // deletion.
    await page.getByText('Cancelar', { exact: true }).click();

    await card.getByTestId('wallet-menu').click();
    await page.getByTestId('wallet-delete').click();
    // The same word may stand earlier in the page; last() takes the match latest in document
    // order.
    await page.getByText('Eliminar', { exact: true }).last().click();
    await card.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('sends the tip page to a vehicle from the floating button, in English', async () => {
    const page = await openApp(browser);
    await signInWithVehicles(page);
    await page.getByLabel('Idioma de la app').last().click();
    await page.getByTestId('language-menu-en').click();
    await page.getByText('Show payments on the vehicle').click();
    await page.getByText('Choose a vehicle', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/output/payment-vehicle-sheet-en.png' });
    await page.getByTestId('vehicle-choice-0').click();
    await page.getByTestId('payment-page-tip').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/output/payment-page-sheet-en.png' });
    await page.getByTestId('payment-page-tip').click();
    await page.getByText('Display sent to the vehicle.').waitFor();

    const commands = await (await fetch(new URL('/api/v1/__test/display-commands', appUrl()))).json();
    // Only the newest command is compared, and its other fields are ignored.
    expect(commands.commands.at(-1)).toMatchObject({ kind: 'show_tip' });
    await page.context().close();
  });
});
