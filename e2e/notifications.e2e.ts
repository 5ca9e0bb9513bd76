import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';
import { bookRide, resetStandIn, signIn } from './driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
beforeEach(resetStandIn);
afterAll(() => browser.close());

type Shown = { title: string; body: string; tag: string };

declare global {
  interface Window {
    lumaroTest: { hidden: boolean; shown: Shown[]; click(index: number): void };
  }
}

// Given as text: the test file's transform would turn a class written here into helper calls
// that do not exist in the page.
const watchScript = `
  (() => {
    const instances = [];
    const state = {
      hidden: false,
      shown: [],
      click: (index) => instances[index].onclick?.call(instances[index], new Event('click')),
    };
    window.lumaroTest = state;
    Object.defineProperty(Document.prototype, 'visibilityState', { get: () => (state.hidden ? 'hidden' : 'visible') });
    Object.defineProperty(Document.prototype, 'hidden', { get: () => state.hidden });
    const Original = window.Notification;
    class Recorded extends Original {
      constructor(title, options) {
        super(title, options);
        state.shown.push({ title, body: options?.body ?? '', tag: options?.tag ?? '' });
        instances.push(this);
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true, writable: true });
  })();
`;

/**
 * A headless page is never in the background and has no desktop to draw notifications on: the
 * page's visibility becomes a switch, and each notification the app creates is recorded (it is
 * still the browser's own) so that the test can read and click it.
 */
async function openWatchedApp(locale: string): Promise<Page> {
  const page = await openApp(browser, locale);
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript(watchScript);
  await page.reload();
  return page;
}

const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((value) => {
    window.lumaroTest.hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

/** Draws what the page handed to the browser as a heads-up notification over the app, for the screenshot. */
const drawNotification = (page: Page, { title, body }: Shown) =>
  page.evaluate(
    ({ title, body }) => {
      const card = document.createElement('div');
      card.dataset.testid = 'notification-drawing';
      card.style.cssText =
        'position:fixed;top:12px;left:12px;right:12px;padding:14px 16px;border-radius:20px;background:#fff;' +
        'box-shadow:0 6px 24px rgba(0,0,0,.25);font:14px Roboto,Arial,sans-serif;color:#1b1b1f;z-index:99999';
      const heading = document.createElement('div');
      heading.style.cssText = 'font-weight:600;margin-bottom:4px';
      heading.textContent = `Lumaro Conductor · ${title}`;
      const text = document.createElement('div');
      text.textContent = body;
      card.append(heading, text);
      document.body.append(card);
    },
    { title, body },
  );

describe('a new request while the app is in the background', () => {
  it.each([
    ['es', 'es-MX', 'demo', 'Mis vehículos', 'Solicitudes de viaje', 'Tienes una nueva solicitud de viaje.', 'Solicitudes activas'],
    ['en', 'en-US', 'demo-en', 'My vehicles', 'Ride requests', 'Tienes una nueva solicitud de viaje.', 'Active requests'],
  ])('in %s shows the browser notification, whose click brings back the home screen', async (language, locale, login, vehicles, title, body, heading) => {
    const page = await openWatchedApp(locale);
    await signIn(page, login);
    await page.getByTestId('requests-heading').filter({ hasText: heading }).waitFor();
    await page.getByLabel(language === 'es' ? 'Abrir menú' : 'Open menu').click();
    await page.getByRole('button', { name: vehicles }).click();
    await page.getByTestId('add-vehicle').waitFor();
    await setHidden(page, true);

    await bookRide('Valeria', login);
    await page.waitForFunction(() => window.lumaroTest.shown.length > 0, undefined, { timeout: 10_000 });
    const shown = await page.evaluate(() => window.lumaroTest.shown);
    expect(shown).toEqual([{ title, body, tag: '-1' }]);
    await drawNotification(page, shown[0]);
    await page.screenshot({ path: `e2e/output/notification-${language}.png` });
    await page.getByTestId('notification-drawing').evaluate((drawing) => drawing.remove());

    await setHidden(page, false);
    await page.evaluate(() => window.lumaroTest.click(0));
    await page.getByTestId('add-vehicle').waitFor({ state: 'detached' });
    await page.getByText('Valeria Prueba').waitFor();
    await page.context().close();
  });
});
