import { inflateSync } from 'node:zlib';
import { demoBanner, demoQrImage } from './demoImages';
import { sniffImage } from './images';
import { crc32, encodePng } from './png';

function chunks(png: Buffer): { type: string; data: Buffer; crc: number }[] {
  const found = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    found.push({ type, data: png.subarray(at + 8, at + 8 + length), crc: png.readUInt32BE(at + 8 + length) });
    at += 12 + length;
  }
  return found;
}

test('crc32 gives the standard check value', () => {
  expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
});

test('encodePng writes a valid RGB PNG whose scanlines hold the pixels', () => {
  const png = encodePng(3, 2, (x, y) => [x * 100, y * 200, 7]);
  expect(sniffImage(png)?.contentType).toBe('image/png');
  const found = chunks(png);
  expect(found.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  for (const { type, data, crc } of found) expect(crc32(Buffer.concat([Buffer.from(type, 'latin1'), data]))).toBe(crc);
  const [header, image] = found;
  expect([header.data.readUInt32BE(0), header.data.readUInt32BE(4), header.data[8], header.data[9]]).toEqual([3, 2, 8, 2]);
  expect([...inflateSync(image.data)]).toEqual([0, 0, 0, 7, 100, 0, 7, 200, 0, 7, 0, 0, 200, 7, 100, 200, 7, 200, 200, 7]);
});

test('the demo pictures are PNGs, the same for the same seed and different for another', () => {
  expect(sniffImage(demoQrImage('a'))?.extension).toBe('png');
  expect(sniffImage(demoBanner([0, 0, 0], [255, 255, 255]))?.extension).toBe('png');
  expect(demoQrImage('a')).toEqual(demoQrImage('a'));
  expect(demoQrImage('a')).not.toEqual(demoQrImage('b'));
});
