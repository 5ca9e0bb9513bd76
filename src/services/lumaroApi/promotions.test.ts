/*
 * Runs the promotion calls of LumaroApi against a fake server, from the loosely typed values a
 * caller passes to the exact fields, paths and headers that go out. The rows fix the defaults for
 * absent or oddly typed values, the order of the parts, and which failures happen before a request
 * and which after the answer. Errors are compared as displayed text, so the refusal handling in
 * decode and errors.ts is part of what is tested.
 */
import type { JsonObject } from '../../records';
import { fakeLumaroApi } from '../../testing/fakeLumaroApi';
import { connectionMessage, lumaroErrorMessage, permissionMessage } from './errors';
import type { LumaroApi } from './LumaroApi';
import { promotionBody } from './promotions';

const base = 'https://lumaro.test/api/v1';

/**
 * Text fields become [name, value] and file parts [name, filename, type], so one expected list can
 * cover both.
 */
const parts = (body: unknown) =>
  [...(body as { entries(): Iterable<[string, unknown]> }).entries()].map(([name, value]) =>
    typeof value === 'string' ? [name, value] : [name, (value as File).name, (value as File).type],
  );

/**
 * The call runs inside the try, so synchronous throws and rejections both end as the displayed
 * text. Requests are returned either way, which lets a test prove that a failed call sent nothing.
 * The defaults, 200 with {}, suit calls expected to fail before any answer is read.
 */
async function outcome(call: (api: LumaroApi) => Promise<unknown>, status = 200, body: unknown = {}) {
  const { api, http, fileParts } = fakeLumaroApi({ driver_access_token: 't' });
  // Set for each call, and without effect on rows that pick another file.
  fileParts.unreadable.add('file:///gone.mp4');
  http.answer(status, body);
  try {
    return { value: await call(api), requests: http.requests };
  } catch (error) {
    return { error: lumaroErrorMessage(error), requests: http.requests };
  }
}

const video = { uri: 'file:///DCIM/oferta.mp4', name: 'oferta.mp4' };

/**
 * A promotion in the shape a caller gets from the list. It has a null description and a
 * "media_url" but no "media_file", so sending it back shows that stored media is not mistaken for
 * a new upload and that its extra keys are left out.
 */
const stored = {
  id: 5,
  vehicle_id: 7,
  title: 'Café gratis',
  description: null,
  target_url: 'https://lumaro.test/cafe',
  is_active: true,
  show_title: false,
  show_description: true,
  media_type: 'image',
  media_url: 'https://lumaro.test/media/promotions/a.png',
};

/**
 * Both helpers fix the id and leave the values to the row, which is why 7 and 5 return in the
 * expected paths.
 */
const create = (values: JsonObject) => (api: LumaroApi) => api.createPromotion(7, values);
const update = (values: JsonObject) => (api: LumaroApi) => api.updatePromotion(5, values);

describe('sending a promotion', () => {
  // Only real booleans count as flags. For the values is_active 1, show_title 0 and
  // show_description "false", each flag falls back to its default, giving "0", "1" and "1". Texts
  // are sent with their blanks, unlike a wallet's name, which is trimmed.
  it.each<[string, (api: LumaroApi) => Promise<unknown>, string, (string | undefined)[][]]>([
    ['absent flags: active off, title and description shown', create({ title: 'Café' }), '/driver/vehicles/7/promotions', [
      ['title', 'Café'], ['description', ''], ['target_url', ''], ['is_active', '0'], ['show_title', '1'], ['show_description', '1'],
    ]],
    ['flags that are not booleans count as absent', create({ title: 'x', is_active: 1, show_title: 0, show_description: 'false' }), '/driver/vehicles/7/promotions', [
      ['title', 'x'], ['description', ''], ['target_url', ''], ['is_active', '0'], ['show_title', '1'], ['show_description', '1'],
    ]],
    ['texts untrimmed, a number in its text form', create({ title: ' 2x1 ', description: 42, target_url: 'http://a.mx ', is_active: true, show_title: false, show_description: false }), '/driver/vehicles/7/promotions', [
      ['title', ' 2x1 '], ['description', '42'], ['target_url', 'http://a.mx '], ['is_active', '1'], ['show_title', '0'], ['show_description', '0'],
    ]],
    ['a picked video after the text fields', create({ title: 'x', is_active: true, media_file: video, remove_media: false }), '/driver/vehicles/7/promotions', [
      ['title', 'x'], ['description', ''], ['target_url', ''], ['is_active', '1'], ['show_title', '1'], ['show_description', '1'],
      ['media_file', 'oferta.mp4', 'application/octet-stream'],
    ]],
    ['a media file that is not a picked file adds no part', create({ title: 'x', media_file: 'https://lumaro.test/a.png' }), '/driver/vehicles/7/promotions', [
      ['title', 'x'], ['description', ''], ['target_url', ''], ['is_active', '0'], ['show_title', '1'], ['show_description', '1'],
    ]],
    ['a re-sent stored promotion: null description, no file part, no "remove_media"', update({ ...stored, is_active: false }), '/driver/promotions/5', [
      ['title', 'Café gratis'], ['description', ''], ['target_url', 'https://lumaro.test/cafe'], ['is_active', '0'], ['show_title', '0'], ['show_description', '1'],
      ['_method', 'PUT'],
    ]],
    ['"remove_media" true with no file, before "_method"', update({ title: 'x', is_active: true, media_file: null, remove_media: true }), '/driver/promotions/5', [
      ['title', 'x'], ['description', ''], ['target_url', ''], ['is_active', '1'], ['show_title', '1'], ['show_description', '1'],
      ['remove_media', '1'], ['_method', 'PUT'],
    ]],
    ['an update of nothing still carries the six fields and "_method"', update({}), '/driver/promotions/5', [
      ['title', ''], ['description', ''], ['target_url', ''], ['is_active', '0'], ['show_title', '1'], ['show_description', '1'],
      ['_method', 'PUT'],
    ]],
  ])('%s', async (_name, call, path, expected) => {
    // The "message" next to the promotion is there to show that the caller receives the inner
    // object alone.
    const { value, requests } = await outcome(call, 200, { message: 'Promoción guardada.', promotion: { id: 5 } });
    expect(value).toEqual({ id: 5 });
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method: 'POST', url: base + path });
    expect(requests[0].headers).toEqual([['Accept', 'application/json'], ['Authorization', 'Bearer t']]);
    // The order is compared too: six text fields first, then "remove_media" where it applies, then
    // "_method".
    expect(parts(requests[0].body)).toEqual(expected);
  });

  it('builds the same six fields for the body alone', () => {
    // null, undefined and a missing key all give the same result: empty text for the texts, and
    // the default for each flag, so a null show_title is sent as "1".
    expect(promotionBody({ title: null, description: undefined, show_title: null })).toEqual([
      ['title', ''], ['description', ''], ['target_url', ''], ['is_active', '0'], ['show_title', '1'], ['show_description', '1'],
    ]);
  });

  // Number.NaN and 1e21 are refused for different reasons: 1e21 is a whole number, but it lies
  // beyond the safe integers and its text form would be "1e+21", which is no usable path segment.
  it.each<[string, (api: LumaroApi) => Promise<unknown>]>([
    ['an unreadable media file', create({ title: 'x', media_file: { uri: 'file:///gone.mp4', name: 'gone.mp4' } })],
    ['a vehicle id that is not an integer', (api) => api.createPromotion(7.5, { title: 'x' })],
    ['a promotion id that is not an integer', (api) => api.updatePromotion(Number.NaN, { title: 'x' })],
    ['a delete with an id that is not an integer', (api) => api.deletePromotion(1e21)],
  ])('fails with nothing sent for %s', async (_name, call) => {
    const { error, requests } = await outcome(call);
    // These errors are not LumaroApiException, so lumaroErrorMessage shows the connection text for
    // all of them, and only the empty request list tells them from a real connection failure.
    expect(error).toBe(connectionMessage);
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['no "promotion" object', {}],
    ['"promotion" not an object', { promotion: [{ id: 5 }] }],
  ])('fails after the answer with %s', async (_name, body) => {
    // Here the request has already gone out and been answered with 200, so unlike the failures
    // above, this one does not mean that nothing was saved.
    const { error } = await outcome(update({ title: 'x' }), 200, body);
    expect(error).toBe(connectionMessage);
  });
});

describe('listing and deleting promotions', () => {
  // A missing list is taken as empty, while a list of the wrong shape is an error; one bad element
  // is enough to lose the good ones before it.
  it.each<[string, unknown, unknown]>([
    ['absent', {}, []],
    ['JSON null', { promotions: null }, []],
    ['listed in the server order', { promotions: [{ id: 3 }, { id: 1 }] }, [{ id: 3 }, { id: 1 }]],
    ['not an array', { promotions: { id: 1 } }, connectionMessage],
    ['an element not an object', { promotions: [{ id: 1 }, 'x'] }, connectionMessage],
  ])('reads "promotions" %s', async (_name, body, expected) => {
    const result = await outcome((api) => api.promotions(7), 200, body);
    expect('error' in result ? result.error : result.value).toEqual(expected);
    // With body undefined in the pattern, a GET that carried any body would fail the match.
    expect(result.requests[0]).toMatchObject({ method: 'GET', url: base + '/driver/vehicles/7/promotions', body: undefined });
  });

  it('deletes by the promotion id alone, without a body, and an empty answer is success', async () => {
    // The empty text never reaches JSON.parse; decode treats it as {}, which is enough because a
    // delete reads nothing from the answer.
    const { value, requests } = await outcome((api) => api.deletePromotion(5), 200, '');
    expect(value).toBeUndefined();
    expect(requests[0]).toMatchObject({ method: 'DELETE', url: base + '/driver/promotions/5', body: undefined });
    expect(requests[0].headers).toEqual([['Accept', 'application/json'], ['Authorization', 'Bearer t']]);
  });

  it.each<[string, (api: LumaroApi) => Promise<unknown>]>([
    ['listing', (api) => api.promotions(7)],
    ['creating', create({ title: 'x', media_file: video })],
    ['updating', update({ title: 'x' })],
    ['deleting', (api) => api.deletePromotion(5)],
  ])('%s with a token without the promotions ability gives the permission message', async (_name, call) => {
    // decode recognises this wording in "message" and raises permissionMessage in its place. That
    // text then passes safeServerMessage unchanged when the error is displayed, since 403 is not a
    // status it replaces.
    const { error } = await outcome(call, 403, { message: 'Invalid ability provided.' });
    expect(error).toBe(permissionMessage);
  });

  it('gives any other 403 its own message', async () => {
    // Without the ability wording, a 403 keeps the server's text, as long as it is not blank and
    // holds none of the internal terms that safeServerMessage filters out.
    const { error } = await outcome((api) => api.promotions(7), 403, { message: 'Esta promoción no es tuya.' });
    expect(error).toBe('Esta promoción no es tuya.');
  });
});
