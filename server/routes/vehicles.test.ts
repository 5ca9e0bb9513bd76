/*
 * Tests the driver's vehicle endpoints over HTTP: listing and editing, the multipart display
 * editor with its background image, commands to a display, pairing by code and the player pages.
 * Each test gets its own harness and a signed-in demo driver, so it starts from the same three
 * seeded vehicles, whose displays are connected, never paired and paired but off. Tests choose the
 * vehicle whose display state they need, and refusals are often followed by a second read to show
 * that nothing was changed. Expiry is tested by moving the harness clock, not by waiting.
 */
import { fleetTexts } from '../fleetTexts';
import { harness, readAnswer, type Harness } from '../testSupport';
import { texts } from '../texts';
import { defaultUploadLimits } from '../uploads';
import { PAIRING_ALPHABET } from '../vehicleStore';

/**
 * Taken from the server's own default limits, so the files at and over the limit follow a change
 * of that value.
 */
const QR_BACKGROUND_MAX_BYTES = defaultUploadLimits.qrBackgroundBytes;

/**
 * Both are replaced before each test. The helpers below read them when called, so they must not be
 * used while the test tables are being built.
 */
let h: Harness;
let token: string;
beforeEach(async () => {
  h = await harness();
  token = await h.signIn();
});
afterEach(() => h.close());

// The seeded fleet of the demo driver, in order: connected display, never paired, paired but off.
const seededVehicles = async () => (await h.send('GET', '/driver/vehicles', undefined, token)).body.vehicles;
/**
 * Fetches the list anew on each call, so the result is current. The label is the key: once a test
 * has renamed a vehicle to "Taxi", this returns undefined, so tests keep the first result and go
 * on with its id.
 */
const vehicleNamed = async (label: string) => (await seededVehicles()).find((vehicle: { label: string }) => vehicle.label === label);
const connected = () => vehicleNamed('Camioneta familiar');
const unpaired = () => vehicleNamed('Sedán ejecutivo');
const switchedOff = () => vehicleNamed('SUV de respaldo');

/**
 * These samples have only the opening bytes of their format, followed by filler. That is enough
 * because the server judges an image by its first bytes; none of them is a complete picture.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest of a png')]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('jfif')]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x10, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);
const GIF = Buffer.from('GIF89a....');

/**
 * A complete set of valid details. Tests spread it and override one or two fields, so a refusal
 * can only be about those.
 */
const details = { label: 'Taxi', make: 'Nissan', model: 'Versa', year: '2020', color: 'Rojo', plate_number: 'ABC 123' };

/** The display editor's upload, as the app sends it: text fields first, then the file as octet-stream. */
function displayUpload(id: number | string, fields: Record<string, string>, file?: { data: Buffer; name: string }, bearer = token) {
  // The content type is left out of the headers below, because fetch has to write it itself with
  // the boundary of this form.
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // The octet-stream type says nothing about the image, so the server has to find out the format
  // from the bytes.
  if (file) form.append('qr_background', new Blob([new Uint8Array(file.data)], { type: 'application/octet-stream' }), file.name);
  return h.raw(`/driver/vehicles/${id}`, { method: 'POST', headers: { accept: 'application/json', authorization: `Bearer ${bearer}` }, body: form });
}
/**
 * A multipart form is sent as POST, and the _method field marks it as an update; tests drop or
 * change that field to see the request refused.
 */
const displayFields = { ...details, transition_seconds: '20', _method: 'PUT' };

describe('GET /driver/vehicles', () => {
  test("lists the demo driver's vehicles with every field the app reads", async () => {
    const vehicles = await seededVehicles();
    expect(vehicles.map((vehicle: { label: string }) => vehicle.label)).toEqual(['Camioneta familiar', 'Sedán ejecutivo', 'SUV de respaldo']);
    // The comparison is exact, so a field that is added to the record or lost from it fails here.
    expect(vehicles[0]).toEqual({
      id: expect.any(Number),
      label: 'Camioneta familiar',
      make: 'Toyota',
      model: 'Sienna',
      year: 2022,
      color: 'Plata',
      plate_number: 'LMR 2041',
      transition_seconds: 15,
      qr_background_url: null,
      tip_page_in_carousel: true,
      display_paired: true,
      display_connected: true,
    });
    expect(vehicles.map((vehicle: { display_connected: boolean }) => vehicle.display_connected)).toEqual([true, false, false]);
  });

  test('another driver has its own list', async () => {
    // The second demo account has no seeded vehicles, so a single foreign vehicle in the answer
    // would show.
    const other = await h.send('GET', '/driver/vehicles', undefined, await h.signIn('demo-en'));
    expect(other.body).toEqual({ vehicles: [] });
  });
});

describe('creating and editing vehicles', () => {
  test('a new vehicle gets the display defaults and joins the list', async () => {
    // Covers the clean-up of texts: blanks around the label are cut off, and an empty or blank
    // optional field is stored as null, not as an empty text.
    const created = await h.send('POST', '/driver/vehicles', { ...details, label: '  Taxi  ', make: '', plate_number: ' ' }, token);
    expect(created.status).toBe(201);
    expect(created.body.vehicle).toEqual({
      id: expect.any(Number),
      label: 'Taxi',
      make: null,
      model: 'Versa',
      year: 2020,
      color: 'Rojo',
      plate_number: null,
      transition_seconds: 15,
      qr_background_url: null,
      tip_page_in_carousel: false,
      display_paired: false,
      display_connected: false,
    });
    expect((await seededVehicles()).at(-1)).toEqual(created.body.vehicle);
  });

  test('an update changes the details it was sent', async () => {
    const sedan = await unpaired();
    // An empty year clears the stored one, while the other details take the new values.
    const updated = await h.send('PUT', `/driver/vehicles/${sedan.id}`, { ...details, year: '' }, token);
    expect(updated.status).toBe(200);
    expect(updated.body.vehicle).toMatchObject({ id: sedan.id, label: 'Taxi', make: 'Nissan', year: null, display_connected: false });
  });

  // The clock of the tests stands in January 2026, so next year is 2027.
  test.each<[string, Record<string, string>, Record<string, string[]>]>([
    ['no label', { ...details, label: '' }, { label: [fleetTexts.labelRequired] }],
    ['a label of blanks', { ...details, label: '   ' }, { label: [fleetTexts.labelRequired] }],
    ['a label left out', { make: 'Nissan' }, { label: [fleetTexts.labelRequired] }],
    ['a label over 100 characters', { ...details, label: 'x'.repeat(101) }, { label: [texts.tooLong] }],
    ['a year before 1950', { ...details, year: '1949' }, { year: [fleetTexts.yearInvalid(2027)] }],
    ['a year after next year', { ...details, year: '2028' }, { year: [fleetTexts.yearInvalid(2027)] }],
    ['a two-digit year', { ...details, year: '21' }, { year: [fleetTexts.yearInvalid(2027)] }],
    ['a year with letters', { ...details, year: '20a1' }, { year: [fleetTexts.yearInvalid(2027)] }],
    ['two bad fields', { ...details, label: '', year: 'old' }, { label: [fleetTexts.labelRequired], year: [fleetTexts.yearInvalid(2027)] }],
  ])('%s → 422, nothing created', async (_case, fields, errors) => {
    const answer = await h.send('POST', '/driver/vehicles', fields, token);
    expect(answer.status).toBe(422);
    // The whole body is compared, so the row with two bad fields also shows that both are reported
    // in one answer.
    expect(answer.body).toEqual({ message: texts.invalidData, errors });
    // The count is still that of the seeded fleet, so the refused vehicle was not stored.
    expect(await seededVehicles()).toHaveLength(3);
  });

  test.each([
    ['1950', 1950],
    ['2027', 2027],
    [' 2019 ', 2019],
  ])('year %p is accepted', async (year, stored) => {
    // Both ends of the range count as valid, next to 1949 and 2028 refused above, and blanks
    // around the year are ignored.
    const answer = await h.send('POST', '/driver/vehicles', { ...details, year }, token);
    expect(answer.body.vehicle.year).toBe(stored);
  });

  // The ids are given as functions because the table is built before a harness exists, and the
  // last row has to create its vehicle through requests.
  test.each([
    ['letters', () => 'abc'],
    ['an unknown id', () => '999'],
    ["another driver's vehicle", async () => {
      // This vehicle really exists, so its 404 shows that ownership is checked and not just the
      // id.
      const other = await h.signIn('demo-en');
      return String((await h.send('POST', '/driver/vehicles', details, other)).body.vehicle.id);
    }],
  ])("%s → 404 on every per-vehicle path", async (_case, id) => {
    const vehicleId = await id();
    // The fields are valid for each path, so a 422 cannot hide the missing vehicle. The other
    // driver's new vehicle also has no connected display, so a 404 from the display paths shows
    // that ownership is checked before the connection.
    const paths: [string, string, Record<string, string> | undefined][] = [
      ['PUT', '', details],
      ['POST', '/tip-carousel', { tip_page_in_carousel: '1' }],
      ['POST', '/playback/stop', undefined],
      ['POST', '/display', { mode: 'tip' }],
      ['POST', '/pairing-code', undefined],
      ['POST', '/player/session', undefined],
    ];
    for (const [method, suffix, fields] of paths) {
      const answer = await h.send(method as 'PUT' | 'POST', `/driver/vehicles/${vehicleId}${suffix}`, fields, token);
      // Method and suffix are compared along with the answer so that a failure names the path.
      expect([method, suffix, answer.status, answer.body]).toEqual([method, suffix, 404, { message: texts.notFound }]);
    }
    // The multipart form goes to the POST route of the vehicle, which the loop above does not
    // reach.
    const upload = await displayUpload(vehicleId, displayFields);
    expect(upload.status).toBe(404);
  });
});

describe('POST /driver/vehicles/:id with "_method" PUT (display settings)', () => {
  test('without an image it sets the transition time and keeps the background', async () => {
    const van = await connected();
    const answer = await displayUpload(van.id, displayFields);
    expect(answer.status).toBe(200);
    // The transition time goes from the seeded 15 to 20, and the background stays null as no file
    // was sent.
    expect(answer.body.vehicle).toMatchObject({ id: van.id, label: 'Taxi', transition_seconds: 20, qr_background_url: null });
  });

  test("an image gets a name of the server's choosing, is served with its own type, and can be removed", async () => {
    const van = await connected();
    // The file name tries to climb out of the folder and claims to be a GIF, while the bytes are
    // those of a PNG.
    const answer = await displayUpload(van.id, displayFields, { data: PNG, name: '../../../etc/passwd.gif' });
    expect(answer.status).toBe(200);
    const url: string = answer.body.vehicle.qr_background_url;
    // The name is 32 hexadecimal digits, and its extension comes from the content: .png in spite
    // of the .gif that was sent.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/qr-backgrounds\/[0-9a-f]{32}\.png$/);
    expect(url).not.toMatch(/passwd|\.\./);

    const image = await fetch(url);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await image.arrayBuffer())).toEqual(PNG);
    // Read by position, because the upload has also changed the label to "Taxi" and a search for
    // the old one would find nothing.
    expect((await seededVehicles())[0].qr_background_url).toBe(url);

    const removed = await displayUpload(van.id, { ...displayFields, remove_qr_background: '1' });
    expect(removed.body.vehicle.qr_background_url).toBeNull();
    // Removing the background also ends access to the file, not just the link in the vehicle
    // record.
    expect((await fetch(url)).status).toBe(404);
  });

  test('an image of exactly the size limit is accepted', async () => {
    // The filler makes up the difference to the limit, so the signature and the filler together
    // are exactly that size.
    const data = Buffer.concat([PNG, Buffer.alloc(QR_BACKGROUND_MAX_BYTES - PNG.length)]);
    const answer = await displayUpload((await connected()).id, displayFields, { data, name: 'fondo.png' });
    expect(answer.status).toBe(200);
    // The length served equals the length sent, so the file was not cut off at the limit.
    expect((await fetch(answer.body.vehicle.qr_background_url)).headers.get('content-length')).toBe(String(QR_BACKGROUND_MAX_BYTES));
  });

  test.each([
    ['JPEG', JPEG, 'jpg', 'image/jpeg'],
    ['WebP', WEBP, 'webp', 'image/webp'],
    ['GIF', GIF, 'gif', 'image/gif'],
  ])('a %s image is recognised by its first bytes', async (_case, data, extension, contentType) => {
    const van = await connected();
    // The name ends in .png in each row, so the extension and content type checked below can only
    // come from the bytes.
    const answer = await displayUpload(van.id, displayFields, { data, name: 'fondo.png' });
    expect(answer.body.vehicle.qr_background_url).toMatch(new RegExp(`\\.${extension}$`));
    expect((await fetch(answer.body.vehicle.qr_background_url)).headers.get('content-type')).toBe(contentType);
  });

  test.each<[string, Record<string, string>, { data: Buffer; name: string } | undefined, number, object]>([
    ['a text file named like an image', displayFields, { data: Buffer.from('hello, not an image'), name: 'fondo.png' }, 422,
      { message: texts.invalidData, errors: { qr_background: [fleetTexts.imageInvalid] } }],
    ['an empty file', displayFields, { data: Buffer.alloc(0), name: 'fondo.jpg' }, 422,
      { message: texts.invalidData, errors: { qr_background: [fleetTexts.imageInvalid] } }],
    ['an image over the size limit', displayFields, { data: Buffer.concat([PNG, Buffer.alloc(QR_BACKGROUND_MAX_BYTES)]), name: 'big.png' }, 413,
      { message: texts.fileTooLarge('5 MB') }],
    ['a transition time under 3 seconds', { ...displayFields, transition_seconds: '2' }, undefined, 422,
      { message: texts.invalidData, errors: { transition_seconds: [fleetTexts.transitionInvalid] } }],
    ['a transition time over 120 seconds', { ...displayFields, transition_seconds: '121' }, undefined, 422,
      { message: texts.invalidData, errors: { transition_seconds: [fleetTexts.transitionInvalid] } }],
    ['a fractional transition time', { ...displayFields, transition_seconds: '12.5' }, undefined, 422,
      { message: texts.invalidData, errors: { transition_seconds: [fleetTexts.transitionInvalid] } }],
    ['a removal flag that is not 1 or 0', { ...displayFields, remove_qr_background: 'yes' }, undefined, 422,
      { message: texts.invalidData, errors: { remove_qr_background: [texts.flagInvalid] } }],
    ['no "_method"', { ...details, transition_seconds: '20' }, undefined, 405, { message: fleetTexts.methodNotAllowed }],
    ['"_method" other than PUT', { ...displayFields, _method: 'DELETE' }, undefined, 405, { message: fleetTexts.methodNotAllowed }],
  ])('%s is refused and nothing changes', async (_case, fields, file, status, body) => {
    const van = await connected();
    // The file over the limit exceeds it by just the 21 bytes of the PNG sample. It gets a 413
    // with a message alone, while invalid fields get a 422 that names them.
    const answer = await displayUpload(van.id, fields, file);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(body);
    // The refused forms carry the label "Taxi", so if a part of one had been saved, this search by
    // the old label would no longer find the vehicle.
    expect(await connected()).toEqual(van);
  });
});

describe('display commands', () => {
  test.each([
    ['1', true],
    ['0', false],
  ])('the tip page flag %s is stored', async (flag, stored) => {
    // The display of this vehicle was never paired: the flag is a stored setting and, unlike the
    // commands below, needs no connection.
    const sedan = await unpaired();
    const answer = await h.send('POST', `/driver/vehicles/${sedan.id}/tip-carousel`, { tip_page_in_carousel: flag }, token);
    expect(answer.status).toBe(200);
    expect(answer.body.vehicle).toMatchObject({ id: sedan.id, tip_page_in_carousel: stored });
  });

  test.each([['true'], ['']])('the tip page flag %p is refused', async (flag) => {
    // Only "1" and "0" count as flags, so the word "true" and an empty text are both refused.
    const answer = await h.send('POST', `/driver/vehicles/${(await unpaired()).id}/tip-carousel`, { tip_page_in_carousel: flag }, token);
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({ tip_page_in_carousel: [texts.flagInvalid] });
  });

  test.each<[string, string, Record<string, string> | undefined, string]>([
    ['stop playback', '/playback/stop', undefined, fleetTexts.playbackStopped],
    ['payment page', '/display', { mode: 'payment' }, fleetTexts.displaySent],
    ['tip page', '/display', { mode: 'tip' }, fleetTexts.displaySent],
  ])('%s reaches a connected display and is refused for one that is not', async (_case, suffix, fields, message) => {
    const sent = await h.send('POST', `/driver/vehicles/${(await connected()).id}${suffix}`, fields, token);
    expect(sent.status).toBe(200);
    expect(sent.body).toEqual({ message });
    // Covers both ways of not being connected: never paired, and paired but switched off.
    for (const vehicle of [await unpaired(), await switchedOff()]) {
      const refused = await h.send('POST', `/driver/vehicles/${vehicle.id}${suffix}`, fields, token);
      expect(refused.status).toBe(422);
      expect(refused.body).toEqual({ message: fleetTexts.displayNotConnected });
    }
    // Counts the commands of this test alone, as the store is new. One entry means that the two
    // refused requests left none behind.
    expect(h.app.standIn.store.vehicles.commands).toHaveLength(1);
  });

  test.each([['banner'], ['']])('display mode %p is refused', async (mode) => {
    // The display is connected, so only the mode can be the reason for the refusal.
    const answer = await h.send('POST', `/driver/vehicles/${(await connected()).id}/display`, { mode }, token);
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ message: texts.invalidData, errors: { mode: [fleetTexts.displayModeInvalid] } });
  });
});

describe('pairing a display unit', () => {
  // No driver token is sent, because the display unit is not signed in; the code alone identifies
  // the vehicle. Status and body are returned together so that one comparison covers both.
  const pair = (code: string) =>
    h.send('POST', '/display/pair', { code }).then((answer) => [answer.status, answer.body] as const);
  // Used, expired, replaced and unknown codes share this answer, so the unit cannot tell which of
  // these it was.
  const refusedCode = [422, { message: texts.invalidData, errors: { code: [fleetTexts.pairingCodeInvalid] } }] as const;

  test('a code connects the display once and only once', async () => {
    const sedan = await unpaired();
    const issued = await h.send('POST', `/driver/vehicles/${sedan.id}/pairing-code`, undefined, token);
    expect(issued.status).toBe(200);
    // The lifetime is given twice, as a time and in seconds, and the two must agree: 300,000 ms
    // are 300 seconds.
    expect(issued.body).toEqual({
      code: expect.stringMatching(new RegExp(`^[${PAIRING_ALPHABET}]{6}$`)),
      expires_at: new Date(h.clock.now() + 300_000).toISOString(),
      expires_in_seconds: 300,
    });

    const code: string = issued.body.code;
    // Typed on the unit in lower case with a blank in the middle.
    expect(await pair(`${code.slice(0, 3).toLowerCase()} ${code.slice(3)}`)).toEqual([
      200,
      { message: fleetTexts.paired, vehicle: { id: sedan.id, label: 'Sedán ejecutivo' } },
    ]);
    expect(await unpaired()).toMatchObject({ display_paired: true, display_connected: true });
    // The code was used a moment ago and its time is not up, so this refusal comes from the first
    // use.
    expect(await pair(code)).toEqual(refusedCode);
  });

  test('a code expires after 5 minutes', async () => {
    const sedan = await unpaired();
    const first = (await h.send('POST', `/driver/vehicles/${sedan.id}/pairing-code`, undefined, token)).body.code;
    // Tests both sides of the limit: after exactly 300,000 ms the code is refused, while the
    // second one still works after 299,999 ms.
    h.clock.advance(300_000);
    expect(await pair(first)).toEqual(refusedCode);

    const second = (await h.send('POST', `/driver/vehicles/${sedan.id}/pairing-code`, undefined, token)).body.code;
    h.clock.advance(299_999);
    expect((await pair(second))[0]).toBe(200);
  });

  test('a newer code replaces the one shown before', async () => {
    const sedan = await unpaired();
    const older = (await h.send('POST', `/driver/vehicles/${sedan.id}/pairing-code`, undefined, token)).body.code;
    const newer = (await h.send('POST', `/driver/vehicles/${sedan.id}/pairing-code`, undefined, token)).body.code;
    // Codes are random, so the two may happen to be equal. The older one would then rightly work,
    // and the check is skipped to keep the test from failing by chance.
    if (older !== newer) expect(await pair(older)).toEqual(refusedCode);
    expect((await pair(newer))[0]).toBe(200);
  });

  test.each([['ZZZZZZ'], [''], ['ABC']])('code %p is refused', async (code) => {
    // A code of the right length, an empty one and one too short get the same refusal.
    expect(await pair(code)).toEqual(refusedCode);
  });

  test('wrong codes from one address are limited', async () => {
    // Ten wrong codes use up the allowance, so the eleventh is answered with 429 instead of 422.
    // The attempts of other tests do not count, because each has its own harness.
    for (let i = 0; i < 10; i++) await pair('ZZZZZZ');
    const [status] = await pair('ZZZZZZ');
    expect(status).toBe(429);
  });
});

describe('player session', () => {
  test('points at player pages the stand-in serves, for the driver and for passengers', async () => {
    const van = await connected();
    const answer = await h.send('POST', `/driver/vehicles/${van.id}/player/session`, undefined, token);
    expect(answer.status).toBe(200);
    const { session } = answer.body;
    // The pattern is left open at the end because a query may follow the 43-character token.
    const page = /^http:\/\/127\.0\.0\.1:\d+\/player\/[A-Za-z0-9_-]{43}/;
    expect(session).toEqual({
      driver_player_urls: { es: expect.stringMatching(page), en: expect.stringMatching(page) },
      passenger_urls: { es: expect.stringMatching(page), en: expect.stringMatching(page) },
      passenger_url: expect.stringMatching(page),
      expires_at: expect.any(String),
    });
    // The query is cut off first, so a difference there alone would not pass. The driver's page
    // must have another path than the passengers' page.
    expect(session.driver_player_urls.es.split('?')[0]).not.toBe(session.passenger_url);

    // A fragment is not sent to the server, so the page has to contain an element with that id for
    // the browser to jump to, which is checked below.
    const spanish = await fetch(session.driver_player_urls.es + '#music');
    expect(spanish.status).toBe(200);
    expect(spanish.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // The policy blocks everything by default and allows the page's style by its hash, so an
    // edited style needs a matching hash. The page must also have no script.
    expect(spanish.headers.get('content-security-policy')).toMatch(/^default-src 'none'; style-src 'sha256-[A-Za-z0-9+/=]+'/);
    const html = await spanish.text();
    expect(html).toContain('Reproductor · Camioneta familiar');
    expect(html).toContain('Reproduciendo ahora');
    expect(html).toContain('id="music"');
    expect(html).not.toMatch(/<script/i);

    // The pattern reaches across line breaks and also fixes the order: the current title comes
    // before the next ones.
    expect(await (await fetch(session.passenger_urls.en)).text()).toMatch(/Now playing[\s\S]*Up next/);
  });

  test('everything shown on the page is escaped', async () => {
    const van = await connected();
    // One label carries the angle brackets, double quotes and ampersand that would otherwise be
    // read as markup.
    await displayUpload(van.id, { ...displayFields, label: '<script>alert("x")</script> & Co' });
    const { session } = (await h.send('POST', `/driver/vehicles/${van.id}/player/session`, undefined, token)).body;
    const html = await (await fetch(session.passenger_url)).text();
    expect(html).not.toContain('<script>');
    // Each special character becomes its character number: < is 60, > is 62, the double quote is
    // 34 and & is 38. The ampersands of these codes are not escaped a second time.
    expect(html).toContain('&#60;script&#62;alert(&#34;x&#34;)&#60;/script&#62; &#38; Co');
  });

  test('is refused while the display is not connected', async () => {
    // A display that was paired once but is off now is refused just like one never paired.
    for (const vehicle of [await unpaired(), await switchedOff()]) {
      const answer = await h.send('POST', `/driver/vehicles/${vehicle.id}/player/session`, undefined, token);
      expect(answer.status).toBe(422);
      expect(answer.body).toEqual({ message: fleetTexts.displayNotConnected });
    }
  });

  test('a player page stops working when its session expires; unknown tokens find nothing', async () => {
    const { session } = (await h.send('POST', `/driver/vehicles/${(await connected()).id}/player/session`, undefined, token)).body;
    expect(Date.parse(session.expires_at) - h.clock.now()).toBe(4 * 3_600_000);
    // The clock moves exactly to the expiry time, 14,400,000 ms on, so the page must already be
    // gone at that moment and not just after it.
    h.clock.advance(4 * 3_600_000);
    const origin = new URL(session.passenger_url).origin;
    // The expired page is compared with a token of the right length that was never issued and with
    // a path whose slashes are encoded. The answers are the same, so an expired session cannot be
    // told from one that never existed.
    for (const url of [session.passenger_url, `${origin}/player/${'a'.repeat(43)}`, `${origin}/player/..%2F..%2Fetc`]) {
      const answer = await readAnswer(await fetch(url));
      expect([url, answer.status, answer.body]).toEqual([url, 404, { message: texts.notFound }]);
    }
  });
});
