/*
 * Drives the promotion routes over HTTP against a fresh server for each test and checks status,
 * body and what remains stored afterwards. start() builds the harness, signs in and picks two
 * vehicles, leaving them in module variables which the list, create and update helpers read, so it
 * must finish before a helper is called. Create and update go through h.upload, while h.send
 * covers plain bodies, reads and deletions. Tests of refused requests usually read the list again
 * to prove nothing changed, and media tests fetch the stored address itself.
 */
import type { StandInOptions } from '../app';
import { fleetTexts } from '../fleetTexts';
import { promotionTexts } from '../promotionTexts';
import { harness, noPromotions, samples, type FilePart, type Harness } from '../testSupport';
import { texts } from '../texts';
import { MAX_PROMOTIONS_PER_VEHICLE } from './promotions';

/**
 * Replaced by each start() and closed after each test, so no promotion or media made in one test
 * is seen by the next.
 */
let h: Harness;
let token: string;
/**
 * The van starts with three promotions and the sedan with none, so tests that count from zero or
 * look at positions in the list use the sedan.
 */
let van: { id: number };
let sedan: { id: number };
/**
 * The sign-in comes before the vehicle request because that request needs the token. The two
 * vehicles are taken by position, so the seeded order matters. The options reach the server at
 * construction, which is why a test with its own limits calls this itself.
 */
async function start(options: StandInOptions = {}) {
  h = await harness(options);
  token = await h.signIn();
  [van, sedan] = (await h.send('GET', '/driver/vehicles', undefined, token)).body.vehicles;
}
// Closes whatever harness the test left in h, so a test that skips start() would fail here or
// close an old one twice.
afterEach(() => h.close());

/**
 * The defaults are evaluated at call time, so they pick up the vehicle and token of the current
 * test. Passing another bearer lists as a different driver.
 */
const list = async (vehicleId = van.id, bearer = token) =>
  (await h.send('GET', `/driver/vehicles/${vehicleId}/promotions`, undefined, bearer)).body.promotions;
/**
 * The default name has an extension that tells nothing about the content, so a test that relies on
 * it shows the type comes from the bytes.
 */
const media = (data: Buffer, name = 'clip.bin'): FilePart => ({ field: 'media_file', data, name });
// The six text fields as the app always sends them.
const promotion = {
  title: 'Café gratis',
  description: 'Pregunta al conductor.',
  target_url: 'https://lumaro.example/cafe',
  is_active: '1',
  show_title: '1',
  show_description: '0',
};
/**
 * Replaces the whole field set rather than merging, so a test that varies one field spreads the
 * promotion constant itself.
 */
const create = (fields: Record<string, string> = promotion, files: FilePart[] = [], vehicleId = van.id, bearer = token) =>
  h.upload(`/driver/vehicles/${vehicleId}/promotions`, fields, files, bearer);
/**
 * The "_method" field is spread last, so it wins over one in the given fields. Without it the
 * route answers a POST with 405.
 */
const update = (id: number | string, fields: Record<string, string>, files: FilePart[] = [], bearer = token) =>
  h.upload(`/driver/promotions/${id}`, { ...fields, _method: 'PUT' }, files, bearer);
/** A stored promotion sent back as the active switch does: its text fields, no file, no removal. */
const resent = (stored: Record<string, unknown>, changes: Record<string, string> = {}) => ({
  title: String(stored.title),
  description: String(stored.description ?? ''),
  target_url: String(stored.target_url ?? ''),
  is_active: stored.is_active === true ? '1' : '0',
  show_title: stored.show_title === false ? '0' : '1',
  show_description: stored.show_description === false ? '0' : '1',
  ...changes,
});

/**
 * Accepts a local address whose file name is 32 lower-case hex digits plus an extension. A name
 * taken from the request would not fit this pattern.
 */
const storedUrl = /^http:\/\/127\.0\.0\.1:\d+\/media\/promotions\/[0-9a-f]{32}\.[a-z0-9]+$/;

describe('the demo promotions', () => {
  beforeEach(() => start());

  test('the vehicle with a connected display has three, one with a photo that is served', async () => {
    const promotions = await list();
    // The first entry is compared in full, so an added or missing key in the record fails here.
    // The other two are checked just for what sets them apart: a link without media, and an
    // inactive one with its description hidden.
    expect(promotions).toEqual([
      {
        id: expect.any(Number),
        vehicle_id: van.id,
        title: 'Agua fría y cargador gratis',
        description: 'Pide una botella de agua o un cargador USB-C durante tu viaje.',
        target_url: null,
        is_active: true,
        show_title: true,
        show_description: true,
        media_type: 'image',
        media_url: expect.stringMatching(storedUrl),
        created_at: expect.any(String),
        updated_at: expect.any(String),
      },
      expect.objectContaining({ target_url: 'https://lumaro.example/promociones/aeropuerto', is_active: true, media_type: null, media_url: null }),
      expect.objectContaining({ title: 'Tours por Little Havana', is_active: false, show_description: false }),
    ]);
    // Fetched without a token, because the address has to work on its own for whoever shows the
    // picture.
    const photo = await fetch(promotions[0].media_url);
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(await list(sedan.id)).toEqual([]);
  });
});

describe('creating a promotion', () => {
  beforeEach(() => start());

  test('without media, from a plain form as well as from an upload', async () => {
    // The blanks around the title are there to be trimmed: "  Café gratis " must come back as
    // "Café gratis". The flags go out as "1" and "0" and come back as booleans.
    const answer = await h.send('POST', `/driver/vehicles/${sedan.id}/promotions`, { ...promotion, title: '  Café gratis ' }, token);
    expect(answer.status).toBe(201);
    expect(answer.body).toEqual({
      message: promotionTexts.saved,
      promotion: expect.objectContaining({
        vehicle_id: sedan.id,
        title: 'Café gratis',
        description: 'Pregunta al conductor.',
        target_url: 'https://lumaro.example/cafe',
        is_active: true,
        show_title: true,
        show_description: false,
        media_type: null,
        media_url: null,
      }),
    });
    expect((await create(promotion, [], sedan.id)).status).toBe(201);
    // The first promotion is still at the front after a second one was added, so the list runs
    // from oldest to newest.
    expect((await list(sedan.id)).map((stored: { id: number }) => stored.id)[0]).toBe(answer.body.promotion.id);
  });

  test.each([
    ['a JPEG photo', samples.jpeg, 'image', 'jpg', 'image/jpeg'],
    ['a PNG photo', samples.png, 'image', 'png', 'image/png'],
    ['a WebP photo', samples.webp, 'image', 'webp', 'image/webp'],
    ['a GIF', samples.gif, 'image', 'gif', 'image/gif'],
    ['an MP4 video', samples.mp4, 'video', 'mp4', 'video/mp4'],
    ['a QuickTime video', samples.mov, 'video', 'mov', 'video/quicktime'],
    ['a WebM video', samples.webm, 'video', 'webm', 'video/webm'],
  ])("%s is told by its bytes and stored under the server's own name", async (_case, data, type, extension, contentType) => {
    // The name claims a text file and carries a path. Neither may influence the result, so the
    // same name is used for all seven formats.
    const answer = await create(promotion, [media(data, '../../../etc/passwd.txt')]);
    expect(answer.status).toBe(201);
    const { media_type: mediaType, media_url: url } = answer.body.promotion;
    expect(mediaType).toBe(type);
    expect(url).toMatch(storedUrl);
    // The doubled backslash leaves one in the pattern, so "jpg" becomes \.jpg$ and the dot is
    // matched literally.
    expect(url).toMatch(new RegExp(`\\.${extension}$`));
    expect(url).not.toMatch(/passwd|\.\./);
    const served = await fetch(url);
    // The content type must agree with the sniffed bytes, and "nosniff" tells browsers not to
    // guess a different one.
    expect([served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual([contentType, 'nosniff']);
    // Comparing whole buffers shows that the file is stored and served byte for byte, with no
    // conversion.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(data);
  });

  test.each([
    ['an upper-case scheme', 'HTTPS://LUMARO.EXAMPLE/Promo', 'HTTPS://LUMARO.EXAMPLE/Promo'],
    ['plain http', 'http://lumaro.example', 'http://lumaro.example'],
    ['a link with blanks around it', '  https://lumaro.example/a?b=c  ', 'https://lumaro.example/a?b=c'],
    ['no link', '', null],
  ])('%s is accepted, kept as typed', async (_case, link, stored) => {
    const answer = await create({ ...promotion, target_url: link });
    expect(answer.body.promotion.target_url).toBe(stored);
  });

  // A well-formed header: 4 length bytes plus 20 bytes of text give the 24 (0x18) it declares. MP4
  // files also carry "ftyp" at this place, so the brand after it has to decide.
  const heic = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic\0\0\0\0mif1heic'), Buffer.alloc(8)]);
  // WebM is built on the same container and starts with the same signature, so it takes the type
  // name "matroska" to tell this file from an accepted one.
  const matroska = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x82, 0x88]), Buffer.from('matroska'), Buffer.alloc(8)]);
  test.each<[string, Record<string, string>, FilePart[], Record<string, string[]>]>([
    ['no title', { ...promotion, title: '' }, [], { title: [promotionTexts.titleRequired] }],
    ['a title of blanks', { ...promotion, title: '  ' }, [], { title: [promotionTexts.titleRequired] }],
    ['a title over 160 characters', { ...promotion, title: 'x'.repeat(161) }, [], { title: [texts.tooLong] }],
    ['a description over 2000 characters', { ...promotion, description: 'x'.repeat(2001) }, [], { description: [texts.tooLong] }],
    ['a link without a scheme', { ...promotion, target_url: 'lumaro.example' }, [], { target_url: [promotionTexts.linkInvalid] }],
    ['an ftp link', { ...promotion, target_url: 'ftp://lumaro.example' }, [], { target_url: [promotionTexts.linkInvalid] }],
    ['a javascript link', { ...promotion, target_url: 'javascript:alert(1)' }, [], { target_url: [promotionTexts.linkInvalid] }],
    ['https with nothing after it', { ...promotion, target_url: 'https://' }, [], { target_url: [promotionTexts.linkInvalid] }],
    ['https without slashes', { ...promotion, target_url: 'https:lumaro.example' }, [], { target_url: [promotionTexts.linkInvalid] }],
    ['https with three slashes', { ...promotion, target_url: 'https:///lumaro.example' }, [], { target_url: [promotionTexts.linkInvalid] }],
    ['a link with a blank inside', { ...promotion, target_url: 'https://lumaro.example/a b' }, [], { target_url: [promotionTexts.linkInvalid] }],
    ['a flag as a word', { ...promotion, show_title: 'yes' }, [], { show_title: [texts.flagInvalid] }],
    ['a text file', promotion, [media(samples.text, 'promo.mp4')], { media_file: [promotionTexts.mediaInvalid] }],
    ['a HEIC photo', promotion, [media(heic, 'foto.heic')], { media_file: [promotionTexts.mediaInvalid] }],
    ['a Matroska video', promotion, [media(matroska, 'video.mkv')], { media_file: [promotionTexts.mediaInvalid] }],
    ['two bad fields', { ...promotion, title: '', target_url: 'nope' }, [], {
      title: [promotionTexts.titleRequired],
      target_url: [promotionTexts.linkInvalid],
    }],
  ])('%s → 422, nothing created', async (_case, fields, files, errors) => {
    const answer = await create(fields, files);
    expect(answer.status).toBe(422);
    // Compares the whole map, so a valid field must not be reported. The row with two bad fields
    // shows that errors are collected and sent together instead of stopping at the first.
    expect(answer.body).toEqual({ message: texts.invalidData, errors });
    // Three is the van's seeded count, so a promotion stored before the errors were raised would
    // show up as a fourth.
    expect(await list()).toHaveLength(3);
  });

  test(`a vehicle keeps at most ${MAX_PROMOTIONS_PER_VEHICLE} promotions`, async () => {
    // The sedan starts empty, so exactly the maximum fits. On the van, with three already there,
    // the loop would be refused before its end.
    for (let n = 0; n < MAX_PROMOTIONS_PER_VEHICLE; n++) expect((await create(promotion, [], sedan.id)).status).toBe(201);
    const refused = await create(promotion, [], sedan.id);
    // The refusal concerns the vehicle and not a field, so the body has a message and no error
    // map.
    expect([refused.status, refused.body]).toEqual([422, { message: promotionTexts.tooMany(MAX_PROMOTIONS_PER_VEHICLE) }]);
  });
});

// There is no shared beforeEach here, since the limits are fixed when the server starts and the
// second test needs its own.
describe('upload limits', () => {
  test('a video larger than the other uploads may be is accepted', async () => {
    await start();
    // The sample's header stays in front, so the bytes are still recognised as MP4; the zeros
    // behind it just add 6 MiB.
    const clip = Buffer.concat([samples.mp4, Buffer.alloc(6 * 1024 * 1024)]);
    const answer = await create(promotion, [media(clip, 'clip.mp4')]);
    expect(answer.status).toBe(201);
    // A matching length shows the file was stored whole and not cut off at a smaller limit.
    expect((await fetch(answer.body.promotion.media_url)).headers.get('content-length')).toBe(String(clip.length));
  });

  test.each([
    ['at the limit', 2048, 201, undefined],
    ['one byte over it', 2049, 413, { message: texts.fileTooLarge('2 KB') }],
  ])('a file %s', async (_case, size, status, body) => {
    await start({ uploadLimits: { promotionMediaBytes: 2048 } });
    // Pads the sample to the exact size, so the file is valid media and size alone decides: 2048
    // bytes pass and 2049 do not. The sample must be no longer than the size asked for, or
    // Buffer.alloc throws on a negative length.
    const answer = await create(promotion, [media(Buffer.concat([samples.webm, Buffer.alloc(size - samples.webm.length)]))]);
    expect(answer.status).toBe(status);
    if (body) expect(answer.body).toEqual(body);
  });
});

describe('changing a promotion', () => {
  beforeEach(() => start());
  // Relies on the seeded promotion with the photo being first in the list. Calling it again after
  // a request gives the stored state to compare with.
  const withPhoto = async () => (await list())[0];

  test('the active switch re-sends the stored values; the stored media stays', async () => {
    const before = await withPhoto();
    // Moves the clock a minute on, so the new updated_at differs from the old one and a timestamp
    // left untouched would be noticed.
    h.clock.advance(60_000);
    const answer = await update(before.id, resent(before, { is_active: '0' }));
    expect(answer.status).toBe(200);
    // Starting from the old record means that everything except the switch and updated_at must be
    // unchanged, including created_at and the media address.
    expect(answer.body).toEqual({
      message: promotionTexts.saved,
      promotion: { ...before, is_active: false, updated_at: new Date(h.clock.now()).toISOString() },
    });
    expect((await fetch(before.media_url)).status).toBe(200);
  });

  test('"remove_media" removes the stored media, whose address stops working', async () => {
    const before = await withPhoto();
    const answer = await update(before.id, { ...resent(before), remove_media: '1' });
    expect(answer.body.promotion).toMatchObject({ media_type: null, media_url: null, title: before.title });
    // Clearing the reference in the record is not enough: the file behind the old address must be
    // gone too.
    expect((await fetch(before.media_url)).status).toBe(404);
  });

  test('a new file replaces the stored media, also when a removal is sent with it', async () => {
    const before = await withPhoto();
    // Both instructions are sent at once and the file wins, so the result is the video and not an
    // empty media field. The replaced photo must still disappear.
    const answer = await update(before.id, { ...resent(before), remove_media: '1' }, [media(samples.mp4, 'clip.mp4')]);
    expect(answer.body.promotion).toMatchObject({ media_type: 'video', media_url: expect.stringMatching(/\.mp4$/) });
    expect((await fetch(before.media_url)).status).toBe(404);
  });

  test('an empty description and link are stored as absent', async () => {
    const [, withLink] = await list();
    // The description is a single blank, which trims to nothing, so both fields take the same path
    // to null. A field left out would instead keep its value.
    const answer = await update(withLink.id, resent(withLink, { description: ' ', target_url: '' }));
    expect(answer.body.promotion).toMatchObject({ description: null, target_url: null });
  });

  test('a plain PUT with a form body is the same update', async () => {
    const before = await withPhoto();
    // Sends the title alone. Absent fields keep their values on an update rather than taking the
    // defaults of a create, and with neither file nor removal flag the photo stays.
    const answer = await h.send('PUT', `/driver/promotions/${before.id}`, { title: 'Nuevo título' }, token);
    expect(answer.status).toBe(200);
    expect(answer.body.promotion).toMatchObject({ title: 'Nuevo título', media_url: before.media_url, is_active: true });
  });

  test.each<[string, Record<string, string>, number, object]>([
    ['an empty title', { ...promotion, title: '', _method: 'PUT' }, 422, { message: texts.invalidData, errors: { title: [promotionTexts.titleRequired] } }],
    ['a bad link', { ...promotion, target_url: 'mailto:a@b.c', _method: 'PUT' }, 422, {
      message: texts.invalidData,
      errors: { target_url: [promotionTexts.linkInvalid] },
    }],
    ['a removal flag that is not 1 or 0', { ...promotion, remove_media: 'true', _method: 'PUT' }, 422, {
      message: texts.invalidData,
      errors: { remove_media: [texts.flagInvalid] },
    }],
    ['no "_method"', promotion, 405, { message: fleetTexts.methodNotAllowed }],
  ])('%s is refused and nothing changes', async (_case, fields, status, body) => {
    const before = await withPhoto();
    // Calls h.upload directly because update() would add "_method", and the last row needs it
    // absent.
    const answer = await h.upload(`/driver/promotions/${before.id}`, fields, [], token);
    expect([answer.status, answer.body]).toEqual([status, body]);
    // The comparison includes updated_at, so a refused update must not even touch the timestamp.
    expect(await withPhoto()).toEqual(before);
  });
});

test('deleting a promotion removes it and its media', async () => {
  await start();
  const [first, ...rest] = await list();
  const answer = await h.send('DELETE', `/driver/promotions/${first.id}`, undefined, token);
  expect([answer.status, answer.body]).toEqual([200, { message: promotionTexts.deleted }]);
  // The others must remain unchanged and in the same order.
  expect(await list()).toEqual(rest);
  expect((await fetch(first.media_url)).status).toBe(404);
  // A repeated deletion finds no record any more and is answered like an unknown id.
  expect((await h.send('DELETE', `/driver/promotions/${first.id}`, undefined, token)).status).toBe(404);
});

describe("another driver's records", () => {
  beforeEach(() => start());

  // The ids are functions because the table is built before beforeEach has run; creating the other
  // driver's vehicle needs a running server.
  test.each([
    ['letters', async () => 'abc'],
    ['an unknown id', async () => '999'],
    ["another driver's vehicle", async () => {
      const other = await h.signIn('demo-en');
      return String((await h.send('POST', '/driver/vehicles', { label: 'Otro' }, other)).body.vehicle.id);
    }],
  ])("%s → 404 for the vehicle's promotions", async (_case, id) => {
    const vehicleId = await id();
    const answers = [
      await h.send('GET', `/driver/vehicles/${vehicleId}/promotions`, undefined, token),
      await h.upload(`/driver/vehicles/${vehicleId}/promotions`, promotion, [media(samples.png)], token),
    ];
    // A foreign vehicle gets the same answer as one that does not exist, so the response does not
    // reveal which ids are taken.
    expect(answers.map(({ status, body }) => [status, body])).toEqual(Array(2).fill([404, { message: texts.notFound }]));
  });

  test("another driver's promotion → 404 on every path, and it stays as it was", async () => {
    const other = await h.signIn('demo-en');
    const vehicle = (await h.send('POST', '/driver/vehicles', { label: 'Otro' }, other)).body.vehicle;
    const theirs = (await create(promotion, [], vehicle.id, other)).body.promotion;
    // Covers the upload that asks for PUT, the plain PUT and the deletion, all with the first
    // driver's token on a promotion that exists.
    const answers = [
      await update(theirs.id, promotion),
      await h.send('PUT', `/driver/promotions/${theirs.id}`, promotion, token),
      await h.send('DELETE', `/driver/promotions/${theirs.id}`, undefined, token),
    ];
    expect(answers.map(({ status, body }) => [status, body])).toEqual(Array(3).fill([404, { message: texts.notFound }]));
    // Read with the owner's token, since the first driver would get 404 for this list.
    expect(await list(vehicle.id, other)).toEqual([theirs]);
  });
});

describe('a token without the promotions ability', () => {
  beforeEach(() => start());

  test('is refused with 403 on every promotion path, before its records are even looked up', async () => {
    const limited = await h.signIn(noPromotions.login, noPromotions.password);
    const [vehicle] = (await h.send('GET', '/driver/vehicles', undefined, limited)).body.vehicles;
    // Confirms that this driver owns a vehicle, so the refusals below cannot come from a missing
    // record.
    expect(vehicle).toMatchObject({ label: 'Taxi compacto' });
    // Mixes the driver's own vehicle with promotion ids that are not shown to be theirs, such as
    // 999. An equal 403 for all five means the ability is checked before the lookup, which would
    // have answered 404.
    const answers = [
      await h.send('GET', `/driver/vehicles/${vehicle.id}/promotions`, undefined, limited),
      await create(promotion, [media(samples.png)], vehicle.id, limited),
      await update(1, promotion, [], limited),
      await h.send('PUT', '/driver/promotions/999', promotion, limited),
      await h.send('DELETE', '/driver/promotions/1', undefined, limited),
    ];
    expect(answers.map(({ status, body }) => [status, body])).toEqual(Array(5).fill([403, { message: 'Invalid ability provided.' }]));
    expect(await list()).toHaveLength(3);
  });

  test('still works everywhere else', async () => {
    const limited = await h.signIn(noPromotions.login, noPromotions.password);
    // The sign-in itself succeeds and other routes answer normally, so the missing ability limits
    // the promotion routes and not the account.
    expect((await h.send('GET', '/driver/me', undefined, limited)).body.driver).toMatchObject({ username: 'demo-sin-promos', locale: 'es' });
    expect((await h.send('GET', '/driver/payment-methods', undefined, limited)).status).toBe(200);
  });
});
