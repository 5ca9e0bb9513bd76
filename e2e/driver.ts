import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { appUrl } from './browser';

export const demoPassword = 'lumaro-demo-2026';

/** Puts the stand-in's demo data back as seeded, so that each test file starts from the same place. */
export async function resetStandIn() {
  const response = await fetch(new URL('/api/v1/__test/reset', appUrl()), { method: 'POST' });
  if (!response.ok) throw new Error(`reset answered ${response.status}`);
}

/** Books a ride for a demo driver through the stand-in's test control. */
export async function bookRide(firstName: string, driver = 'demo'): Promise<number> {
  const response = await fetch(new URL('/api/v1/__test/ride-requests', appUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ driver, passenger_first_name: firstName, passenger_last_name: 'Prueba', pickup_in_minutes: '150' }),
  });
  if (!response.ok) throw new Error(`booking answered ${response.status}`);
  const answer = (await response.json()) as { ride_request: { id: number } };
  return answer.ride_request.id;
}

/** Signs in from the sign-in screen with one of the stand-in's demo drivers. */
export async function signIn(page: Page, login: string, password = demoPassword) {
  await page.getByTestId('login-field').fill(login);
  await page.getByTestId('password-field').fill(password);
  await page.getByTestId('password-field').press('Enter');
}

/** A real 8×8 PNG, for uploads that the stand-in checks by their bytes. */
export function tinyPng(): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(8, 0);
  header.writeUInt32BE(8, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows = Buffer.concat(Array.from({ length: 8 }, () => Buffer.from([0, ...Array(24).fill(0x5e)])));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The opening of an MP4 file (its "ftyp" box and an empty "mdat"), enough for a type check by bytes. */
export function tinyMp4(): Buffer {
  const ftyp = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypisom\0\0\x02\0isommp42', 'latin1')]);
  const mdat = Buffer.concat([Buffer.from([0, 0, 0, 8]), Buffer.from('mdat', 'latin1')]);
  return Buffer.concat([ftyp, mdat]);
}

/** Waits until `read` gives something other than `from`, for values the page changes later. */
export async function changed<T>(read: () => Promise<T>, from: T, timeoutMs = 10_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== from) return value;
    if (Date.now() > until) throw new Error(`still ${String(from)} after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
