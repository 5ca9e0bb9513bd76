/*
 * Fixes the rules of decode by example: which charset the bytes are read in, what a 2xx body may
 * be and which text a refusal shows. Each row passes through `outcome`, which turns a return or a
 * throw into a plain object that can be compared. The last group tests the wording filter and the
 * final error text without decode.
 */
import { connectionMessage, LumaroApiException, lumaroErrorMessage, permissionMessage, safeServerMessage } from './errors';
import { decode } from './decode';

/**
 * Bytes and declared charset are chosen separately, so a row can make them disagree. "é" is two
 * bytes here and a single one in `latin1`.
 */
const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
const latin1 = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));
const json = (value: unknown) => utf8(JSON.stringify(value));

/**
 * The default applies only when the argument is left out. An explicit null stays null and means an
 * answer without a content type.
 */
function outcome(status: number, body: Uint8Array, contentType: string | null = 'application/json') {
  try {
    return { value: decode({ status, contentType, body }) };
  } catch (error) {
    // Both kinds of failure can show the connection message, so the key tells them apart:
    // `refused` keeps the status, `fails` has none.
    return error instanceof LumaroApiException
      ? { refused: error.message, status: error.statusCode }
      : { fails: lumaroErrorMessage(error) };
  }
}

describe('decode', () => {
  // Zero bytes give {} without parsing, but two blanks reach the JSON parser and fail. Where UTF-8
  // bytes are read as Latin-1, the two bytes of "é" appear as "Ã©" instead of raising an error.
  // The rows with invalid UTF-8 need strict decoding: a lenient decoder would put in replacement
  // characters and carry on.
  it.each([
    ['empty 2xx body is an empty object', 200, new Uint8Array(), 'application/json', { value: {} }],
    ['204 without a content type', 204, new Uint8Array(), null, { value: {} }],
    ['2xx JSON array fails', 200, json([1, 2]), 'application/json', { fails: connectionMessage }],
    ['2xx blanks are not empty and fail', 200, utf8('  '), 'application/json', { fails: connectionMessage }],
    ['2xx JSON scalar fails', 200, json('text'), 'application/json', { fails: connectionMessage }],
    ['no content type reads UTF-8 bytes as Latin-1', 200, utf8('{"a":"é"}'), null, { value: { a: 'Ã©' } }],
    ['JSON without charset reads UTF-8', 200, utf8('{"a":"é"}'), 'application/json', { value: { a: 'é' } }],
    ['explicit Latin-1 charset', 200, latin1('{"a":"é"}'), 'application/json; charset=ISO-8859-1', { value: { a: 'é' } }],
    ['quoted charset', 200, utf8('{"a":"ñ"}'), 'application/json; charset="utf-8"', { value: { a: 'ñ' } }],
    ['unknown charset falls back to Latin-1', 200, utf8('{"a":"é"}'), 'application/json; charset=koi8-r', { value: { a: 'Ã©' } }],
    ['other media type is Latin-1', 200, utf8('{"a":"é"}'), 'text/plain', { value: { a: 'Ã©' } }],
    ['invalid UTF-8 fails', 200, new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]), 'application/json', { fails: connectionMessage }],
    ['overlong UTF-8 fails', 200, new Uint8Array([0x7b, 0xc0, 0xaf, 0x7d]), 'application/json', { fails: connectionMessage }],
    ['non-ASCII byte in US-ASCII fails', 200, latin1('{"a":"é"}'), 'application/json; charset=us-ascii', { fails: connectionMessage }],
    ['astral UTF-8 decodes', 200, utf8('{"a":"🚕"}'), 'application/json', { value: { a: '🚕' } }],
  ])('%s', (_name, status, body, contentType, expected) => {
    expect(outcome(status, body, contentType)).toEqual(expected);
  });

  // The choice starts with the first text of the first field in "errors", then "message", then the
  // connection message. An empty first array does not lead on to the next field: with email: []
  // and name: ["N"] the result is "M". In the last rows "10" comes before "2" because the answer
  // lists it first, and the repeated "email" keeps its place ahead of "1" but shows "Dos".
  it.each([
    ['first text of the first "errors" field wins over message', 422, { message: 'M', errors: { email: ['First', 'Second'], name: ['N'] } }, 'First'],
    ['empty "errors" falls back to message', 422, { message: 'M', errors: {} }, 'M'],
    ['empty first array falls back to message', 422, { message: 'M', errors: { email: [], name: ['N'] } }, 'M'],
    ['plain-text first entry falls back to message', 422, { message: 'M', errors: { email: 'E' } }, 'M'],
    ['a non-text first element is written out', 422, { errors: { count: [3] } }, '3'],
    ['non-text message is written out', 400, { message: 12 }, '12'],
    ['403 with the ability text gives the permission message', 403, { message: 'Invalid ability provided.', errors: { a: ['x'] } }, permissionMessage],
    ['403 with another message keeps it', 403, { message: 'Prohibido.' }, 'Prohibido.'],
    ['401 keeps the server text', 401, { message: 'No se pudieron validar las credenciales.' }, 'No se pudieron validar las credenciales.'],
    ['404 always gives the connection message', 404, { message: 'Falta' }, connectionMessage],
    ['405 always gives the connection message', 405, { message: 'Método' }, connectionMessage],
    ['500 always gives the connection message', 500, { message: 'Error' }, connectionMessage],
    ['503 always gives the connection message', 503, { message: 'Error' }, connectionMessage],
    ['blank message', 400, { message: '   ' }, connectionMessage],
    ['neither errors nor message', 400, {}, connectionMessage],
    ['message is trimmed', 400, { message: '  Revisa.  ' }, 'Revisa.'],
    ['a null message is no message', 400, { message: null }, connectionMessage],
    ['a null first text falls back to message', 422, { message: 'M', errors: { email: [null, 'E'] } }, 'M'],
    ['403 with a null message and errors keeps the errors text', 403, { message: null, errors: { a: ['Sin permiso.'] } }, 'Sin permiso.'],
    ['the first field is the first the answer lists, integer-like keys included', 422,
      '{"message":"M","errors":{"name":["Nombre"],"0":["Cero"]}}', 'Nombre'],
    ['an integer-like key listed first is first', 422, '{"errors":{"10":["Diez"],"2":["Dos"]}}', 'Diez'],
    ['a repeated field keeps its first place and its last value', 422,
      '{"errors":{"email":["Uno"],"1":["Otro"],"email":["Dos"]}}', 'Dos'],
  ])('%s', (_name, status, body, message) => {
    // Text bodies are encoded as they stand, because an object literal would sort integer-like
    // keys and could not hold the same key twice.
    expect(outcome(status, typeof body === 'string' ? utf8(body) : json(body))).toEqual({ refused: message, status });
  });

  // The usable message "M" is not shown here, and the status is lost with it. A null "errors" is
  // therefore not treated as absent, unlike a null "message".
  it('fails the call when "errors" of a refusal is not an object', () => {
    expect(outcome(422, json({ message: 'M', errors: ['x'] }))).toEqual({ fails: connectionMessage });
    expect(outcome(422, json({ message: 'M', errors: null }))).toEqual({ fails: connectionMessage });
  });

  it('refuses with an empty body and a non-2xx status', () => {
    // The empty body counts as {} here too, but the status still makes it a refusal. Callers can
    // therefore recognise a 401 that came without any text.
    expect(outcome(401, new Uint8Array())).toEqual({ refused: connectionMessage, status: 401 });
  });
});

describe('safeServerMessage', () => {
  // Case does not matter, but whole words do: "rapid" and "apis" contain "api", and "Routes"
  // contains "route", yet all three sentences stay visible.
  it.each([
    ['See https://x.test/a', true],
    ['Visit http://x', true],
    ['API/v1 failed', true],
    ['the api is down', true],
    ['Route not found', true],
    ['Routes closed today', false],
    ['route /driver', true],
    ['endpoint  missing', true],
    ['Failed host lookup: x', true],
    ['SocketException: x', true],
    ['ClientException', true],
    ['Connection refused', true],
    ['connection timed out', true],
    ['HandshakeException', true],
    ['Servicio rapid en curso', false],
    ['Las apis cambiaron', false],
    ['Revisa los datos.', false],
  ])('%s is hidden: %s', (text, hidden) => {
    // With status 400 the wording alone decides, whereas a 404 or a 5xx would hide every text.
    expect(safeServerMessage(text, 400)).toBe(hidden ? connectionMessage : text);
  });

  it('lets the permission message through a second time', () => {
    // The permission text has to stay free of the hidden words. Otherwise the filter would replace
    // it with the connection message and the user would not learn that a permission is missing.
    expect(lumaroErrorMessage(new LumaroApiException(permissionMessage, 403))).toBe(permissionMessage);
  });

  it('gives the connection message for anything but a refusal', () => {
    // JavaScript can throw any value, so a plain text and null must work as well as Error objects.
    // Reading a property of null would itself throw.
    [new TypeError('Network request failed'), new SyntaxError('JSON'), 'boom', null].forEach((error) =>
      expect(lumaroErrorMessage(error)).toBe(connectionMessage),
    );
  });
});
