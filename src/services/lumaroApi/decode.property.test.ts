/*
 * Checks decoding and the error texts against generated answers instead of chosen ones. Generators
 * supply a status, a content type and body bytes, `outcome` runs decode and sorts the result into
 * a value, a refusal or a failure, and each property states which of these is allowed. The last
 * group calls the two message functions directly.
 */
import * as fc from 'fast-check';

import { isJsonObject, textForm } from '../../records';
import { decode, MalformedAnswerError } from './decode';
import { connectionMessage, LumaroApiException, lumaroErrorMessage, permissionMessage, safeServerMessage } from './errors';
import { InvalidTextError } from './textDecoding';

// The fixed seed makes each run draw the same 300 cases per property, so a failure can be
// repeated. Changing a generator changes the cases drawn.
fc.configureGlobal({ seed: 0x64656364, numRuns: 300 });

const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

const anyStatus = fc.integer({ min: 100, max: 599 });
const success = fc.integer({ min: 200, max: 299 });
/**
 * Together with `success` this covers 100 to 599 without overlap. Each of the three ranges is
 * picked equally often, so 1xx and 3xx are not crowded out by the wider 4xx and 5xx range.
 */
const refusal = fc.oneof(fc.integer({ min: 400, max: 599 }), fc.integer({ min: 300, max: 399 }), fc.integer({ min: 100, max: 199 }));
/**
 * fc.option also yields null, which stands for an answer without a content type.
 */
const contentType = fc.option(
  fc.oneof(
    fc.constantFrom('application/json', 'application/json; charset=utf-8', 'text/html; charset=iso-8859-1', 'application/json; charset=us-ascii'),
    fc.string({ maxLength: 30 }),
  ),
);
// keys that JavaScript would reorder (integer-like) beside ordinary ones
const key = fc.oneof(fc.string({ maxLength: 8 }), fc.nat({ max: 50 }).map(String));
const jsonObject = fc.dictionary(key, fc.jsonValue({ maxDepth: 2 }), { maxKeys: 6 });

/** What decode did: the object, the refusal's text and status, or the failure a screen shows. */
function outcome(answer: Parameters<typeof decode>[0]) {
  try {
    return { value: decode(answer) };
  } catch (error) {
    if (error instanceof LumaroApiException) return { refused: error.message, status: error.statusCode };
    // The three expected failures: JSON that is no object, bytes that do not fit the charset, and
    // text that is no JSON.
    const known = error instanceof MalformedAnswerError || error instanceof InvalidTextError || error instanceof SyntaxError;
    // An unexpected error is handed back as it is. lumaroErrorMessage would turn it into the
    // connection message too, and a bug in decode would pass as a normal failure.
    return { fails: known ? lumaroErrorMessage(error) : error };
  }
}

describe('decode', () => {
  it('returns a JSON object or fails in one of its known ways, for any answer', () => {
    // Random bytes are seldom JSON and mostly reach the failure paths, so encoded objects are
    // mixed in to reach the others.
    fc.assert(
      fc.property(anyStatus, contentType, fc.oneof(fc.uint8Array({ maxLength: 60 }), jsonObject.map((o) => utf8(JSON.stringify(o)))), (status, type, body) => {
        const result = outcome({ status, contentType: type, body });
        if ('value' in result) {
          expect(status >= 200 && status <= 299).toBe(true);
          expect(isJsonObject(result.value)).toBe(true);
        } else if ('fails' in result) {
          expect(result.fails).toBe(connectionMessage);
        } else {
          // The exception has to carry the status of the answer, since callers tell refusals apart
          // by it.
          expect(result.status).toBe(status);
        }
      }),
    );
  });

  it('gives back any JSON object of a 2xx answer', () => {
    fc.assert(
      fc.property(success, jsonObject, fc.constantFrom(null, 'application/json', 'application/json; charset=UTF-8'), (status, value, type) => {
        const text = JSON.stringify(value);
        // without a content type the bytes are read as ISO-8859-1, which only ASCII survives unchanged
        const body = type === null ? new Uint8Array(Buffer.from(text.replace(/[^\x20-\x7e]/g, '?'), 'latin1')) : utf8(text);
        const decoded = decode({ status, contentType: type, body });
        // The expected value is parsed from the bytes sent, not taken from `value`: characters may
        // have become "?" above, and JSON itself changes some values, such as -0 to 0.
        expect(decoded).toEqual(JSON.parse(Buffer.from(body).toString(type === null ? 'latin1' : 'utf8')));
      }),
    );
  });

  it('fails every 2xx answer whose JSON is no object, as the connection message', () => {
    // Leaves arrays, texts, numbers, booleans and null, all of which are valid JSON.
    const notObject = fc.jsonValue().filter((value) => !isJsonObject(value));
    fc.assert(
      fc.property(success, notObject, (status, value) => {
        expect(outcome({ status, contentType: 'application/json', body: utf8(JSON.stringify(value)) })).toEqual({ fails: connectionMessage });
      }),
    );
  });

  it('never lets a non-2xx answer through, and its text is already safe to show', () => {
    fc.assert(
      fc.property(refusal, jsonObject, (status, value) => {
        const result = outcome({ status, contentType: 'application/json', body: utf8(JSON.stringify(value)) });
        expect('value' in result).toBe(false);
        // A generated body may by chance hold an "errors" that is no object. That fails the call
        // instead of refusing it, so the text is checked only for refusals.
        if ('refused' in result) {
          expect(result.refused).not.toBe('');
          // Filtering a second time must change nothing, because a text already filtered by decode
          // may pass through the filter again on its way to a screen.
          expect(safeServerMessage(result.refused, status)).toBe(result.refused);
          if (status === 404 || status === 405 || status >= 500) expect(result.refused).toBe(connectionMessage);
        }
      }),
    );
  });

  // a reference written from the rule in words: the first field the text lists, its first text,
  // else "message"; the permission text for a 403 whose message names the ability
  const errorsEntry = fc.tuple(key, fc.oneof(fc.array(fc.oneof(fc.string({ maxLength: 12 }), fc.integer(), fc.constant(null)), { maxLength: 3 }), fc.string({ maxLength: 8 })));
  // Empty `requiredKeys` lets either member be absent. Field names are unique because a repeated
  // one keeps its first place but takes its last value, which the reference below does not model.
  const refusalBody = fc.record(
    {
      message: fc.oneof(fc.string({ maxLength: 20 }), fc.constant('Invalid ability provided.'), fc.integer(), fc.constant(null)),
      errors: fc.uniqueArray(errorsEntry, { selector: ([name]) => name, maxLength: 4 }),
    },
    { requiredKeys: [] },
  );

  it('picks the message as the rule says, in the order the answer lists the fields', () => {
    fc.assert(
      fc.property(fc.integer({ min: 400, max: 499 }), refusalBody, (status, { message, errors }) => {
        // The JSON is put together by hand to keep the drawn order. An object built with "b" and
        // then "1" would be written with "1" first, and the rule under test would be lost.
        const members = [
          ...(message === undefined ? [] : [`"message":${JSON.stringify(message)}`]),
          ...(errors === undefined ? [] : [`"errors":{${errors.map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`).join(',')}}`]),
        ];
        // Only the first listed field counts. If it is a plain text, an empty array or starts with
        // null, the choice falls to "message", even when a later field has a text.
        const first = errors?.[0]?.[1];
        const fromErrors = Array.isArray(first) && first.length > 0 && first[0] !== null ? textForm(first[0]) : undefined;
        const fromMessage = message === undefined || message === null ? undefined : textForm(message);
        // The ability text in "message" wins on a 403 even when "errors" offers a text, so it is
        // tested before the usual choice.
        const expected =
          status === 403 && fromMessage?.includes('Invalid ability provided.')
            ? permissionMessage
            : safeServerMessage(fromErrors ?? fromMessage, status);
        expect(outcome({ status, contentType: 'application/json', body: utf8(`{${members.join(',')}}`) })).toEqual({ refused: expected, status });
      }),
    );
  });
});

describe('safeServerMessage and lumaroErrorMessage', () => {
  // The samples vary in case and spacing, so the filter cannot rely on one exact spelling.
  const internal = fc.constantFrom('https://api.lumaro.test/x', 'API/v1 failed', 'route not found', 'SocketException', 'Connection refused', 'endpoint  missing');

  it('gives the trimmed text or the connection message, never an empty one, and changes nothing on a second pass', () => {
    // The "binary" unit also draws control characters and characters beyond ASCII, and undefined
    // stands for an answer without any text.
    fc.assert(
      fc.property(fc.option(fc.string({ unit: 'binary', maxLength: 40 }), { nil: undefined }), anyStatus, (text, status) => {
        const safe = safeServerMessage(text, status);
        expect([connectionMessage, (text ?? '').trim()]).toContain(safe);
        // Needed beside the line above: for a blank text the trimmed form is "", which that check
        // would accept.
        expect(safe).not.toBe('');
        expect(safeServerMessage(safe, status)).toBe(safe);
      }),
    );
  });

  it('never shows internal wording, wherever it stands in the text', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 20 }), internal, fc.string({ maxLength: 20 }), fc.integer({ min: 400, max: 499 }), (before, wording, after, status) => {
        // The blanks keep the wording a separate word, since "api" inside "rapid" is not hidden.
        // For 404 and 405 the status alone gives this result; for the others it rests on the
        // wording.
        expect(safeServerMessage(`${before} ${wording} ${after}`, status)).toBe(connectionMessage);
      }),
    );
  });

  it('shows the connection message for any failure that is not a refusal', () => {
    fc.assert(
      fc.property(fc.anything(), (failure) => {
        // Discards a drawn refusal, for which the statement does not hold.
        fc.pre(!(failure instanceof LumaroApiException));
        expect(lumaroErrorMessage(failure)).toBe(connectionMessage);
      }),
    );
  });
});
