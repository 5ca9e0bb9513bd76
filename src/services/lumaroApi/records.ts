import { isJsonObject, type JsonObject } from '../../records';
import { MalformedAnswerError } from './decode';

/** The object an answer must hold under `key`, as a fresh copy. */
export function requiredObject(answer: JsonObject, key: string): JsonObject {
  const value = answer[key];
  if (!isJsonObject(value)) throw new MalformedAnswerError(`answer has no "${key}" object`);
  return { ...value };
}

/** The array of records under `key`: absent (or JSON null) gives an empty list; anything else but objects fails. */
export function recordList(answer: JsonObject, key: string): JsonObject[] {
  const value = answer[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new MalformedAnswerError(`"${key}" is not an array`);
  return value.map((element) => {
    if (!isJsonObject(element)) throw new MalformedAnswerError(`"${key}" holds a non-object`);
    return { ...element };
  });
}
