import { optionalText } from './recordReaders';

/**
 * A decimal field: a JSON number as it is, any other value parsed from its text form; undefined
 * when absent, JSON null, unreadable or not finite (1e400 parses to Infinity).
 */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = optionalText(value)?.trim();
  if (text === undefined || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/** A price as the server takes it: exactly two digits after the point (2.5 as "2.50"). */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/**
 * The per-mile rate the driver typed: "2,5" reads as 2.5; anything unreadable, above 1000, or
 * that is not above zero once written with the two decimals it is sent with (0.004 would go out
 * as 0.00) is refused.
 */
export function parseRate(text: string): number | undefined {
  const normalized = text.replace(/,/g, '.').trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(normalized)) return undefined;
  const value = Number(normalized);
  return Number(twoDecimals(value)) > 0 && value <= 1000 ? value : undefined;
}
