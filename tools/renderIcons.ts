// Renders the app's icons from the brand mark's own geometry, in Chromium:
//   npx tsx tools/renderIcons.ts
// Writes assets/icon.png, assets/adaptive-icon.png (Android foreground) and assets/favicon.png.
import path from 'node:path';

import { lumaroLogoGeometry } from '../src/brand/lumaroLogoGeometry';
import { chromiumPath } from '../e2e/browser';
import { chromium } from 'playwright-core';

function markSvg(side: number, offset = 0): string {
  const g = lumaroLogoGeometry(side, side);
  return `<g transform="translate(${offset} ${offset})">
    <defs><linearGradient id="bg" x1="0" y1="0" x2="${side}" y2="${side}" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="${g.gradient.fromColor}"/><stop offset="1" stop-color="${g.gradient.toColor}"/>
    </linearGradient></defs>
    <rect width="${side}" height="${side}" rx="${g.cornerRadius}" fill="url(#bg)"/>
    <path d="${g.path}" fill="none" stroke="${g.curve.color}" stroke-width="${g.curve.strokeWidth}" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="${g.startDot.center.x}" cy="${g.startDot.center.y}" r="${g.startDot.radius}" fill="${g.startDot.color}"/>
    <circle cx="${g.endDot.center.x}" cy="${g.endDot.center.y}" r="${g.endDot.radius}" fill="${g.endDot.color}"/>
  </g>`;
}

const icons = [
  { file: 'icon.png', canvas: 1024, side: 1024, offset: 0 },
  // Android crops adaptive icons to the middle two thirds
  { file: 'adaptive-icon.png', canvas: 1024, side: 600, offset: 212 },
  { file: 'favicon.png', canvas: 48, side: 48, offset: 0 },
];

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  for (const icon of icons) {
    const page = await browser.newPage({ viewport: { width: icon.canvas, height: icon.canvas } });
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${icon.canvas}" height="${icon.canvas}">${markSvg(icon.side, icon.offset)}</svg>`;
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.screenshot({ path: path.join(__dirname, '..', 'assets', icon.file), omitBackground: true });
    await page.close();
  }
  await browser.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
