/*
 * Checks text decoding and charset choice on generated input. Decoding is compared with Node's own
 * decoders as the reference, while charset choice is checked on content types assembled from
 * pieces whose right result is known beforehand. `outcome` turns either a text or the expected
 * refusal into a plain value, so a single comparison covers valid and invalid bytes alike.
 */
import * as fc from 'fast-check';

import { charsetOf, decodeText, InvalidTextError, type Charset } from './textDecoding';

// The fixed seed generates the same cases on every run, so a failure can be repeated; each
// property gets 300 of them.
fc.configureGlobal({ seed: 0x4c756d61, numRuns: 300 });

/** Node's own strict decoder, keeping a byte-order mark as the text it is. */
const referenceUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The text, or that the bytes were refused with `refusal`; any other failure fails the property. */
function outcome(run: () => string, refusal: new (...args: never[]) => Error = InvalidTextError): { text: string } | { invalid: true } {
  try {
    return { text: run() };
  } catch (error) {
    if (error instanceof refusal) return { invalid: true };
    throw error;
  }
}

// bytes around the edges of UTF-8's ranges, so invalid and valid sequences both come up often
const utf8ishByte = fc.oneof(
  fc.integer({ min: 0, max: 0x7f }),
  fc.integer({ min: 0x80, max: 0xbf }),
  fc.constantFrom(0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff),
);
const utf8ishBytes = fc.array(utf8ishByte, { maxLength: 24 }).map((bytes) => Uint8Array.from(bytes));

describe('decodeText', () => {
  it('agrees with a strict UTF-8 decoder on any bytes, failing only with InvalidTextError', () => {
    fc.assert(
      fc.property(fc.oneof(fc.uint8Array({ maxLength: 40 }), utf8ishBytes), (bytes) => {
        // The two sides refuse with different classes: a fatal TextDecoder throws TypeError,
        // decodeText its own error. The bytes C0 80, an overlong zero, give { invalid: true } on
        // both.
        expect(outcome(() => decodeText(bytes, 'utf-8'))).toEqual(outcome(() => referenceUtf8.decode(bytes), TypeError));
      }),
    );
  });

  it('reads back any text written as UTF-8', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 60 }), (text) => {
        // Buffer writes a lone surrogate as U+FFFD and toWellFormed makes the same replacement, so
        // the expected text matches what was really encoded.
        expect(decodeText(new Uint8Array(Buffer.from(text, 'utf8')), 'utf-8')).toBe(text.toWellFormed());
      }),
    );
  });

  it('reads every byte as its own character in ISO-8859-1', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 60 }), (bytes) => {
        // Buffer's latin1 is the reference because it maps 0x80 to U+0080; a TextDecoder labelled
        // iso-8859-1 follows windows-1252 and would give the euro sign.
        expect(decodeText(bytes, 'iso-8859-1')).toBe(Buffer.from(bytes).toString('latin1'));
      }),
    );
  });

  it('takes US-ASCII exactly when no byte is above 0x7F', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), (bytes) => {
        const ascii = bytes.every((byte) => byte <= 0x7f);
        // Latin-1 and ASCII agree up to 0x7F, so latin1 supplies the expected text. An empty array
        // counts as ASCII and must give an empty string.
        expect(outcome(() => decodeText(bytes, 'us-ascii'))).toEqual(ascii ? { text: Buffer.from(bytes).toString('latin1') } : { invalid: true });
      }),
    );
  });
});

describe('charsetOf', () => {
  const known: [string, Charset][] = [
    ['utf-8', 'utf-8'],
    ['utf8', 'utf-8'],
    ['iso-8859-1', 'iso-8859-1'],
    ['latin1', 'iso-8859-1'],
    ['us-ascii', 'us-ascii'],
    ['ascii', 'us-ascii'],
  ];
  // One boolean per character decides its case: "utf8" with true, false, false, true becomes
  // "Utf8".
  const anyCase = (text: string) =>
    fc.array(fc.boolean(), { minLength: text.length, maxLength: text.length }).map((upper) =>
      [...text].map((char, i) => (upper[i] ? char.toUpperCase() : char)).join(''),
    );
  const blanks = fc.constantFrom('', ' ', '  ', '\t');

  it('never fails and always names one of the three charsets', () => {
    fc.assert(
      fc.property(fc.option(fc.string({ unit: 'binary', maxLength: 60 })), (contentType) => {
        // fc.option also yields null, so a missing content type is covered as well.
        expect(['utf-8', 'iso-8859-1', 'us-ascii']).toContain(charsetOf(contentType));
      }),
    );
  });

  it('follows a known charset parameter whatever its case, quotes, blanks and media type', () => {
    // Blanks surround the whole parameter, not the equals sign. A sample is `text/html;
    // CharSet="Latin1"`, which must give iso-8859-1.
    const parameter = fc.constantFrom(...known).chain(([name, charset]) =>
      fc.tuple(anyCase('charset'), anyCase(name), fc.boolean(), blanks, blanks).map(([key, written, quoted, before, after]) => ({
        text: `${before}${key}=${quoted ? `"${written}"` : written}${after}`,
        charset,
      })),
    );
    const mediaType = fc.constantFrom('application/json', 'text/plain', 'text/html', 'application/octet-stream', '');
    fc.assert(
      fc.property(mediaType, parameter, (media, { text, charset }) => {
        expect(charsetOf(`${media};${text}`)).toBe(charset);
      }),
    );
  });

  it('reads JSON without a charset as UTF-8, and any other type or an unknown charset as ISO-8859-1', () => {
    // Spellings that name a known charset are filtered out, so the name that is left tests the
    // fallback.
    const unknownName = fc.stringMatching(/^[a-z0-9-]{1,12}$/).filter((name) => !known.some(([alias]) => alias === name) && !/^(iso[-_]?8859-1|l1)$/.test(name));
    fc.assert(
      fc.property(anyCase('application/json'), fc.stringMatching(/^[a-z]{1,10}\/[a-z.+-]{1,16}$/), unknownName, (json, other, name) => {
        expect(charsetOf(json)).toBe('utf-8');
        // A parameter other than charset is passed over, and the media type decides.
        expect(charsetOf(`${json}; boundary=x`)).toBe('utf-8');
        if (other !== 'application/json') expect(charsetOf(other)).toBe('iso-8859-1');
        // An unknown charset ends the search with Latin-1; the JSON media type does not bring
        // UTF-8 back.
        expect(charsetOf(`${json}; charset=${name}`)).toBe('iso-8859-1');
      }),
    );
  });
});
