/*
 * Checks how the server behaves at its HTTP edge: which status and JSON body a malformed request
 * gets, which origins may call it from a browser, and how it starts and stops. Most tests send raw
 * requests through one shared harness, because a well-behaved client could not produce them. The
 * last test starts a server of its own, since it has to close it.
 */
import { startStandIn } from './app';
import { demo, harness, readAnswer, type Harness } from './testSupport';
import { texts } from './texts';

let h: Harness;
beforeAll(async () => {
  h = await harness();
});
afterAll(() => h.close());

/**
 * With undefined no content type is set, so fetch derives it from the FormData body, including the
 * boundary. A multipart type written by hand lacks that boundary, which is what one row below
 * relies on.
 */
const post = (contentType: string | undefined, body: BodyInit): RequestInit => ({
  method: 'POST',
  headers: contentType === undefined ? {} : { 'content-type': contentType },
  body,
});

/**
 * A string becomes a text field and a Blob becomes a file part, which lets a row put a file where
 * text belongs.
 */
function multipart(fields: Record<string, string | Blob>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

describe('malformed requests get a 4xx JSON answer with a message', () => {
  // Each row holds a name, path, request, status and expected answer: a string is the whole
  // message, an object lists errors by field. Sizes decide which check refuses: 300 characters fit
  // the body but not the field, giving 422, while 1,048,576 characters plus "login=" come to
  // 1,048,582 bytes, six over the default body limit, giving 413.
  test.each<[string, string, RequestInit, number, string | Record<string, string[]>]>([
    ['garbage JSON', '/driver/login', post('application/json', '{"login": '), 400, texts.malformedBody],
    ['JSON that is not an object', '/driver/login', post('application/json', '["demo"]'), 400, texts.malformedBody],
    ['JSON with a number for a text', '/driver/login', post('application/json', '{"login": 7, "password": "x"}'), 422, { login: [texts.notText] }],
    ['plain text body', '/driver/login', post('text/plain', 'login=demo'), 415, texts.unsupportedMediaType],
    ['XML body', '/driver/login', post('application/xml', '<login/>'), 415, texts.unsupportedMediaType],
    ['repeated form field', '/driver/login', post('application/x-www-form-urlencoded', 'login=a&login=b&password=x'), 422, { login: [texts.notText] }],
    ['over-long field', '/driver/login', post('application/x-www-form-urlencoded', `login=${'a'.repeat(300)}&password=x`), 422, { login: [texts.tooLong] }],
    ['body over the limit', '/driver/login', post('application/x-www-form-urlencoded', `login=${'a'.repeat(1024 * 1024)}`), 413, texts.bodyTooLarge],
    ['multipart without a boundary', '/driver/login', post('multipart/form-data', 'login=demo'), 400, texts.malformedBody],
    ['multipart with no parts in it', '/driver/login', post('multipart/form-data; boundary=cut', 'login=demo'), 422, {
      login: [texts.loginRequired],
      password: [texts.passwordRequired],
    }],
    ['multipart file where text belongs', '/driver/login', post(undefined, multipart({ login: 'demo', password: new Blob(['x']) })), 422, { password: [texts.notText] }],
    ['multipart value over the field size', '/driver/login', post(undefined, multipart({ login: 'x'.repeat(70 * 1024), password: 'x' })), 422, { login: [texts.tooLong] }],
    ['unknown route', '/driver/nothing-here', { method: 'GET' }, 404, texts.notFound],
    ['known path, wrong method', '/driver/login', { method: 'GET' }, 404, texts.notFound],
    ['path with a broken escape', '/driver/%zz', { method: 'GET' }, 400, texts.badRequest],
  ])('%s', async (_case, path, init, status, expected) => {
    const answer = await h.raw(path, init);
    expect(answer.status).toBe(status);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    // Field errors come under the general invalidData message; other refusals carry a message
    // alone.
    if (typeof expected === 'string') expect(answer.body).toEqual({ message: expected });
    else expect(answer.body).toEqual({ message: texts.invalidData, errors: expected });
  });
});

test('multipart forms are read like url-encoded ones', async () => {
  // The multipart parser delivers fields as objects rather than plain strings, so this shows that
  // they are unwrapped before the sign-in reads them.
  const answer = await h.raw('/driver/login', post(undefined, multipart({ login: demo.login, password: demo.password })));
  expect(answer.status).toBe(200);
  expect(answer.body.driver.username).toBe('demo');
});

// Loopback pages are admitted on any port. For other origins the header is left out, which
// headers.get reports as null.
test.each([
  ['http://localhost:8081', 'http://localhost:8081'],
  ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
  ['https://lumaro.example', null],
])('a pre-flight from %s is allowed to: %s', async (origin, allowed) => {
  // The access-control-request-method header is what makes an OPTIONS request a pre-flight. It
  // carries no token, although the route needs one, because the cross-origin hook answers first.
  const answer = await h.raw('/driver/me', {
    method: 'OPTIONS',
    headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
  });
  expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
  // A refused origin gets no special answer and goes on to normal routing, so its status is not
  // checked.
  if (allowed) {
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  }
});

test('startStandIn listens on loopback and serves the demo drivers until closed', async () => {
  const standIn = await startStandIn({ port: 0 });
  expect(standIn.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  // The order is the seeding order. The third driver signs in by e-mail and is seeded without a
  // username, so the store has to supply 'pending' itself.
  expect(standIn.store.allDrivers().map((driver) => driver.username)).toEqual(['demo', 'demo-en', 'pending', 'demo-sin-promos']);

  const answer = await readAnswer(
    await fetch(`${standIn.url}/api/v1/driver/login`, {
      method: 'POST',
      headers: { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams({ login: 'demo-en', password: demo.password, device_name: 'Android Pixel 8' }),
    }),
  );
  expect(answer.status).toBe(200);
  // Only the second account is seeded with 'en', so this also proves that the right driver was
  // signed in.
  expect(answer.body.driver.locale).toBe('en');
  expect(answer.headers.get('cache-control')).toBe('no-store');

  await standIn.close();
  // After close nothing listens on the port, so fetch itself fails instead of returning an error
  // status.
  await expect(fetch(`${standIn.url}/api/v1/driver/me`)).rejects.toThrow();
});
