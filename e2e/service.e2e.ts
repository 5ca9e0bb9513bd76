import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';
import { resetStandIn, signIn } from './driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
beforeEach(resetStandIn);

/**
 * Used both to wait for the message and to assert its absence, so the two checks cannot drift
 * apart.
 */
const connectionMessage = 'No se puede conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.';

/** From now on every API request but sign-in waits `ms`, or fails as a dropped connection. */
async function degrade(page: Page, how: { delayMs: number } | 'down') {
  // The earlier handler is removed first, so each call replaces the mode instead of stacking
  // another on top.
  await page.unroute('**/api/v1/driver/**');
  await page.route('**/api/v1/driver/**', async (route) => {
    if (route.request().url().endsWith('/driver/login')) return route.continue();
    // An abort reaches the app as a network error with no HTTP status, unlike an error answer from
    // the server.
    if (how === 'down') return route.abort('connectionreset');
    await new Promise((resolve) => setTimeout(resolve, how.delayMs));
    // The page may have closed or dropped the request during the delay, and continuing it then
    // rejects; that late failure must not break the test.
    return route.continue().catch(() => undefined);
  });
}

describe('a slow or failing service', () => {
  it('shows the home screen loading, failing and recovering', async () => {
    const page = await openApp(browser);
    await degrade(page, 'down');
    await signIn(page, 'demo');
    await page.getByText(connectionMessage).waitFor();
    await page.getByText('Reintentar').waitFor();
    await page.screenshot({ path: 'e2e/output/home-down-es.png' });

    // The delay is in place before the retry, which keeps the progress indicator up long enough to
    // be seen and captured.
    await degrade(page, { delayMs: 1500 });
    await page.getByText('Reintentar').click();
    await page.getByTestId('requests-progress').waitFor();
    await page.screenshot({ path: 'e2e/output/home-slow-es.png' });
    await page.getByTestId(/^ride-card-/).first().waitFor({ timeout: 15_000 });

    // with the list shown, a failing service leaves it in place
    await degrade(page, 'down');
    await page.getByLabel('Actualizar').click();
    // Both counts below read the page at once, so the failed refresh first gets half a second to
    // do whatever it would do to the list.
    await page.waitForTimeout(500);
    expect(await page.getByTestId(/^ride-card-/).count()).toBeGreaterThan(0);
    expect(await page.getByText(connectionMessage).count()).toBe(0);
    await page.context().close();
  });

  it.each([
    ['es', 'demo', 'Solicitudes activas', 'Sin conexión · actualizado hace menos de un minuto'],
    ['en', 'demo-en', 'Active requests', 'Offline · updated less than a minute ago'],
  ])('in %s tells once the polls have not reached the service for a while, and not before', async (language, login, heading, offline) => {
    const page = await openApp(browser);
    await signIn(page, login);
    await page.getByTestId('requests-heading').filter({ hasText: heading }).waitFor();
    // The first loads settle before the connection is cut, so the outage begins from a fully
    // loaded screen.
    await page.waitForLoadState('networkidle');
    await degrade(page, 'down');
    // The banner must stay away for the first 12 seconds and then appear within another 15, so
    // roughly 12 to 27 seconds after the cut.
    await page.waitForTimeout(12_000);
    expect(await page.getByTestId('connection-banner').count()).toBe(0);
    await page.getByText(offline).waitFor({ timeout: 15_000 });
    await page.screenshot({ path: `e2e/output/home-offline-${language}.png` });
    // A delay of 0 still passes through the handler but works as a normal service. Nothing is
    // tapped afterwards: the banner has to leave through the app's own requests.
    await degrade(page, { delayMs: 0 });
    await page.getByTestId('connection-banner').waitFor({ state: 'detached', timeout: 10_000 });
    await page.context().close();
  });

  it('keeps the vehicle manager usable in English while the service fails', async () => {
    const page = await openApp(browser);
    await signIn(page, 'demo-en');
    await page.getByTestId('requests-heading').filter({ hasText: 'Active requests' }).waitFor();
    await degrade(page, 'down');
    await page.getByLabel('Open menu').click();
    await page.getByRole('button', { name: 'My vehicles' }).click();
    await page.getByTestId('vehicles-error').filter({ hasText: 'Cannot connect to the server. Check your connection and try again.' }).waitFor();
    await page.screenshot({ path: 'e2e/output/vehicles-down-en.png' });

    // The vehicle is added from the same screen that showed the error, with no reload or reopening
    // in between.
    await degrade(page, { delayMs: 0 });
    await page.getByTestId('add-vehicle').click();
    await page.getByTestId('vehicle-label').fill('Airport shuttle');
    await page.getByText('Save', { exact: true }).click();
    await page.getByText('Airport shuttle').waitFor();
    await page.screenshot({ path: 'e2e/output/vehicles-en.png' });
    await page.context().close();
  });
});
