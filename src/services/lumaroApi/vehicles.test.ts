/*
 * Runs the vehicle and ride-request calls against a fake HTTP client, checking both the request
 * that goes out and what the caller gets for an answer. `outcome` queues one answer, makes the
 * call and hands back its value or the driver's error message along with the last request, which
 * the tables then compare. The display update has its own group because it goes out as multipart,
 * with an optional file part that is read before sending.
 */
import { connectionMessage, lumaroErrorMessage } from './errors';
import type { LumaroApi } from './LumaroApi';
import { fakeLumaroApi } from '../../testing/fakeLumaroApi';

/**
 * The values exercise the form encoding: the accent becomes %C3%A1, the space in the plate a plus
 * sign, and the empty model still appears as "model=".
 */
const fields = { label: 'Sedán', make: 'Toyota', model: '', year: '2021', color: 'Gris', plate_number: 'ABC 123' };
const displayFields = { ...fields, transition_seconds: '20' };

async function outcome(call: (api: LumaroApi) => Promise<unknown>, answer: { status: number; body: unknown }) {
  // Each call gets a fresh fake, so requests and answers do not carry over between table rows. The
  // answer has to be queued before the call is made.
  const { api, http } = fakeLumaroApi({ driver_access_token: 't' });
  http.answer(answer.status, answer.body);
  try {
    // `http.last` is read after the awaited call, as properties are evaluated in order; placed
    // first, it would be read before this call's request was recorded.
    return { value: await call(api), request: http.last };
  } catch (error) {
    return { error: lumaroErrorMessage(error), request: http.last };
  }
}

describe('vehicle requests', () => {
  // The columns are name, call, method, path and body. An undefined body means that the request
  // must carry none.
  it.each([
    ['vehicles', (api: LumaroApi) => api.vehicles(), 'GET', '/driver/vehicles', undefined],
    ['create', (api: LumaroApi) => api.createVehicle(fields), 'POST', '/driver/vehicles',
      'label=Sed%C3%A1n&make=Toyota&model=&year=2021&color=Gris&plate_number=ABC+123'],
    ['update', (api: LumaroApi) => api.updateVehicle(42, fields), 'PUT', '/driver/vehicles/42',
      'label=Sed%C3%A1n&make=Toyota&model=&year=2021&color=Gris&plate_number=ABC+123'],
    ['tip carousel off', (api: LumaroApi) => api.setTipCarousel(42, false), 'POST', '/driver/vehicles/42/tip-carousel', 'tip_page_in_carousel=0'],
    ['tip carousel on', (api: LumaroApi) => api.setTipCarousel(42, true), 'POST', '/driver/vehicles/42/tip-carousel', 'tip_page_in_carousel=1'],
    ['stop playback', (api: LumaroApi) => api.stopVehiclePlayback(42), 'POST', '/driver/vehicles/42/playback/stop', undefined],
    ['display tip', (api: LumaroApi) => api.setVehicleDisplay(42, 'tip'), 'POST', '/driver/vehicles/42/display', 'mode=tip'],
    ['pairing code', (api: LumaroApi) => api.createPairingCode(42), 'POST', '/driver/vehicles/42/pairing-code', undefined],
    ['player session', (api: LumaroApi) => api.playerSession(42), 'POST', '/driver/vehicles/42/player/session', undefined],
    ['ride requests', (api: LumaroApi) => api.rideRequests(), 'GET', '/driver/ride-requests', undefined],
    ['respond', (api: LumaroApi) => api.respond(7, 'rejected'), 'POST', '/driver/ride-requests/7/response', 'status=rejected'],
    ['estimates', (api: LumaroApi) => api.updateArrivalEstimates(19.5, -99.25), 'POST', '/driver/ride-requests/arrival-estimates',
      'latitude=19.5000000&longitude=-99.2500000'],
  ])('%s', async (_name, call, method, path, body) => {
    // One answer serves all rows: each call reads just its own key, and the list calls take their
    // absent key as an empty list.
    const { request } = await outcome(call, {
      status: 200,
      body: { vehicle: {}, session: {}, ride_request: {} },
    });
    expect(request).toMatchObject({ method, url: 'https://lumaro.test/api/v1' + path, body });
    const contentType = request.headers.find(([name]) => name === 'Content-Type');
    // The content type belongs to the form body, so a request without a body must not have the
    // header at all.
    expect(contentType?.[1]).toBe(body === undefined ? undefined : 'application/x-www-form-urlencoded; charset=utf-8');
  });

  // The first latitude has eight decimals and is rounded, 19.43260771 to 19.4326077; zero is still
  // padded to seven.
  it.each([
    [19.43260771, -99.1332, 'latitude=19.4326077&longitude=-99.1332000'],
    [0, 0, 'latitude=0.0000000&longitude=0.0000000'],
  ])('writes the position %d, %d with seven decimals', async (latitude, longitude, body) => {
    const { request } = await outcome((api) => api.updateArrivalEstimates(latitude, longitude), { status: 200, body: {} });
    expect(request.body).toBe(body);
  });

  // The last column follows from what the call reads. Those marked false must return an object
  // from the answer, which an empty body cannot supply; those marked true ignore the answer, so
  // the 2xx status is enough.
  it.each([
    ['create', (api: LumaroApi) => api.createVehicle(fields), false],
    ['update', (api: LumaroApi) => api.updateVehicle(1, fields), false],
    ['tip carousel', (api: LumaroApi) => api.setTipCarousel(1, true), false],
    ['display update', (api: LumaroApi) => api.updateVehicleDisplay(1, null, false, displayFields), false],
    ['respond', (api: LumaroApi) => api.respond(1, 'accepted'), false],
    ['stop playback', (api: LumaroApi) => api.stopVehiclePlayback(1), true],
    ['show on display', (api: LumaroApi) => api.setVehicleDisplay(1, 'payment'), true],
    ['arrival estimates', (api: LumaroApi) => api.updateArrivalEstimates(1, 2), true],
  ])('%s with an empty 2xx body succeeds: %s', async (_name, call, succeeds) => {
    const result = await outcome(call, { status: 200, body: '' });
    expect('error' in result ? result.error : 'ok').toBe(succeeds ? 'ok' : connectionMessage);
  });

  // Absent and null both mean an empty list, but a wrong type is an error. One bad element fails
  // the whole list: { id: 1 } followed by 2 gives the connection message, not a shorter list. The
  // fields inside a record are not checked.
  it.each([
    ['vehicles absent', (api: LumaroApi) => api.vehicles(), {}, []],
    ['vehicles listed', (api: LumaroApi) => api.vehicles(), { vehicles: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['vehicles not an array', (api: LumaroApi) => api.vehicles(), { vehicles: {} }, connectionMessage],
    ['a vehicle not an object', (api: LumaroApi) => api.vehicles(), { vehicles: [{ id: 1 }, 2] }, connectionMessage],
    ['data null', (api: LumaroApi) => api.rideRequests(), { data: null }, []],
    ['data absent', (api: LumaroApi) => api.rideRequests(), {}, []],
    ['requests without nested objects', (api: LumaroApi) => api.rideRequests(), { data: [{ id: 3 }] }, [{ id: 3 }]],
    ['a request not an object', (api: LumaroApi) => api.rideRequests(), { data: ['x'] }, connectionMessage],
    ['data an object', (api: LumaroApi) => api.rideRequests(), { data: { id: 1 } }, connectionMessage],
  ])('reads the list: %s', async (_name, call, body, expected) => {
    const result = await outcome(call, { status: 200, body });
    // The expected column holds either the list or the message, so whichever side came back is
    // compared with it.
    expect('error' in result ? result.error : result.value).toEqual(expected);
  });
});

describe('display update', () => {
  // Flattens the multipart body in sending order: a text becomes name and value, a file becomes
  // name, file name and type.
  const parts = (body: unknown) =>
    [...(body as unknown as { entries(): Iterable<[string, unknown]> }).entries()].map(([name, value]) =>
      typeof value === 'string' ? [name, value] : [name, (value as File).name, (value as File).type],
    );

  // `tail` is what must follow the "_method" field. The picked image states no type, and its part
  // is expected as application/octet-stream.
  it.each([
    ['without image or removal', null, false, []],
    ['removing the background', null, true, [['remove_qr_background', '1']]],
    ['with an image', { uri: 'file:///pics/fondo.png', name: 'fondo.png' }, false, [['qr_background', 'fondo.png', 'application/octet-stream']]],
  ])('%s', async (_name, image, remove, tail) => {
    const { api, http } = fakeLumaroApi({ driver_access_token: 't' });
    http.answer(200, { vehicle: { id: 42 } });
    await expect(api.updateVehicleDisplay(42, image, remove, displayFields)).resolves.toEqual({ id: 42 });
    // The request itself is a POST; the PUT travels as a text field in the body checked next.
    expect(http.last).toMatchObject({ method: 'POST', url: 'https://lumaro.test/api/v1/driver/vehicles/42' });
    expect(parts(http.last.body)).toEqual([
      ['label', 'Sedán'], ['make', 'Toyota'], ['model', ''], ['year', '2021'], ['color', 'Gris'],
      ['plate_number', 'ABC 123'], ['transition_seconds', '20'], ['_method', 'PUT'], ...tail,
    ]);
    // The whole header list is compared, so a Content-Type set here would fail the test. A
    // multipart type needs the boundary, which is known only to the client that serialises the
    // body.
    expect(http.last.headers).toEqual([['Accept', 'application/json'], ['Authorization', 'Bearer t']]);
  });

  it('sends nothing when the picked file cannot be read', async () => {
    const { api, http, fileParts } = fakeLumaroApi({ driver_access_token: 't' });
    fileParts.unreadable.add('file:///gone.png');
    await expect(api.updateVehicleDisplay(1, { uri: 'file:///gone.png', name: 'gone.png' }, false, displayFields)).rejects.toThrow();
    // The rejection alone would not show when the call failed; the zero count proves that the file
    // was read before any request.
    expect(http.requests).toHaveLength(0);
  });
});
