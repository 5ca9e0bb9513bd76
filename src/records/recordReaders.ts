import { isJsonObject, optionalText, textForm, type JsonObject } from './textForm';

export { isJsonObject, optionalText, textForm, type JsonObject };

/** Flags that count as on only for the JSON boolean true: 1, "1" and "true" are off. */
export function isTrueFlag(value: unknown): boolean {
  return value === true;
}

/** Flags that count as off only for the JSON boolean false: absent or anything else is on. */
export function isNotFalseFlag(value: unknown): boolean {
  return value !== false;
}

/** A whole number read from the field's text form; undefined when absent or not a whole number. */
export function readInteger(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = textForm(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** A record's integer "id"; undefined when it has none. */
export function recordId(record: JsonObject): number | undefined {
  return readInteger(record.id);
}

/** A nested object of a record, or an empty one when it is absent or not an object. */
export function nestedObject(record: JsonObject, key: string): JsonObject {
  const value = record[key];
  return isJsonObject(value) ? value : {};
}

/** A text field of a record; undefined when absent or JSON null. Numbers give their decimal text. */
export function textField(record: JsonObject, key: string): string | undefined {
  return optionalText(record[key]);
}

/** Seconds each display page stays: the field's text form as a decimal integer, else 15. */
export function transitionSeconds(vehicle: JsonObject): number {
  const value = vehicle.transition_seconds;
  if (value === undefined || value === null) return 15;
  const text = textForm(value);
  return /^[+-]?\d+$/.test(text) ? Number(text) : 15;
}
