/*
 * Builds tiny file headers in memory and runs them, with the shared samples, through `sniffVideo`.
 * The first table expects an extension, the second expects null for still images, other containers
 * and files too short to tell.
 */
import { samples } from './testSupport';
import { sniffVideo } from './videos';

/** An ISO media file's first box: "ftyp", a major brand, a minor version and compatible brands. */
function ftyp(major: string, ...compatible: string[]): Buffer {
  // latin1 writes one byte per character, so with the size in front the compatible brands begin at
  // offset 16, where `sniffVideo` starts its search.
  const body = Buffer.from(`ftyp${major}\0\0\0\0${compatible.join('')}`, 'latin1');
  const size = Buffer.alloc(4);
  // A box's size counts its own four bytes: brands isom, isom and avc1 make a 20-byte body and a
  // size of 24.
  size.writeUInt32BE(body.length + 4);
  // The eight zero bytes lie past the box's stated size, so the brand search stops before them.
  return Buffer.concat([size, body, Buffer.alloc(8)]);
}

/**
 * The byte before the document type is its length with the top bit set: "webm" gives 0x84.
 */
const ebml = (docType: string) =>
  Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x82, 0x80 | docType.length]), Buffer.from(docType), Buffer.alloc(8)]);

// In the camera row neither set knows the major brand XAVC; the match is mp42 at offset 20.
test.each([
  ['an MP4 of brand isom', ftyp('isom', 'isom', 'avc1'), 'mp4'],
  ['an MP4 of brand mp42', ftyp('mp42', 'isom'), 'mp4'],
  ['an iTunes M4V', ftyp('M4V ', 'M4V ', 'mp42'), 'mp4'],
  ['a camera MP4 known only by a compatible brand', ftyp('XAVC', 'XAVC', 'mp42', 'iso2'), 'mp4'],
  ['a QuickTime movie', ftyp('qt  ', 'qt  '), 'mov'],
  ['a WebM video', ebml('webm'), 'webm'],
  ['the shared MP4 sample', samples.mp4, 'mp4'],
  ['the shared QuickTime sample', samples.mov, 'mov'],
  ['the shared WebM sample', samples.webm, 'webm'],
])('%s is a %s video', (_case, data, extension) => {
  expect(sniffVideo(data)?.extension).toBe(extension);
});

test.each([
  ['a HEIC photo', ftyp('heic', 'mif1', 'heic')],
  ['a HEIF photo of brand mif1', ftyp('mif1', 'mif1', 'miaf')],
  ['an AVIF photo', ftyp('avif', 'avif', 'mif1', 'miaf')],
  ['an ISO file of unknown brands', ftyp('abcd', 'efgh')],
  ['a Matroska video', ebml('matroska')],
  ['a PNG image', samples.png],
  ['text', samples.text],
  ['a file shorter than a box header', Buffer.from('ftyp')],
  ['nothing', Buffer.alloc(0)],
])('%s is not', (_case, data) => {
  expect(sniffVideo(data)).toBeNull();
});
