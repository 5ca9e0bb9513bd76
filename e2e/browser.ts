import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';

/** Debian's chromium, from CHROMIUM_PATH or PATH: the tests never download a browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH ${configured} does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

// Downtown Miami, where the stand-in's demo rides are
const driverPosition = { latitude: 25.7743, longitude: -80.1937 };

/**
 * A phone-sized page of the app, with a fresh storage so each test starts signed out. The page may
 * read the position, as a driver who allowed it: an unanswered permission prompt would hold the
 * home screen's first load.
 */
export async function openApp(browser: Browser, locale = 'es-MX'): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    locale,
    geolocation: driverPosition,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.goto(appUrl());
  return page;
}

export function appUrl(): string {
  const url = process.env.LUMARO_E2E_URL;
  if (!url) throw new Error('the browser tests run through e2e/jest.config.js, which starts the app');
  return url;
}
