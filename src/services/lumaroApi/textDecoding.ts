export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const charsetAliases: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  'l1': 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
};

/**
 * The body's character set from its content type: a known charset parameter wins, JSON without
 * one is UTF-8, and everything else (no type, an unknown charset, another media type) is Latin-1.
 */
export function charsetOf(contentType: string | null | undefined): Charset {
  if (!contentType) return 'iso-8859-1';
  const [mediaType, ...parameters] = contentType.split(';').map((part) => part.trim());
  for (const parameter of parameters) {
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    const name = parameter.slice(equals + 1).trim().replace(/^"(.*)"$/, '$1').toLowerCase();
    return charsetAliases[name] ?? 'iso-8859-1';
  }
  return mediaType.toLowerCase() === 'application/json' ? 'utf-8' : 'iso-8859-1';
}

export class InvalidTextError extends Error {
  constructor(charset: Charset) {
    super(`body is not valid ${charset}`);
    Object.setPrototypeOf(this, InvalidTextError.prototype);
  }
}

/** Strict decoding: a byte sequence that is invalid in the charset fails instead of turning into U+FFFD. */
export function decodeText(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') return decodeUtf8(bytes);
  let text = '';
  for (let i = 0; i < bytes.length; i += 1) {
    if (charset === 'us-ascii' && bytes[i] > 0x7f) throw new InvalidTextError(charset);
    text += String.fromCharCode(bytes[i]);
  }
  return text;
}

// Written out rather than using TextDecoder, which Hermes does not offer with fatal errors.
function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i];
    if (first < 0x80) {
      units.push(first);
      i += 1;
      continue;
    }
    let length: number;
    let codePoint: number;
    let min: number;
    if (first >= 0xc2 && first <= 0xdf) [length, codePoint, min] = [2, first & 0x1f, 0x80];
    else if (first >= 0xe0 && first <= 0xef) [length, codePoint, min] = [3, first & 0x0f, 0x800];
    else if (first >= 0xf0 && first <= 0xf4) [length, codePoint, min] = [4, first & 0x07, 0x10000];
    else throw new InvalidTextError('utf-8');
    if (i + length > bytes.length) throw new InvalidTextError('utf-8');
    for (let k = 1; k < length; k += 1) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) throw new InvalidTextError('utf-8');
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    // overlong forms, UTF-16 surrogates and code points past U+10FFFF are not UTF-8
    if (codePoint < min || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) {
      throw new InvalidTextError('utf-8');
    }
    if (codePoint >= 0x10000) {
      const offset = codePoint - 0x10000;
      units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
    } else {
      units.push(codePoint);
    }
    i += length;
  }
  let text = '';
  for (let start = 0; start < units.length; start += 8192) {
    text += String.fromCharCode(...units.slice(start, start + 8192));
  }
  return text;
}
