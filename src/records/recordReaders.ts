export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a JSON value: a string is its own text form; anything else is written out. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

/** The text form of a field, or undefined when the field is absent or JSON null. */
export function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textForm(value);
}

/** A text field of a record; undefined when absent or JSON null. Numbers give their decimal text. */
export function textField(record: JsonObject, key: string): string | undefined {
  return optionalText(record[key]);
}

/** A nested object of a record, or an empty one when it is absent or not an object. */
export function nestedObject(record: JsonObject, key: string): JsonObject {
  const value = record[key];
  return isJsonObject(value) ? value : {};
}

/** Flags that count as on only for the JSON boolean true: 1, "1" and "true" are off. */
export function isTrueFlag(value: unknown): boolean {
  return value === true;
}

/** Flags that count as off only for the JSON boolean false: absent or anything else is on. */
export function isNotFalseFlag(value: unknown): boolean {
  return value !== false;
}

/**
 * A whole number read from the field's text form; undefined when absent, not a whole number, or
 * beyond the safe integers, where a double no longer holds every integer and "…993" would read as
 * "…992" (a different record) or 309 digits as Infinity.
 */
export function readInteger(value: unknown): number | undefined {
  const text = optionalText(value)?.trim();
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : undefined;
}

/** A record's integer "id"; undefined when it has none. */
export function recordId(record: JsonObject): number | undefined {
  return readInteger(record.id);
}

/** Record ids go into paths as decimal integers; anything else would change the path. */
export function decimalId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`not an integer id: ${id}`);
  return String(id);
}

/** Seconds each display page stays: the field's text form as a decimal integer, else 15. */
export function transitionSeconds(vehicle: JsonObject): number {
  return readInteger(vehicle.transition_seconds) ?? 15;
}
