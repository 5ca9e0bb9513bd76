import { driverLocale } from '../main/driverLocale';

/**
 * A text that a screen picks itself instead of looking it up in the phrase table: the English
 * literal when the language is "en", the Spanish one for every other code.
 */
export function ownLiteral(spanish: string, english: string, locale: string = driverLocale()): string {
  return locale === 'en' ? english : spanish;
}
