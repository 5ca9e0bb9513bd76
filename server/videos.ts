import type { MediaKind } from './mediaStore';

export interface VideoKind extends MediaKind {
  extension: 'mp4' | 'webm' | 'mov';
}

const MP4: VideoKind = { extension: 'mp4', contentType: 'video/mp4' };
const QUICKTIME: VideoKind = { extension: 'mov', contentType: 'video/quicktime' };
const WEBM: VideoKind = { extension: 'webm', contentType: 'video/webm' };

const EBML_MAGIC = [0x1a, 0x45, 0xdf, 0xa3];
// Brands of ISO media files that hold video a phone or a browser plays as MP4.
const MP4_BRANDS = new Set(['isom', 'iso2', 'iso3', 'iso4', 'iso5', 'iso6', 'mp41', 'mp42', 'avc1', 'M4V ', 'M4VP', 'dash', 'mmp4', 'MSNV']);
// HEIF and AVIF photos are ISO media files too, and must not pass as videos.
const STILL_IMAGE_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1', 'avif', 'avis', 'avci']);

/**
 * The video type told by the file's first bytes: an ISO media file ("ftyp" box) of an MP4 or a
 * QuickTime brand, or an EBML file whose document type is WebM.
 */
export function sniffVideo(data: Buffer): VideoKind | null {
  if (data.length >= 16 && data.toString('latin1', 4, 8) === 'ftyp') {
    const boxEnd = Math.min(data.readUInt32BE(0), data.length, 256);
    const major = data.toString('latin1', 8, 12);
    if (major === 'qt  ') return QUICKTIME;
    if (STILL_IMAGE_BRANDS.has(major)) return null;
    if (MP4_BRANDS.has(major)) return MP4;
    for (let at = 16; at + 4 <= boxEnd; at += 4) {
      if (MP4_BRANDS.has(data.toString('latin1', at, at + 4))) return MP4;
    }
    return null;
  }
  if (EBML_MAGIC.every((byte, index) => data[index] === byte)) {
    // The DocType sits in the EBML header at the very start; Matroska files say "matroska" instead.
    return data.subarray(0, 64).includes('webm', 0, 'latin1') ? WEBM : null;
  }
  return null;
}
