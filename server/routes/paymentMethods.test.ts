/*
 * Drives the wallet routes over HTTP, from listing and creating to replacing, deleting and the
 * display page that depends on an enabled wallet. A call to start() fills the shared h and token,
 * and the small helpers below read both, so it has to run before any of them. Refusals are checked
 * twice over: by the exact answer and, in most groups, by reading the data again to see that
 * nothing changed. Many expectations lean on the demo driver's two starting wallets, PayPal first
 * and Venmo second.
 */
import { fleetTexts } from '../fleetTexts';
import { harness, readAnswer, samples, type FilePart, type Harness } from '../testSupport';
import { texts } from '../texts';
import type { StandInOptions } from '../app';
import { walletTexts } from '../walletTexts';
import { MAX_WALLETS } from './paymentMethods';

let h: Harness;
let token: string;
/**
 * Options reach the harness before sign-in, so a test that needs other upload limits calls this
 * itself instead of relying on a beforeEach.
 */
async function start(options: StandInOptions = {}) {
  h = await harness(options);
  token = await h.signIn();
}
// Closes only the harness h holds at that moment; a test that starts a second one must close the
// first by hand.
afterEach(() => h.close());

/**
 * The default is evaluated at each call, so it picks up the token of the latest start() rather
 * than the one at load time.
 */
const list = async (bearer = token) => (await h.send('GET', '/driver/payment-methods', undefined, bearer)).body.payment_methods;
/**
 * Bytes and file name are set separately, which lets a test send a JPEG or plain text under a .png
 * name.
 */
const qr = (data: Buffer = samples.png, name = 'qr.png'): FilePart => ({ field: 'qr_image', data, name });
/**
 * A complete valid form, all strings as multipart fields are. Tests spread it and override one
 * value, so a refusal can be pinned on that value.
 */
const wallet = { name: 'Cash App', frame_color: '#E8F5EE', display_scale: '90', is_enabled: '1' };
/**
 * Passing an empty file list sends the form without an image; another bearer creates the wallet
 * for another driver.
 */
const create = (fields: Record<string, string> = wallet, files: FilePart[] = [qr()], bearer = token) =>
  h.upload('/driver/payment-methods', fields, files, bearer);
/**
 * "_method" comes after the spread and so wins over one in the fields. Tests about a missing or
 * different "_method" must call h.upload directly.
 */
const update = (id: number | string, fields: Record<string, string>, files: FilePart[] = [], bearer = token) =>
  h.upload(`/driver/payment-methods/${id}`, { ...fields, _method: 'PUT' }, files, bearer);

/**
 * The port is left open, while the name must be 32 hex digits plus an extension, which leaves no
 * room for any part of an uploaded file name.
 */
const storedUrl = /^http:\/\/127\.0\.0\.1:\d+\/media\/payment-qr\/[0-9a-f]{32}\.(png|jpg|webp|gif)$/;

describe('the demo wallets', () => {
  beforeEach(() => start());

  test('the demo driver starts with one enabled and one disabled wallet, whose QR images are served', async () => {
    const wallets = await list();
    // Order matters here: later tests take PayPal as the first entry and Venmo as the second.
    expect(wallets).toEqual([
      {
        id: expect.any(Number),
        name: 'PayPal de Conductor Demo',
        qr_image_url: expect.stringMatching(storedUrl),
        display_scale: 100,
        frame_color: '#FFFFFF',
        is_enabled: true,
        created_at: expect.any(String),
        updated_at: expect.any(String),
      },
      expect.objectContaining({ name: 'Venmo', display_scale: 85, frame_color: '#F0EDFF', is_enabled: false }),
    ]);
    // Fetched without a token, since the media route asks for no session. "nosniff" tells a
    // browser to keep to the declared type.
    for (const { qr_image_url: url } of wallets) {
      const image = await fetch(url);
      expect([image.status, image.headers.get('content-type'), image.headers.get('x-content-type-options')]).toEqual([200, 'image/png', 'nosniff']);
    }
  });

  test('another driver has none of them', async () => {
    expect(await list(await h.signIn('demo-en'))).toEqual([]);
  });

  // Sent without a bearer and not through list(), which would fill in the token and drop the
  // status.
  test('needs a session', async () => {
    const answer = await h.send('GET', '/driver/payment-methods');
    expect([answer.status, answer.body]).toEqual([401, { message: texts.unauthenticated }]);
  });
});

describe('creating a wallet', () => {
  beforeEach(() => start());

  test("stores the QR image under a name of the server's choosing, typed by its bytes", async () => {
    // Three things at once: blanks around the name are trimmed, JPEG bytes under a .png name must
    // yield .jpg, and the path in the file name must leave no trace in the address.
    const answer = await create({ ...wallet, name: '  Cash App  ' }, [qr(samples.jpeg, '../../secret.png')]);
    expect(answer.status).toBe(201);
    expect(answer.body).toEqual({
      message: walletTexts.saved,
      payment_method: expect.objectContaining({ name: 'Cash App', frame_color: '#E8F5EE', display_scale: 90, is_enabled: true }),
    });
    const url: string = answer.body.payment_method.qr_image_url;
    expect(url).toMatch(storedUrl);
    expect(url).toMatch(/\.jpg$/);
    expect(url).not.toMatch(/secret|\.\./);
    const image = await fetch(url);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await image.arrayBuffer())).toEqual(samples.jpeg);
    // The new wallet comes last in the list and reads exactly as the create answer described it.
    expect((await list()).at(-1)).toEqual(answer.body.payment_method);
  });

  // Both scale limits are inclusive, and the text "80" comes back as the number 80.
  test.each([
    ['the lowest scale', { display_scale: '80' }, { display_scale: 80 }],
    ['the highest scale', { display_scale: '140' }, { display_scale: 140 }],
    ['a frame colour in lower case, kept as sent', { frame_color: '#ffffff' }, { frame_color: '#ffffff' }],
    ['a disabled wallet', { is_enabled: '0' }, { is_enabled: false }],
  ])('%s is accepted', async (_case, fields, stored) => {
    const answer = await create({ ...wallet, ...fields });
    expect(answer.status).toBe(201);
    expect(answer.body.payment_method).toMatchObject(stored);
  });

  // Each row gives the fields, the files and the full errors object. "100.0" fails although its
  // value is in range, because the route accepts only two or three digits. An image sent as text
  // gets its own error and not "image required" as well, since the route adds that one only when
  // qr_image has no error yet.
  test.each<[string, Record<string, string>, FilePart[], Record<string, string[]>]>([
    ['no name', { ...wallet, name: '' }, [qr()], { name: [walletTexts.nameRequired] }],
    ['a name of blanks', { ...wallet, name: '   ' }, [qr()], { name: [walletTexts.nameRequired] }],
    ['a name left out', { frame_color: '#FFFFFF', display_scale: '100', is_enabled: '1' }, [qr()], { name: [walletTexts.nameRequired] }],
    ['a name over 60 characters', { ...wallet, name: 'x'.repeat(61) }, [qr()], { name: [texts.tooLong] }],
    ['a scale under 80', { ...wallet, display_scale: '79' }, [qr()], { display_scale: [walletTexts.scaleInvalid] }],
    ['a scale over 140', { ...wallet, display_scale: '141' }, [qr()], { display_scale: [walletTexts.scaleInvalid] }],
    ['a scale with decimals', { ...wallet, display_scale: '100.0' }, [qr()], { display_scale: [walletTexts.scaleInvalid] }],
    ['a scale in words', { ...wallet, display_scale: 'big' }, [qr()], { display_scale: [walletTexts.scaleInvalid] }],
    ['a colour without "#"', { ...wallet, frame_color: 'FFFFFF' }, [qr()], { frame_color: [walletTexts.frameColorInvalid] }],
    ['a colour of three digits', { ...wallet, frame_color: '#FFF' }, [qr()], { frame_color: [walletTexts.frameColorInvalid] }],
    ['a colour that is not hexadecimal', { ...wallet, frame_color: '#GGGGGG' }, [qr()], { frame_color: [walletTexts.frameColorInvalid] }],
    ['an enabled flag as a word', { ...wallet, is_enabled: 'true' }, [qr()], { is_enabled: [texts.flagInvalid] }],
    ['no image', wallet, [], { qr_image: [walletTexts.imageRequired] }],
    ['a text file named like an image', wallet, [qr(samples.text, 'qr.png')], { qr_image: [walletTexts.imageInvalid] }],
    ['a video', wallet, [qr(samples.mp4, 'qr.png')], { qr_image: [walletTexts.imageInvalid] }],
    ['the image sent as text', { ...wallet, qr_image: 'qr.png' }, [], { qr_image: [texts.invalidData] }],
    ['three bad fields, in the order the app sends them', { ...wallet, name: '', display_scale: '5' }, [], {
      name: [walletTexts.nameRequired],
      display_scale: [walletTexts.scaleInvalid],
      qr_image: [walletTexts.imageRequired],
    }],
  ])('%s → 422, nothing created', async (_case, fields, files, errors) => {
    const answer = await create(fields, files);
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ message: texts.invalidData, errors });
    // toEqual ignores the order of keys, so the order is compared separately: text fields first,
    // the image last.
    expect(Object.keys(answer.body.errors)).toEqual(Object.keys(errors));
    // The two are the demo driver's starting wallets.
    expect(await list()).toHaveLength(2);
  });

  // The body is written by hand to get an exact empty part: an empty filename and zero bytes.
  test('the empty file part a browser form sends when nothing was picked counts as no image', async () => {
    const boundary = 'lumaro-test-boundary';
    // A blank line separates a part's headers from its value. The headers argument may hold a
    // further header line, as the file part does with its Content-Type.
    const part = (headers: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; ${headers}\r\n\r\n${value}\r\n`;
    // The text fields are all valid, so the image is the only error that can come back. The
    // closing boundary carries two extra dashes.
    const body =
      Object.entries(wallet).map(([name, value]) => part(`name="${name}"`, value)).join('') +
      part('name="qr_image"; filename=""\r\nContent-Type: application/octet-stream', '') +
      `--${boundary}--\r\n`;
    const answer = await h.raw('/driver/payment-methods', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
    expect([answer.status, answer.body.errors]).toEqual([422, { qr_image: [walletTexts.imageRequired] }]);
  });

  test(`a driver keeps at most ${MAX_WALLETS} wallets`, async () => {
    // Counting starts at 2 for the demo wallets: with a limit of 20 this creates 18 more, and the
    // next one is refused.
    for (let n = 2; n < MAX_WALLETS; n++) expect((await create()).status).toBe(201);
    const refused = await create();
    // The body has no errors object, because the limit is checked before the form is read and
    // concerns no single field.
    expect([refused.status, refused.body]).toEqual([422, { message: walletTexts.tooMany(MAX_WALLETS) }]);
  });
});

describe('upload limits', () => {
  test.each([
    ['at the limit', 1024, 201, undefined],
    ['one byte over it', 1025, 413, { message: texts.fileTooLarge('1 KB') }],
  ])('an image %s', async (_case, size, status, body) => {
    await start({ uploadLimits: { paymentQrBytes: 1024 } });
    // Zero bytes pad the PNG to the exact size. Its leading bytes stay as they were, so it still
    // counts as an image and only the size decides: 1024 passes, 1025 does not.
    const data = Buffer.concat([samples.png, Buffer.alloc(size - samples.png.length)]);
    const answer = await create(wallet, [qr(data)]);
    expect(answer.status).toBe(status);
    if (body) expect(answer.body).toEqual(body);
  });

  // Both parts are valid images under the same field, so their number alone causes the 413.
  test('two files in one upload are refused', async () => {
    await start();
    const answer = await create(wallet, [qr(), qr()]);
    expect([answer.status, answer.body]).toEqual([413, { message: texts.tooManyFiles }]);
  });

  test("a driver's stored files are limited, counting a replaced image as gone", async () => {
    await start();
    // Measures what the demo driver's starting files take up, so that the limit below can be set
    // to the byte.
    const used = h.app.standIn.store.media.bytesOf(h.app.standIn.store.findDriverByLogin('demo')!.id);
    // start() is about to overwrite h, and afterEach would then close only the second harness.
    await h.close();
    const big = Buffer.concat([samples.png, Buffer.alloc(1000)]);
    // Room for exactly one big image beyond the starting files. The first create fills it, so even
    // the small PNG no longer fits, while a replacement does: the old image's bytes are deducted
    // before the new ones are added.
    await start({ uploadLimits: { storedBytesPerDriver: used + big.length } });

    const first = await create(wallet, [qr(big)]);
    expect(first.status).toBe(201);
    const refused = await create(wallet, [qr(samples.png)]);
    expect([refused.status, refused.body.errors]).toEqual([422, { qr_image: [texts.storageFull] }]);
    // Replacing the wallet's own image with one as large fits.
    expect((await update(first.body.payment_method.id, wallet, [qr(big)])).status).toBe(200);
  });
});

describe('changing a wallet', () => {
  beforeEach(() => start());
  // Reads the list anew on each call, so it serves for both the before and the after picture.
  const paypal = async () => (await list())[0];

  test('without a new image every field changes and the stored image stays', async () => {
    const before = await paypal();
    // Moves the clock on by a minute so that a fresh updated_at differs from the old one.
    h.clock.advance(60_000);
    const answer = await update(before.id, { name: 'PayPal', frame_color: '#FFF3E0', display_scale: '120', is_enabled: '0' });
    expect(answer.status).toBe(200);
    // Spreading the earlier record also requires id, created_at and the image address to be
    // unchanged.
    expect(answer.body).toEqual({
      message: walletTexts.saved,
      payment_method: {
        ...before,
        name: 'PayPal',
        frame_color: '#FFF3E0',
        display_scale: 120,
        is_enabled: false,
        updated_at: new Date(h.clock.now()).toISOString(),
      },
    });
    expect((await fetch(before.qr_image_url)).status).toBe(200);
  });

  // The new address ends in .webp after the kind of the bytes, and the old file must be gone
  // rather than left to use up the driver's allowance.
  test('a new image replaces the stored one, whose address stops working', async () => {
    const before = await paypal();
    const answer = await update(before.id, wallet, [qr(samples.webp, 'nuevo.webp')]);
    expect(answer.body.payment_method.qr_image_url).toMatch(/\.webp$/);
    expect((await fetch(before.qr_image_url)).status).toBe(404);
    expect((await fetch(answer.body.payment_method.qr_image_url)).status).toBe(200);
  });

  test('the enabled switch re-sends the stored values with the new flag', async () => {
    const venmo = (await list())[1];
    // The scale arrives as a number and has to go back as text. No file is sent, so the stored
    // image stays.
    const answer = await update(venmo.id, { name: venmo.name, frame_color: venmo.frame_color, display_scale: String(venmo.display_scale), is_enabled: '1' });
    expect(answer.body.payment_method).toMatchObject({ id: venmo.id, is_enabled: true, display_scale: 85 });
  });

  test('a plain PUT with a form body is the same update', async () => {
    const before = await paypal();
    // Only the flag is sent, which also shows that fields left out keep their values. "_method" is
    // needed on POST alone.
    const answer = await h.send('PUT', `/driver/payment-methods/${before.id}`, { is_enabled: '0' }, token);
    expect(answer.status).toBe(200);
    expect(answer.body.payment_method).toMatchObject({ name: before.name, is_enabled: false });
  });

  // The 422 rows carry "_method" so that they get past the method check, which the route makes
  // before it reads the wallet fields; the 405 rows stop at that check.
  test.each<[string, Record<string, string>, number, object]>([
    ['an empty name', { ...wallet, name: ' ', _method: 'PUT' }, 422, { message: texts.invalidData, errors: { name: [walletTexts.nameRequired] } }],
    ['a scale out of range', { ...wallet, display_scale: '150', _method: 'PUT' }, 422, {
      message: texts.invalidData,
      errors: { display_scale: [walletTexts.scaleInvalid] },
    }],
    ['no "_method"', wallet, 405, { message: fleetTexts.methodNotAllowed }],
    ['"_method" other than PUT', { ...wallet, _method: 'PATCH' }, 405, { message: fleetTexts.methodNotAllowed }],
  ])('%s is refused and nothing changes', async (_case, fields, status, body) => {
    const before = await paypal();
    const answer = await h.upload(`/driver/payment-methods/${before.id}`, fields, [], token);
    expect([answer.status, answer.body]).toEqual([status, body]);
    // The whole record is compared, so a refused change must not touch updated_at either.
    expect(await paypal()).toEqual(before);
  });
});

describe('deleting a wallet', () => {
  beforeEach(() => start());

  test('removes it and its image', async () => {
    const [paypal, venmo] = await list();
    const answer = await h.send('DELETE', `/driver/payment-methods/${paypal.id}`, undefined, token);
    expect([answer.status, answer.body]).toEqual([200, { message: walletTexts.deleted }]);
    expect(await list()).toEqual([venmo]);
    expect((await readAnswer(await fetch(paypal.qr_image_url))).status).toBe(404);
    // A repeated delete finds no wallet and answers 404, not a second success.
    expect((await h.send('DELETE', `/driver/payment-methods/${paypal.id}`, undefined, token)).status).toBe(404);
  });
});

describe("another driver's wallets", () => {
  beforeEach(() => start());

  // The ids are functions because the table is built before beforeEach has started a server. The
  // last row creates a real wallet for the other driver on the running one.
  test.each([
    ['letters', async () => 'abc'],
    ['an unknown id', async () => '999'],
    ["another driver's wallet", async () => String((await create(wallet, [qr()], await h.signIn('demo-en'))).body.payment_method.id)],
  ])('%s → 404 on every per-wallet path, and nothing changes', async (_case, id) => {
    const walletId = await id();
    const before = h.app.standIn.store.wallets.get(Number(walletId));
    // The requests run one after another with valid fields, so ownership is the only ground for
    // refusal. The upload is a POST asking for PUT; the second request is a plain PUT.
    const answers = [
      await update(walletId, wallet, [qr()]),
      await h.send('PUT', `/driver/payment-methods/${walletId}`, wallet, token),
      await h.send('DELETE', `/driver/payment-methods/${walletId}`, undefined, token),
    ];
    // All three kinds of id get the same answer, so a driver cannot tell someone else's wallet
    // from one that does not exist.
    expect(answers.map(({ status, body }) => [status, body])).toEqual(Array(3).fill([404, { message: texts.notFound }]));
    expect(h.app.standIn.store.wallets.get(Number(walletId))).toEqual(before);
  });
});

describe('sending the payment or tip page to a display', () => {
  beforeEach(() => start());

  test('needs an enabled wallet', async () => {
    const van = (await h.send('GET', '/driver/vehicles', undefined, token)).body.vehicles[0];
    const paypal = (await list())[0];
    // Venmo starts disabled, so switching PayPal off leaves the driver without an enabled wallet.
    await update(paypal.id, { is_enabled: '0' });
    const refused = await h.send('POST', `/driver/vehicles/${van.id}/display`, { mode: 'payment' }, token);
    expect([refused.status, refused.body]).toEqual([422, { message: walletTexts.noneEnabled }]);

    // Switching one wallet back on is enough, and the tip page is then accepted.
    await update(paypal.id, { is_enabled: '1' });
    const sent = await h.send('POST', `/driver/vehicles/${van.id}/display`, { mode: 'tip' }, token);
    expect([sent.status, sent.body]).toEqual([200, { message: fleetTexts.displaySent }]);
  });
});
