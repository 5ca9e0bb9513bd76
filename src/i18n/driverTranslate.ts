import { driverLocale } from '../main/driverLocale';
import { driverPhraseMap, driverPhrases, type DriverPhrase } from './driverPhrases';

// Keys that open or close a text built around a variable part, kept in table order.
export const driverPrefixPhrases: readonly DriverPhrase[] = driverPhrases.filter(
  ([spanish]) => spanish.endsWith(' ') || spanish.endsWith('“'),
);
export const driverSuffixPhrases: readonly DriverPhrase[] = driverPhrases.filter(
  ([spanish]) => spanish.startsWith(' ') || spanish.startsWith('”'),
);

export function driverTranslate(text: string): string {
  if (driverLocale() !== 'en') return text;
  return driverPhraseMap.get(text) ?? translateDriverPhrase(text);
}

// The middle part (a vehicle name, a promotion title) is the driver's own text and stays as is.
export function translateDriverPhrase(text: string): string {
  for (const [prefix, prefixEnglish] of driverPrefixPhrases) {
    if (!text.startsWith(prefix)) continue;
    for (const [suffix, suffixEnglish] of driverSuffixPhrases) {
      // A prefix and suffix sharing characters would make the middle part negative.
      if (text.length < prefix.length + suffix.length || !text.endsWith(suffix)) continue;
      return prefixEnglish + text.slice(prefix.length, text.length - suffix.length) + suffixEnglish;
    }
  }
  return text;
}
