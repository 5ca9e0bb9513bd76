/*
 * Signs in and visits the app's pages and dialogs in two tests, each run once in Spanish and once
 * in English. start returns a page that is signed in and already in the wanted language,
 * fromDrawer moves to a page by its menu label, and shot writes the picture with the language in
 * its name. The stops of a test share one page, so each must close its dialog before the next can
 * open the drawer.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';
import { resetStandIn, signIn } from './driver';

// Screenshots of every page and dialog in both languages, for people to look at; each step also
// checks that the page opened.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
beforeEach(resetStandIn);

/**
 * The visible labels by which the tests find controls; a text changed in the app must be changed
 * here too, or the click on it times out.
 */
const texts = {
  es: { menu: 'Abrir menú', vehicles: 'Mis vehículos', pair: 'Vincular pantalla del vehículo', player: 'Reproductor', promotions: 'Promociones', payments: 'Pagos y propinas', cancel: 'Cancelar', done: 'Listo' },
  en: { menu: 'Open menu', vehicles: 'My vehicles', pair: 'Pair vehicle display', player: 'Player', promotions: 'Promotions', payments: 'Payments & tips', cancel: 'Cancel', done: 'Done' },
};

async function shot(page: Page, name: string) {
  // waitFor returns as soon as the element is visible, which can be in the middle of a transition;
  // the pause lets the picture settle.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `e2e/output/tour-${name}.png` });
}

describe.each(['es', 'en'] as const)('every page in %s', (language) => {
  const t = texts[language];

  async function start() {
    const page = await openApp(browser);
    // The wait is set up before signing in, since a response that arrived before anyone listened
    // would be missed and the await below would time out.
    const vehiclesLoaded = page.waitForResponse((response) => response.url().endsWith('/driver/vehicles'));
    await signIn(page, 'demo');
    await vehiclesLoaded;
    if (language === 'en') {
      await page.getByLabel('Idioma de la app').last().click();
      await page.getByTestId('language-menu-en').click();
      // The English heading proves the switch has taken effect before a test looks for English
      // labels.
      await page.getByTestId('requests-heading').filter({ hasText: 'Active requests' }).waitFor();
    }
    return page;
  }

  async function fromDrawer(page: Page, entry: string) {
    await page.getByLabel(t.menu).click();
    await page.getByRole('button', { name: entry }).click();
  }

  it('vehicles, pairing and the player', async () => {
    const page = await start();
    await fromDrawer(page, t.vehicles);
    await page.getByTestId('vehicle-card-0').waitFor();
    await shot(page, `vehicles-${language}`);
    // The card's buttons are found by position: the second opens the vehicle editor, the first the
    // display editor. Reordering them on the card breaks both steps.
    await page.getByTestId('vehicle-card-0').getByRole('button').nth(1).click();
    await page.getByTestId('vehicle-label').waitFor();
    await shot(page, `vehicle-editor-${language}`);
    await page.getByText(t.cancel, { exact: true }).click();
    await page.getByTestId('vehicle-card-0').getByRole('button').first().click();
    await page.getByTestId('transition-seconds').waitFor();
    await shot(page, `display-editor-${language}`);
    await page.getByText(t.cancel, { exact: true }).click();
    await page.getByTestId('add-vehicle').waitFor();
    // The button is named "Back" in both languages, which is why it isn't in texts.
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await fromDrawer(page, t.pair);
    await page.getByTestId('vehicle-choice-0').click();
    await page.getByTestId('pairing-code').waitFor();
    await shot(page, `pairing-${language}`);
    await page.getByText(t.done, { exact: true }).click();
    // The dialog must have left the page first, or it could cover the menu button that fromDrawer
    // clicks next.
    await page.getByTestId('pairing-code').waitFor({ state: 'detached' });

    await fromDrawer(page, t.player);
    await page.locator('iframe').waitFor();
    await shot(page, `player-${language}`);
    await page.context().close();
  });

  it('payments, the payment page and promotions', async () => {
    const page = await start();
    await fromDrawer(page, t.payments);
    await page.getByTestId('wallet-card-0').waitFor();
    await shot(page, `payments-${language}`);
    await page.getByTestId('add-wallet').click();
    await page.getByTestId('wallet-name').waitFor();
    await shot(page, `wallet-editor-${language}`);
    await page.getByText(t.cancel, { exact: true }).click();
    await page.getByTestId('add-wallet').waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await page.getByTestId('show-payment-page').click();
    await page.getByTestId('vehicle-choice-0').click();
    await page.getByTestId('payment-page-tip').waitFor();
    await shot(page, `payment-page-sheet-${language}`);
    // a tap above the sheet dismisses it
    await page.mouse.click(200, 120);
    await page.getByTestId('payment-page-tip').waitFor({ state: 'detached' });

    await fromDrawer(page, t.promotions);
    // A vehicle is chosen before the promotion cards are awaited.
    await page.getByTestId('vehicle-choice-0').click();
    await page.getByTestId('promotion-card-0').waitFor();
    await shot(page, `promotions-${language}`);
    await page.getByTestId('add-promotion').click();
    await page.getByTestId('promotion-title').waitFor();
    await shot(page, `promotion-editor-${language}`);
    await page.context().close();
  });
});
