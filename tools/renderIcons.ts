// Renders the app's icons from the brand mark's own geometry, in Chromium:
//   npx tsx tools/renderIcons.ts
// Writes into assets/: icon.png (the whole mark), adaptive-icon.png and
// adaptive-icon-monochrome.png (Android's adaptive foreground and themed-icon layers),
// splash-icon.png (the splash screen's mark) and favicon.png.
import path from 'node:path';

import { lumaroLogoGeometry } from '../src/brand/lumaroLogoGeometry';
import { chromiumPath } from '../e2e/browser';
import { chromium } from 'playwright-core';
import { adaptiveGlyphLayout } from './launcherIconLayout';

type MarkPlacement = { side: number; x: number; y: number };

function squareSvg(side: number): string {
  const g = lumaroLogoGeometry(side, side);
  return `<defs><linearGradient id="bg" x1="0" y1="0" x2="${side}" y2="${side}" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="${g.gradient.fromColor}"/><stop offset="1" stop-color="${g.gradient.toColor}"/>
    </linearGradient></defs>
    <rect width="${side}" height="${side}" rx="${g.cornerRadius}" fill="url(#bg)"/>`;
}

/** The curve and its two dots; `ink` paints all of them in one colour (the themed-icon layer). */
function glyphSvg(side: number, ink?: string): string {
  const g = lumaroLogoGeometry(side, side);
  return `<path d="${g.path}" fill="none" stroke="${ink ?? g.curve.color}" stroke-width="${g.curve.strokeWidth}" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="${g.startDot.center.x}" cy="${g.startDot.center.y}" r="${g.startDot.radius}" fill="${ink ?? g.startDot.color}"/>
    <circle cx="${g.endDot.center.x}" cy="${g.endDot.center.y}" r="${g.endDot.radius}" fill="${ink ?? g.endDot.color}"/>`;
}

function markSvg({ side, x, y }: MarkPlacement, layers: { square: boolean; ink?: string }): string {
  return `<g transform="translate(${x} ${y})">${layers.square ? squareSvg(side) : ''}${glyphSvg(side, layers.ink)}</g>`;
}

const whole = (canvas: number): MarkPlacement => ({ side: canvas, x: 0, y: 0 });

// The adaptive foreground drops the square: on the brand-blue background layer a blue gradient
// square would all but vanish and be cropped again by the launcher's mask, which now plays its
// part; the white curve reads on that blue, and the curve and dots get the whole safe zone.
const icons = [
  { file: 'icon.png', canvas: 1024, svg: markSvg(whole(1024), { square: true }) },
  { file: 'adaptive-icon.png', canvas: 1024, svg: markSvg(adaptiveGlyphLayout(1024), { square: false }) },
  // Android uses only this layer's alpha and tints it with the wallpaper's colours
  { file: 'adaptive-icon-monochrome.png', canvas: 1024, svg: markSvg(adaptiveGlyphLayout(1024), { square: false, ink: '#FFFFFF' }) },
  { file: 'splash-icon.png', canvas: 1024, svg: markSvg(whole(1024), { square: true }) },
  { file: 'favicon.png', canvas: 48, svg: markSvg(whole(48), { square: true }) },
];

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  for (const icon of icons) {
    const page = await browser.newPage({ viewport: { width: icon.canvas, height: icon.canvas } });
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${icon.canvas}" height="${icon.canvas}">${icon.svg}</svg>`;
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
