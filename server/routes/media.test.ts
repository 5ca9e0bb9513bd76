/*
 * Checks how stored media is served, first the range parser alone and then the endpoint through
 * real requests. The parser cases need no server. The endpoint tests share one harness and one
 * uploaded clip, which is possible because they only read; its address supplies the origin and the
 * stored name from which the other paths are built.
 */
import { harness, readAnswer, samples, type Harness } from '../testSupport';
import { texts } from '../texts';
import { byteRange } from './media';

describe('byteRange of a 100-byte file', () => {
  // Three outcomes: null when the header is to be ignored, a start and end that are both
  // inclusive, or "unsatisfiable". For 100 bytes the last index is 99, so "bytes=-10" starts at
  // 100 - 10 = 90, and "bytes=100-" begins just past the end.
  test.each([
    ['no header', undefined, null],
    ['the first ten bytes', 'bytes=0-9', { start: 0, end: 9 }],
    ['from byte 90 on', 'bytes=90-', { start: 90, end: 99 }],
    ['the last ten bytes', 'bytes=-10', { start: 90, end: 99 }],
    ['more last bytes than there are', 'bytes=-500', { start: 0, end: 99 }],
    ['an end past the file, cut to it', 'bytes=50-500', { start: 50, end: 99 }],
    ['a start past the file', 'bytes=100-', 'unsatisfiable'],
    ['no last bytes', 'bytes=-0', 'unsatisfiable'],
    ['an end before the start, ignored', 'bytes=9-0', null],
    ['several ranges, ignored', 'bytes=0-1,5-6', null],
    ['another unit, ignored', 'items=0-1', null],
    ['neither end, ignored', 'bytes=-', null],
  ])('%s', (_case, header, expected) => {
    expect(byteRange(header, 100)).toEqual(expected);
  });

  // With no bytes, even index 0 lies past the end.
  test('no range of an empty file exists', () => {
    expect(byteRange('bytes=-1', 0)).toBe('unsatisfiable');
    expect(byteRange('bytes=0-', 0)).toBe('unsatisfiable');
  });
});

describe('GET /media/…', () => {
  let h: Harness;
  let url: string;
  let origin: string;
  beforeAll(async () => {
    h = await harness();
    const token = await h.signIn();
    const [van] = (await h.send('GET', '/driver/vehicles', undefined, token)).body.vehicles;
    // The ten digits give the file a known ending for the range test, while the sample in front
    // keeps it recognisable as MP4.
    const clip = Buffer.concat([samples.mp4, Buffer.from('0123456789')]);
    const created = await h.upload(`/driver/vehicles/${van.id}/promotions`, { title: 'Video' }, [{ field: 'media_file', data: clip, name: 'a.mp4' }], token);
    url = created.body.promotion.media_url;
    origin = new URL(url).origin;
  });
  afterAll(() => h.close());

  test('serves the whole file with its own type, never to be sniffed or run', async () => {
    const answer = await fetch(url);
    expect(answer.status).toBe(200);
    expect(Object.fromEntries(['content-type', 'x-content-type-options', 'content-security-policy', 'accept-ranges'].map((name) => [name, answer.headers.get(name)]))).toEqual({
      'content-type': 'video/mp4',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
      'accept-ranges': 'bytes',
    });
    expect((await answer.arrayBuffer()).byteLength).toBe(samples.mp4.length + 10);
  });

  test('serves a part of it, as video players ask', async () => {
    const size = samples.mp4.length + 10;
    const answer = await fetch(url, { headers: { range: 'bytes=-4' } });
    // The last four of the ten digits are "6789". For a file of 100 bytes the header would read
    // "bytes 96-99/100".
    expect([answer.status, answer.headers.get('content-range'), Buffer.from(await answer.arrayBuffer()).toString()]).toEqual([
      206,
      `bytes ${size - 4}-${size - 1}/${size}`,
      '6789',
    ]);
  });

  test('refuses a part it does not have', async () => {
    // Relies on the clip being at most 999 bytes long; with a larger sample this range would
    // exist.
    const answer = await readAnswer(await fetch(url, { headers: { range: 'bytes=999-' } }));
    expect([answer.status, answer.headers.get('content-range'), answer.body]).toEqual([
      416,
      `bytes */${samples.mp4.length + 10}`,
      { message: texts.rangeNotSatisfiable },
    ]);
  });

  // Paths are functions because the table is built before beforeAll has run, when the stored name
  // is not yet known.
  test.each([
    ['a stored name under another folder', (name: string) => `/media/payment-qr/${name}`],
    ['an unknown folder', (name: string) => `/media/private/${name}`],
    ['an unknown name', () => `/media/promotions/${'0'.repeat(32)}.mp4`],
    ['a name climbing out of the folder', () => '/media/promotions/..%2F..%2Fpackage.json'],
    ['a name with a path in it', () => '/media/promotions/a/b.mp4'],
  ])('%s finds nothing', async (_case, path) => {
    // The slashes in the climbing path are percent-encoded since fetch would resolve a plain "../"
    // itself and the server would never see it.
    const answer = await readAnswer(await fetch(origin + path(url.split('/').at(-1)!)));
    expect([answer.status, answer.body]).toEqual([404, { message: texts.notFound }]);
  });
});
