/*
 * Checks the preferences route by sending partial changes and comparing both its answer and a
 * later GET /driver/me with the starting values. Each test gets its own harness and signs in
 * itself, so every case begins from the values in start. Rejected changes must leave all of those
 * values as they were.
 */
import { harness, type Harness } from '../testSupport';
import { texts } from '../texts';

let h: Harness;
beforeEach(async () => {
  h = await harness();
});
// Each harness is closed after its test, before beforeEach replaces h.
afterEach(() => h.close());

// The demo driver starts with locale "es", rate 2.5, reservations and videos on, cash.
const start = {
  locale: 'es',
  per_mile_rate: 2.5,
  reservations_enabled: true,
  passenger_videos_enabled: true,
  preferred_payment_method: 'cash',
};

describe('PUT /driver/preferences', () => {
  // Each row gives the fields sent, as text, and the values expected to differ afterwards. The
  // empty row shows that a request without fields succeeds and changes nothing.
  test.each([
    ['language', { locale: 'en' }, { locale: 'en' }],
    ['rate with two decimals', { per_mile_rate: '3.25' }, { per_mile_rate: 3.25 }],
    ['highest rate', { per_mile_rate: '1000.00' }, { per_mile_rate: 1000 }],
    ['payment method', { preferred_payment_method: 'venmo' }, { preferred_payment_method: 'venmo' }],
    // Keeping reservations on while switching videos off needs no licence confirmation.
    [
      'videos off, reservations kept on',
      { reservations_enabled: '1', reservations_license_accepted: '0', passenger_videos_enabled: '0' },
      { passenger_videos_enabled: false },
    ],
    ['reservations off', { reservations_enabled: '0', reservations_license_accepted: '0', passenger_videos_enabled: '1' }, { reservations_enabled: false }],
    ['nothing', {}, {}],
  ])('%s is saved', async (_case, fields, changed) => {
    const token = await h.signIn();
    const answer = await h.send('PUT', '/driver/preferences', fields, token);
    expect(answer.status).toBe(200);
    // Untouched settings come from start, so a change that spills over into another setting fails
    // the test.
    const expected = { ...start, ...changed };
    // The settings appear twice in the answer, at the top level and inside driver, and both must
    // agree.
    expect(answer.body).toEqual({ ...expected, driver: expect.objectContaining(expected) });
    // A separate read shows that the change was stored and not merely echoed.
    const me = await h.send('GET', '/driver/me', undefined, token);
    expect(me.body.driver).toMatchObject(expected);
  });

  // "0.00" is well formed but not above zero, and "1000.01" is just past the inclusive limit; the
  // comma, the letters, the sign and the empty text fail on form.
  test.each([
    ['unknown language', { locale: 'fr' }, 'locale', texts.localeInvalid],
    ['zero rate', { per_mile_rate: '0.00' }, 'per_mile_rate', texts.rateInvalid],
    ['rate above 1000', { per_mile_rate: '1000.01' }, 'per_mile_rate', texts.rateInvalid],
    ['rate with a comma', { per_mile_rate: '2,50' }, 'per_mile_rate', texts.rateInvalid],
    ['rate in letters', { per_mile_rate: 'two' }, 'per_mile_rate', texts.rateInvalid],
    ['negative rate', { per_mile_rate: '-1' }, 'per_mile_rate', texts.rateInvalid],
    ['empty rate', { per_mile_rate: '' }, 'per_mile_rate', texts.rateInvalid],
    ['unknown payment method', { preferred_payment_method: 'bitcoin' }, 'preferred_payment_method', texts.paymentMethodInvalid],
    ['flag as a word', { passenger_videos_enabled: 'true' }, 'passenger_videos_enabled', texts.flagInvalid],
    // One bad field rejects the whole change: the valid language must not be saved either.
    ['a good and a bad field', { locale: 'en', per_mile_rate: '0' }, 'per_mile_rate', texts.rateInvalid],
  ])('%s → 422, nothing saved', async (_case, fields, field, message) => {
    const token = await h.signIn();
    const answer = await h.send('PUT', '/driver/preferences', fields, token);
    expect(answer.status).toBe(422);
    // Exactly one field with one message, so a valid field sent alongside must not be reported.
    expect(answer.body).toEqual({ message: texts.invalidData, errors: { [field]: [message] } });
    const me = await h.send('GET', '/driver/me', undefined, token);
    expect(me.body.driver).toMatchObject(start);
  });

  test('switching reservations on needs the licence confirmation', async () => {
    const token = await h.signIn();
    // Reservations start switched on, so they are switched off first; otherwise the next request
    // would only keep them on and need no confirmation.
    await h.send('PUT', '/driver/preferences', { reservations_enabled: '0' }, token);

    const refused = await h.send(
      'PUT',
      '/driver/preferences',
      { reservations_enabled: '1', reservations_license_accepted: '0', passenger_videos_enabled: '1' },
      token,
    );
    expect(refused.status).toBe(422);
    expect(refused.body.errors).toEqual({ reservations_license_accepted: [texts.licenseRequired] });

    // The same request with only the confirmation changed, which makes it the deciding field.
    const accepted = await h.send(
      'PUT',
      '/driver/preferences',
      { reservations_enabled: '1', reservations_license_accepted: '1', passenger_videos_enabled: '1' },
      token,
    );
    expect(accepted.status).toBe(200);
    expect(accepted.body.reservations_enabled).toBe(true);
  });

  // A valid change is sent without a token, so the missing session is the only reason for the 401.
  test('needs a session', async () => {
    const answer = await h.send('PUT', '/driver/preferences', { locale: 'en' });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ message: texts.unauthenticated });
  });
});
