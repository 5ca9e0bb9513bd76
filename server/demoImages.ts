import { createHash } from 'node:crypto';
import { encodePng } from './png';

type Rgb = readonly [number, number, number];

const MODULES = 29;
const QUIET = 4;
const SCALE = 8;
const DARK: Rgb = [17, 20, 43];
const LIGHT: Rgb = [255, 255, 255];

const cache = new Map<string, Buffer>();
const remembered = (key: string, draw: () => Buffer) => {
  let image = cache.get(key);
  if (!image) cache.set(key, (image = draw()));
  return image;
};

/** Whether module (x, y) lies on one of the three finder squares of a QR symbol, and is dark there. */
function finderModule(x: number, y: number): boolean | undefined {
  for (const [left, top] of [[0, 0], [MODULES - 7, 0], [0, MODULES - 7]]) {
    const dx = x - left;
    const dy = y - top;
    if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
      if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return false;
      const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
      return ring !== 1;
    }
  }
  return undefined;
}

/**
 * A picture in the form of a QR code for a demo wallet: finder squares and modules drawn from
 * `seed`. It is a placeholder that looks the part; it encodes nothing.
 */
export function demoQrImage(seed: string): Buffer {
  return remembered(`qr:${seed}`, () => {
    // 1,024 bits cover the 841 modules without a visible repeat.
    const bits = Buffer.concat([0, 1].map((n) => createHash('sha512').update(`${seed}:${n}`).digest()));
    const side = (MODULES + 2 * QUIET) * SCALE;
    return encodePng(side, side, (px, py) => {
      const x = Math.floor(px / SCALE) - QUIET;
      const y = Math.floor(py / SCALE) - QUIET;
      if (x < 0 || y < 0 || x >= MODULES || y >= MODULES) return LIGHT;
      const finder = finderModule(x, y);
      if (finder !== undefined) return finder ? DARK : LIGHT;
      const index = (y * MODULES + x) % (bits.length * 8);
      return (bits[index >> 3] >> (index & 7)) & 1 ? DARK : LIGHT;
    });
  });
}

/** A wide banner in two colours for a demo promotion's photo. */
export function demoBanner(from: Rgb, to: Rgb): Buffer {
  return remembered(`banner:${from.join()}:${to.join()}`, () => {
    const width = 640;
    const height = 360;
    return encodePng(width, height, (x, y) => {
      const t = (x / width + y / height) / 2;
      return [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)) as unknown as Rgb;
    });
  });
}
