/*
 * Runs the wallet calls of LumaroApi against a fake server and looks at both ends: the exact
 * request that goes out and what the caller gets back. Failures are compared as the text a screen
 * would show, so the rules of errors.ts are exercised here too. The upload tests also separate
 * calls that fail before any request from those that fail on the answer.
 */
import { connectionMessage, lumaroErrorMessage } from './errors';
import type { LumaroApi } from './LumaroApi';
import { fakeLumaroApi } from '../../testing/fakeLumaroApi';

const base = 'https://lumaro.test/api/v1';
const qr = { uri: 'file:///pics/paypal-qr.png', name: 'paypal-qr.png' };

/** Text fields as [name, value], file parts as [name, filename, type], in the order sent. */
const partsOf = (body: unknown) =>
  [...(body as { entries(): Iterable<[string, unknown]> }).entries()].map(([name, value]) =>
    typeof value === 'string' ? [name, value] : [name, (value as File).name, (value as File).type],
  );

/**
 * Gives the value or the displayed error text, and in both cases the recorded requests, so a test
 * can check what was sent even when the call failed. Each call builds its own fake, so no requests
 * carry over between rows.
 */
async function outcome(call: (api: LumaroApi) => Promise<unknown>, status: number, body: unknown) {
  const { api, http } = fakeLumaroApi({ driver_access_token: 't' });
  http.answer(status, body);
  try {
    return { value: await call(api), requests: http.requests };
  } catch (error) {
    return { error: lumaroErrorMessage(error), requests: http.requests };
  }
}

describe('wallet uploads', () => {
  it.each<[string, (api: LumaroApi) => Promise<unknown>, string, (string | undefined)[][]]>([
    [
      'a create with its image',
      (api) => api.createPaymentMethod('  PayPal ', '#F0EDFF', 85, true, qr),
      '/driver/payment-methods',
      [['name', 'PayPal'], ['frame_color', '#F0EDFF'], ['display_scale', '85'], ['is_enabled', '1'],
        ['qr_image', 'paypal-qr.png', 'application/octet-stream']],
    ],
    [
      'a disabled create with a name of spaces',
      (api) => api.createPaymentMethod('   ', '#ffffff', 140, false, qr),
      '/driver/payment-methods',
      [['name', ''], ['frame_color', '#ffffff'], ['display_scale', '140'], ['is_enabled', '0'],
        ['qr_image', 'paypal-qr.png', 'application/octet-stream']],
    ],
    [
      'an update without an image',
      (api) => api.updatePaymentMethod(42, 'Venmo', '#000000', 100, false),
      '/driver/payment-methods/42',
      [['name', 'Venmo'], ['frame_color', '#000000'], ['display_scale', '100'], ['is_enabled', '0'], ['_method', 'PUT']],
    ],
    [
      'an update with a new image',
      (api) => api.updatePaymentMethod(7, 'Cash App ', '#E8F5EE', 80, true, { qrImage: qr }),
      '/driver/payment-methods/7',
      [['name', 'Cash App'], ['frame_color', '#E8F5EE'], ['display_scale', '80'], ['is_enabled', '1'], ['_method', 'PUT'],
        ['qr_image', 'paypal-qr.png', 'application/octet-stream']],
    ],
  ])('%s is one POST with its fields in order', async (_name, call, path, parts) => {
    // The same answer serves each row, so the result is { id: 42 } even for the update of wallet
    // 7: the value comes from the answer, and the "message" beside it is dropped.
    const { value, requests } = await outcome(call, 200, { message: 'Billetera guardada.', payment_method: { id: 42 } });
    expect(value).toEqual({ id: 42 });
    expect(requests).toHaveLength(1);
    // Updates are POSTs as well; what marks them is the "_method" field with PUT, which stands
    // after the text fields and before the image.
    expect(requests[0]).toMatchObject({ method: 'POST', url: base + path });
    // Comparing the whole list also shows that no Content-Type is set by hand; for a multipart
    // body that header has to name the boundary.
    expect(requests[0].headers).toEqual([['Accept', 'application/json'], ['Authorization', 'Bearer t']]);
    // Arrays compare by position, so a field that moves fails the test just as a missing one does.
    expect(partsOf(requests[0].body)).toEqual(parts);
  });

  it.each<[string, (api: LumaroApi) => Promise<unknown>]>([
    ['a create', (api) => api.createPaymentMethod('PayPal', '#FFFFFF', 100, true, { uri: 'file:///gone.png', name: 'gone.png' })],
    ['an update', (api) => api.updatePaymentMethod(1, 'PayPal', '#FFFFFF', 100, true, { qrImage: { uri: 'file:///gone.png', name: 'gone.png' } })],
    ['a scale with decimals', (api) => api.updatePaymentMethod(1, 'PayPal', '#FFFFFF', 92.7, true)],
    ['an id with decimals', (api) => api.updatePaymentMethod(1.5, 'PayPal', '#FFFFFF', 100, true)],
  ])('%s that cannot be sent as asked sends nothing', async (_name, call) => {
    const { api, http, fileParts } = fakeLumaroApi({ driver_access_token: 't' });
    // Marked for each row, though only the first two pick this file. The scale 92.7 is stopped by
    // the whole-number check, which runs before any file is read.
    fileParts.unreadable.add('file:///gone.png');
    // This needs a rejected promise, as a synchronous throw would escape before "rejects" could
    // see it. updatePaymentMethod is async, so even an id refused while the path is being built
    // ends as a rejection.
    await expect(call(api)).rejects.toThrow();
    expect(http.requests).toHaveLength(0);
  });

  it.each<[string, number, unknown, unknown]>([
    ['an answer without the wallet', 200, { message: 'Billetera guardada.' }, connectionMessage],
    ['a wallet that is not an object', 200, { payment_method: [1] }, connectionMessage],
    ['a refusal', 422, { errors: { qr_image: ['La imagen QR debe ser PNG, JPEG, WebP o GIF.'] } }, 'La imagen QR debe ser PNG, JPEG, WebP o GIF.'],
  ])('a create with %s fails', async (_name, status, body, message) => {
    // The first two answers have status 200 and still fail, since a create must return its wallet.
    // In the third, the first text under the first field of "errors" becomes the message.
    const { error } = await outcome((api) => api.createPaymentMethod('PayPal', '#FFFFFF', 100, true, qr), status, body);
    expect(error).toBe(message);
  });
});

describe('wallet list and delete', () => {
  // Absent and null both read as an empty list, but a single bad element fails the whole list
  // instead of being skipped.
  it.each<[string, unknown, unknown]>([
    ['absent', {}, []],
    ['null', { payment_methods: null }, []],
    ['listed in order', { payment_methods: [{ id: 2, name: 'Venmo' }, { id: 1 }] }, [{ id: 2, name: 'Venmo' }, { id: 1 }]],
    ['not an array', { payment_methods: { id: 1 } }, connectionMessage],
    ['with an element that is not an object', { payment_methods: [{ id: 1 }, null] }, connectionMessage],
  ])('reads the list %s', async (_name, body, expected) => {
    const result = await outcome((api) => api.paymentMethods(), 200, body);
    expect(result.requests[0]).toMatchObject({ method: 'GET', url: base + '/driver/payment-methods', body: undefined });
    expect('error' in result ? result.error : result.value).toEqual(expected);
  });

  it.each<[string, number, unknown, string]>([
    ['a 204 without a body', 204, '', 'ok'],
    ['a 200 with its message', 200, { message: 'Billetera eliminada.' }, 'ok'],
    ['a 404', 404, { message: 'No query results' }, connectionMessage],
  ])('a delete answered with %s', async (_name, status, body, expected) => {
    const result = await outcome((api) => api.deletePaymentMethod(9), status, body);
    expect(result.requests[0]).toMatchObject({ method: 'DELETE', url: base + '/driver/payment-methods/9', body: undefined });
    // A delete resolves to no value, so success is turned into "ok" to compare it with the error
    // texts. For the 404 the server's own words are replaced, as safeServerMessage does for that
    // status whatever the text.
    expect('error' in result ? result.error : 'ok').toBe(expected);
  });
});
