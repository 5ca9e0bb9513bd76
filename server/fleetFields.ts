import { Refusal } from './refusals';
import { texts } from './texts';

const ID_PATTERN = /^[1-9]\d{0,8}$/;
// Plain decimals only, as the app sends them ("19.4326077"): no exponent, no hex, no blanks.
const DECIMAL_PATTERN = /^-?\d{1,3}(?:\.\d{1,15})?$/;

/** A record id from a path; anything that is not a plain positive integer finds nothing. */
export function pathId(raw: string): number {
  if (!ID_PATTERN.test(raw)) throw new Refusal(404, texts.notFound);
  return Number(raw);
}

/** A decimal number within [min, max], or undefined. */
export function decimalIn(raw: string | undefined, min: number, max: number): number | undefined {
  const text = raw?.trim();
  if (text === undefined || !DECIMAL_PATTERN.test(text)) return undefined;
  const value = Number(text);
  return value >= min && value <= max ? value : undefined;
}

export const notFound = () => new Refusal(404, texts.notFound);
