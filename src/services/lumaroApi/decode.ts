/*
 * Bytes become text by the charset of the content type, then a JSON object, and only after that
 * does the status decide whether the caller gets the object or an exception. For a refusal the
 * message comes from the first field error in text order, else from "message", and passes through
 * safeServerMessage before it is raised.
 */
import { isJsonObject, optionalText, type JsonObject } from '../../records';
import { LumaroApiException, permissionMessage, safeServerMessage } from './errors';
import { memberKeyOrder } from './jsonKeyOrder';
import { charsetOf, decodeText } from './textDecoding';

export type RawAnswer = { status: number; contentType: string | null; body: Uint8Array };

export class MalformedAnswerError extends Error {
  constructor(reason: string) {
    super(reason);
    Object.setPrototypeOf(this, MalformedAnswerError.prototype);
  }
}

/** Turns an answer into its JSON object, or raises: a refusal for non-2xx, a malformed-answer error otherwise. */
export function decode(answer: RawAnswer): JsonObject {
  const text = decodeText(answer.body, charsetOf(answer.contentType));
  let result: JsonObject = {};
  // An empty body counts as {}, so a 204 succeeds and an empty 500 is still reported by its
  // status.
  if (text.length > 0) {
    const parsed: unknown = JSON.parse(text);
    if (!isJsonObject(parsed)) throw new MalformedAnswerError('answer is not a JSON object');
    result = parsed;
  }
  if (answer.status >= 200 && answer.status <= 299) return result;

  const candidate = candidateMessage(result, text);
  if (answer.status === 403 && optionalText(result.message)?.includes('Invalid ability provided.')) {
    throw new LumaroApiException(permissionMessage, 403);
  }
  throw new LumaroApiException(safeServerMessage(candidate, answer.status), answer.status);
}

function candidateMessage(result: JsonObject, text: string): string | undefined {
  if ('errors' in result) {
    const errors = result.errors;
    if (!isJsonObject(errors)) throw new MalformedAnswerError('"errors" is not a JSON object');
    // The order is read from the text because parsing moves integer-like keys forward:
    // {"name":["a"],"0":["b"]} has to give "a", not "b".
    const firstField = memberKeyOrder(text, 'errors')?.[0];
    const first = firstField === undefined ? undefined : errors[firstField];
    const candidate = Array.isArray(first) ? optionalText(first[0]) : undefined;
    if (candidate !== undefined) return candidate;
  }
  return optionalText(result.message);
}
