import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';
import { resetStandIn, signIn } from './driver';

// The home screen with the system font size raised, as a driver with large text sees it on Android.
// The browser has no such setting, so every text's size and line height are multiplied in the
// page; boxes, paddings and icons keep their sizes, as they do on the phone.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
beforeEach(resetStandIn);

/** Runs in the page: sizes every text at `factor` times the size it was drawn at, new ones included. */
function scaleText(factor: number) {
  const sizeKey = 'data-base-font-size';
  const lineKey = 'data-base-line-height';
  const scaled = (value: string) => `${parseFloat(value) * factor}px`;
  for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
    const style = getComputedStyle(element);
    // icons keep their size on the phone too
    if (/material|icons/i.test(style.fontFamily)) continue;
    const parent = element.parentElement;
    const inherits = parent?.hasAttribute(sizeKey) && style.fontSize === getComputedStyle(parent).fontSize;
    if (!element.hasAttribute(sizeKey)) {
      element.setAttribute(sizeKey, inherits ? parent!.getAttribute(sizeKey)! : style.fontSize);
      element.setAttribute(lineKey, inherits ? parent!.getAttribute(lineKey)! : style.lineHeight);
    }
    element.style.setProperty('font-size', scaled(element.getAttribute(sizeKey)!), 'important');
    const lineHeight = element.getAttribute(lineKey)!;
    if (lineHeight !== 'normal') element.style.setProperty('line-height', scaled(lineHeight), 'important');
  }
}

/**
 * Runs in the page: every text of the cards and of the title bar that its own box, its control,
 * its chip or its card cuts, or that is clipped by its own height. Texts cut to a number of lines
 * on purpose (the route's two lines) are left out.
 */
function clippedTexts(): string[] {
  const found: string[] = [];
  const inside = (inner: DOMRect, outer: DOMRect) =>
    inner.left >= outer.left - 1 && inner.right <= outer.right + 1 && inner.top >= outer.top - 1 && inner.bottom <= outer.bottom + 1;
  const scopes = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="ride-card-"], [data-testid="summary-card"], [data-testid="connection-banner"]'));
  for (const scope of scopes) {
    const texts = Array.from(scope.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
      (text) => text.textContent?.trim() && !/material|icons/i.test(getComputedStyle(text).fontFamily),
    );
    for (const text of texts) {
      const style = getComputedStyle(text);
      if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') continue;
      const box = text.getBoundingClientRect();
      const name = `"${text.textContent!.trim()}"`;
      if (text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1) found.push(`${name} overflows its own box`);
      const holder = text.parentElement?.closest<HTMLElement>('[role="button"], [role="switch"], [data-testid="info-chip"], [data-testid="status-pill"], [data-testid="scheduled-pickup"]');
      if (holder && scope.contains(holder) && !inside(box, holder.getBoundingClientRect())) {
        found.push(`${name} runs out of its ${holder.getAttribute('role') ?? holder.dataset.testid}`);
      }
      if (!inside(box, scope.getBoundingClientRect())) found.push(`${name} runs out of ${scope.dataset.testid}`);
    }
  }
  return found;
}

const languages = {
  es: { heading: 'Solicitudes activas', accept: 'Aceptar viaje', menu: 'Abrir menú', services: 'Servicios' },
  en: { heading: 'Active requests', accept: 'Accept ride', menu: 'Open menu', services: 'Services' },
};

async function homeIn(language: keyof typeof languages): Promise<Page> {
  const page = await openApp(browser);
  const vehiclesLoaded = page.waitForResponse((response) => response.url().endsWith('/driver/vehicles'));
  await signIn(page, 'demo');
  await vehiclesLoaded;
  if (language === 'en') {
    await page.getByLabel('Idioma de la app').last().click();
    await page.getByTestId('language-menu-en').click();
  }
  await page.getByTestId('requests-heading').filter({ hasText: languages[language].heading }).waitFor();
  await page.getByText(languages[language].accept, { exact: true }).first().waitFor();
  return page;
}

describe.each(['es', 'en'] as const)('the home screen in %s', (language) => {
  it.each([1, 1.3, 2])('at %s times the text size cuts no time, chip or button', async (factor) => {
    const page = await homeIn(language);
    await page.evaluate(scaleText, factor);
    // the list lays its cards out again, and may draw more of them, after the texts grow
    await page.waitForTimeout(300);
    await page.evaluate(scaleText, factor);
    await page.waitForTimeout(300);
    const percent = Math.round(factor * 100);
    await page.screenshot({ path: `e2e/output/home-${percent}-${language}.png` });
    expect(await page.evaluate(clippedTexts)).toEqual([]);
    // a window tall enough for the whole first card, which the phone's would show by scrolling
    await page.setViewportSize({ width: 412, height: 2400 });
    await page.waitForTimeout(300);
    await page.evaluate(scaleText, factor);
    await page.getByTestId(/^ride-card-/).first().screenshot({ path: `e2e/output/card-${percent}-${language}.png` });
    expect(await page.evaluate(clippedTexts)).toEqual([]);

    // the drawer, for people to look at
    await page.setViewportSize({ width: 412, height: 915 });
    await page.getByLabel(languages[language].menu).click();
    await page.getByText(languages[language].services).click();
    await page.waitForTimeout(400);
    await page.evaluate(scaleText, factor);
    await page.screenshot({ path: `e2e/output/drawer-${percent}-${language}.png` });
    await page.context().close();
  });
});

describe('touch targets on the home screen', () => {
  /** Runs in the page: every control in view, by its name, with its size when it is below `side`. */
  function smallTargets(side: number): string[] {
    const controls = Array.from(document.querySelectorAll<HTMLElement>('[role="button"], [role="switch"], [role="radio"], button'));
    return controls.flatMap((control) => {
      if (control.closest('[aria-hidden="true"]')) return [];
      const box = control.getBoundingClientRect();
      const onScreen = box.width > 0 && box.right > 0 && box.left < window.innerWidth && box.bottom > 0 && box.top < window.innerHeight;
      if (!onScreen || (box.width >= side && box.height >= side)) return [];
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '?';
      const where = control.parentElement?.closest('[role="switch"]') ? 'inside a switch row: ' : '';
      return [`${where}${name} (${Math.round(box.width)} × ${Math.round(box.height)})`];
    });
  }

  it('are at least 48 by 48, in the drawer too', async () => {
    const page = await homeIn('es');
    expect(await page.evaluate(smallTargets, 48)).toEqual([]);
    await page.getByLabel('Abrir menú').click();
    await page.getByText('Servicios').click();
    await page.getByRole('switch', { name: 'Aceptar reservas' }).waitFor();
    await page.waitForTimeout(400);
    expect(await page.evaluate(smallTargets, 48)).toEqual([]);
    await page.context().close();
  });
});
