import * as fc from 'fast-check';

import { driverLocale, setDriverLocale } from '../main/driverLocale';
import { driverPhraseMap, driverPhrases } from './driverPhrases';
import { driverPrefixPhrases, driverSuffixPhrases, driverTranslate } from './driverTranslate';

fc.configureGlobal({ seed: 0x69313872, numRuns: 400 });

const initialLocale = driverLocale();
afterEach(() => setDriverLocale(initialLocale));

/** Every English form the rule in words allows: the key's own, else one per prefix and suffix around the text. */
function allowedTranslations(text: string): string[] {
  const keyed = driverPhraseMap.get(text);
  if (keyed !== undefined) return [keyed];
  const wrapped = driverPrefixPhrases.flatMap(([prefix, prefixEnglish]) =>
    driverSuffixPhrases
      .filter(([suffix]) => text.startsWith(prefix) && text.endsWith(suffix) && text.length >= prefix.length + suffix.length)
      .map(([suffix, suffixEnglish]) => prefixEnglish + text.slice(prefix.length, text.length - suffix.length) + suffixEnglish),
  );
  return wrapped.length > 0 ? wrapped : [text];
}

const ownText = fc.string({ unit: 'binary', maxLength: 24 });
const prefix = fc.constantFrom(...driverPrefixPhrases);
const suffix = fc.constantFrom(...driverSuffixPhrases);
const phrase = fc.constantFrom(...driverPhrases);
// texts of every shape the screens build: table keys, keys with something around them, a name
// between a prefix and a suffix, pieces of several rows, and anything at all
const shownText = fc.oneof(
  phrase.map(([spanish]) => spanish),
  fc.tuple(ownText, phrase, ownText).map(([before, [spanish], after]) => before + spanish + after),
  fc.tuple(prefix, ownText, suffix).map(([[start], middle, [end]]) => start + middle + end),
  fc.tuple(prefix, suffix, prefix, suffix).map((rows) => rows.map(([spanish]) => spanish).join('')),
  ownText,
);

describe('driverTranslate', () => {
  it('shows every text as it is in Spanish, and for any language code but "en"', () => {
    const otherCode = fc.oneof(fc.constantFrom('es', 'EN', 'en-US', ''), fc.string({ maxLength: 5 })).filter((code) => code !== 'en');
    fc.assert(
      fc.property(otherCode, shownText, (code, text) => {
        setDriverLocale(code);
        expect(driverTranslate(text)).toBe(text);
      }),
    );
  });

  it('gives every key of the table its own English form', () => {
    setDriverLocale('en');
    fc.assert(
      fc.property(phrase, ([spanish, english]) => {
        expect(driverTranslate(spanish)).toBe(english);
      }),
    );
  });

  it('in English gives one of the forms the rule allows, and the text itself when none applies', () => {
    setDriverLocale('en');
    fc.assert(
      fc.property(shownText, (text) => {
        expect(allowedTranslations(text)).toContain(driverTranslate(text));
      }),
    );
  });

  it("keeps the driver's own text between a prefix and a suffix as it is", () => {
    setDriverLocale('en');
    fc.assert(
      fc.property(prefix, ownText, suffix, ([start, startEnglish], middle, [end, endEnglish]) => {
        const text = start + middle + end;
        // only where this pair is the one way to read the text
        fc.pre(allowedTranslations(text).length === 1 && !driverPhraseMap.has(text));
        expect(driverTranslate(text)).toBe(startEnglish + middle + endEnglish);
      }),
    );
  });
});
