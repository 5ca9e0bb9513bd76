/*
 * Pins what the account operations put on the wire, what they make of the answer and what they
 * leave in the secure store. Each test builds its own fake API, whose optional argument seeds the
 * store, queues answers on `http` before the calls and reads the sent requests back from
 * `http.last` or `http.requests`. Calls go through LumaroApi, so trimming, form encoding, header
 * order and decoding are checked together. Several tests queue no answer and rely on the fake's
 * default being a success.
 */
import type { FakeHttp } from '../../platform/fakes/FakeHttp';
import type { LumaroApi } from './LumaroApi';
import { connectionMessage, LumaroApiException, lumaroErrorMessage } from './errors';
import { fakeLumaroApi } from '../../testing/fakeLumaroApi';

/**
 * Headers are compared as a list of pairs, so order counts: this has to be the order in which the
 * transport builds them. Without a session the Authorization pair is missing altogether, not just
 * empty.
 */
const acceptOnly = [['Accept', 'application/json'], ['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8']];
const withToken = (token: string) => [['Accept', 'application/json'], ['Authorization', 'Bearer ' + token]];
/**
 * acceptOnly[1] is the Content-Type pair. The transport appends it after the token headers, which
 * gives Accept, Authorization, Content-Type.
 */
const formHeaders = (token: string) => [...withToken(token), acceptOnly[1]];

/**
 * Turns an expected rejection into a value that a test can inspect.
 */
async function failure(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try on purpose: thrown inside, it would be caught and returned as if it
  // were the failure the test waits for.
  throw new Error('expected a failure');
}

describe('account and preference requests', () => {
  // The inputs carry stray blanks and capitals to show how each field is treated. The login name
  // is trimmed but keeps its case, an email is trimmed and lowercased, and a password goes out as
  // typed, its blanks becoming "+". Booleans are written as 1 or 0, and a rate has two decimals
  // without a thousands separator, so 1000 becomes 1000.00.
  it.each([
    ['login', (api: LumaroApi) => api.login('  Ana.Ruiz ', ' pass word '), 'POST', '/driver/login', acceptOnly,
      'login=Ana.Ruiz&password=+pass+word+&device_name=Android+Pixel+8'],
    ['password reset', (api: LumaroApi) => api.requestPasswordReset('  ANA@Mail.Test '), 'POST', '/driver/password/forgot', acceptOnly, 'email=ana%40mail.test'],
    ['verification resend', (api: LumaroApi) => api.resendVerification(' ANA@Mail.Test'), 'POST', '/driver/verification/resend', acceptOnly, 'email=ana%40mail.test'],
    ['me', (api: LumaroApi) => api.me(), 'GET', '/driver/me', withToken('tok'), undefined],
    ['logout', (api: LumaroApi) => api.logout(), 'DELETE', '/driver/logout', withToken('tok'), undefined],
    ['locale', (api: LumaroApi) => api.updateLocale('en'), 'PUT', '/driver/preferences', formHeaders('tok'), 'locale=en'],
    ['passenger options', (api: LumaroApi) => api.updatePassengerOptions(true, false, true), 'PUT', '/driver/preferences', formHeaders('tok'),
      'reservations_enabled=1&reservations_license_accepted=0&passenger_videos_enabled=1'],
    ['per-mile rate', (api: LumaroApi) => api.updatePerMileRate(2.5), 'PUT', '/driver/preferences', formHeaders('tok'), 'per_mile_rate=2.50'],
    ['per-mile rate of 1000', (api: LumaroApi) => api.updatePerMileRate(1000), 'PUT', '/driver/preferences', formHeaders('tok'), 'per_mile_rate=1000.00'],
    ['payment method', (api: LumaroApi) => api.updatePreferredPaymentMethod('cashapp'), 'PUT', '/driver/preferences', formHeaders('tok'),
      'preferred_payment_method=cashapp'],
  ] as const)('%s', async (_name, call, method, path, headers, body) => {
    // The token is stored for every row, so the rows expecting `acceptOnly` also prove that those
    // requests leave out a token that is there.
    const { api, http } = fakeLumaroApi({ driver_access_token: 'tok' });
    // One answer serves all the rows: login rejects an answer without a text token and a driver
    // object, while the other operations cope with their own fields being absent.
    http.answer(200, { access_token: 'new', driver: {} });
    await call(api);
    // toEqual treats an undefined property like a missing one, so the rows without a body pass
    // whether or not the request has a `body` key.
    expect(http.last).toEqual({ url: 'https://lumaro.test/api/v1' + path, method, headers, body });
  });

  it('sends "Bearer " with nothing after it when no token is stored', async () => {
    // With nothing seeded the store gives null, which the transport turns into an empty text after
    // "Bearer ". The header is still sent.
    const { api, http } = fakeLumaroApi();
    await api.me();
    expect(http.last.headers).toEqual(withToken(''));
  });

  it('encodes form values as UTF-8 with the reserved characters escaped', async () => {
    const { api, http } = fakeLumaroApi();
    // Login would throw on an answer lacking either field, and the test would end before the body
    // is compared.
    http.answer(200, { access_token: 't', driver: {} });
    // encodeURIComponent would leave ! ~ ' ( ) as they are, whereas form encoding escapes them and
    // keeps only * . _ and - among these signs. "é" becomes two escaped bytes and the taxi four.
    await api.login('José', "a&b=c+d!~*'()._-%🚕");
    expect(http.last.body).toBe(
      "login=Jos%C3%A9&password=a%26b%3Dc%2Bd%21%7E*%27%28%29._-%25%F0%9F%9A%95&device_name=Android+Pixel+8",
    );
  });

  it('reads the token on every request', async () => {
    const { api, http, store } = fakeLumaroApi({ driver_access_token: 'one' });
    await api.me();
    // Changes the store behind the API's back. A token cached in memory would send "Bearer one"
    // twice.
    store.values.set('driver_access_token', 'two');
    await api.me();
    // headers[1] is the Authorization pair and its second element the value.
    expect(http.requests.map((r) => r.headers[1][1])).toEqual(['Bearer one', 'Bearer two']);
  });
});

describe('login', () => {
  it('stores the token and returns the profile', async () => {
    const { api, http, store } = fakeLumaroApi();
    http.answer(200, { access_token: 'abc', driver: { locale: 'en' } });
    await expect(api.login('ana', 'pw')).resolves.toEqual({ locale: 'en' });
    expect(store.values.get('driver_access_token')).toBe('abc');
  });

  it('keeps the token when the answer has no profile, and fails', async () => {
    const { api, http, store } = fakeLumaroApi();
    http.answer(200, { access_token: 'abc' });
    // A missing profile is a malformed answer, not a refusal, so the user sees the connection
    // message although the server accepted the login.
    expect(lumaroErrorMessage(await failure(api.login('ana', 'pw')))).toBe(connectionMessage);
    expect(store.values.get('driver_access_token')).toBe('abc');
  });

  it('stores nothing when the token is not a text', async () => {
    const { api, http, store } = fakeLumaroApi();
    http.answer(200, { access_token: 5, driver: {} });
    // The type check comes before the write, so a token of 5 never reaches the store.
    await failure(api.login('ana', 'pw'));
    expect(store.values.has('driver_access_token')).toBe(false);
  });
});

describe('logout', () => {
  // The two ways a logout can fail: the server answers with a refusal, or the fetch itself
  // rejects.
  it.each([
    ['a refusal', (http: FakeHttp) => http.answer(401, { message: 'No autenticado.' })],
    ['no connection', (http: FakeHttp) => http.failWith()],
  ] as const)('deletes the token and then raises %s', async (_name, arrange) => {
    const { api, http, store } = fakeLumaroApi({ driver_access_token: 'tok' });
    arrange(http);
    // `failure` also proves that the error still reaches the caller after the token is gone.
    await failure(api.logout());
    expect(store.values.has('driver_access_token')).toBe(false);
  });
});

describe('register', () => {
  // The arguments are email, name, password, confirmation, phone and promo code. The passwords
  // differ by one blank, which shows that both are sent untrimmed and are not compared before
  // sending.
  const registerOnce = (api: ReturnType<typeof fakeLumaroApi>['api']) =>
    api.register(' ANA@Mail.Test ', '  Ana Ruiz ', 'p', 'p ', '', ' promo1 ');
  // URLSearchParams undoes the form encoding, so tests can compare plain values.
  const field = (body: unknown, name: string) => new URLSearchParams(String(body)).get(name);

  it('sends the nine fields in order', async () => {
    const { api, http } = fakeLumaroApi();
    await registerOnce(api);
    const names = [...new URLSearchParams(String(http.last.body)).keys()];
    expect(names).toEqual(['name', 'email', 'phone', 'password', 'password_confirmation', 'promo_code', 'external_id', 'installation_id', 'device_name']);
    // The pattern stops after the promo code because the identifiers that follow are random.
    expect(String(http.last.body)).toMatch(/^name=Ana\+Ruiz&email=ana%40mail\.test&phone=&password=p&password_confirmation=p\+&promo_code=PROMO1&/);
    expect(field(http.last.body, 'device_name')).toBe('Android Pixel 8');
    expect(http.last.headers).toEqual(acceptOnly);
  });

  it('keeps the external id across failures and renews it after a success', async () => {
    const { api, http, store } = fakeLumaroApi();
    // Answers are used up in the order they are queued: the first attempt gets 422, the second 503
    // and the third 201. The fourth falls back to the fake's default.
    http.answer(422, { errors: { email: ['Este correo ya tiene una cuenta. Inicia sesión o usa otro correo.'] } });
    http.answer(503, {});
    http.answer(201, { message: 'Cuenta creada.' });
    const first = await failure(registerOnce(api));
    expect(first).toBeInstanceOf(LumaroApiException);
    expect((first as LumaroApiException).statusCode).toBe(422);
    await failure(registerOnce(api));
    await expect(registerOnce(api)).resolves.toEqual({ message: 'Cuenta creada.' });
    await registerOnce(api);

    const externalIds = http.requests.map((r) => field(r.body, 'external_id'));
    const installationIds = new Set(http.requests.map((r) => field(r.body, 'installation_id')));
    // The third, successful request is included: the id is deleted only after its answer, so it
    // still carries the one from the first attempt.
    expect(new Set(externalIds.slice(0, 3)).size).toBe(1);
    expect(externalIds[3]).not.toBe(externalIds[0]);
    expect(installationIds.size).toBe(1);
    // 43 characters and one "=" are the length of 32 bytes in URL-safe Base64.
    expect(externalIds[0]).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    // The fourth registration succeeded too, so its new id is gone as well, while the installation
    // id outlives every attempt.
    expect(store.values.has('driver_registration_external_id')).toBe(false);
    expect(store.values.get('driver_installation_id')).toBe([...installationIds][0]);
  });
});

describe('answers of the account operations', () => {
  // A null field counts as missing. Messages then fall back to a fixed text, and locale and
  // payment method to the value just sent, but a rate gives undefined instead of echoing the 3.
  // Text bodies are sent raw: "" is an empty body, and 1e400 has to be written by hand because
  // JSON.stringify turns Infinity into null.
  it.each([
    ['reset without message', (api: LumaroApi) => api.requestPasswordReset('a@b.c'), '', 'Si ese correo pertenece a un conductor, enviaremos un enlace de recuperación.'],
    ['reset with message', (api: LumaroApi) => api.requestPasswordReset('a@b.c'), { message: 'Enviado.' }, 'Enviado.'],
    ['resend without message', (api: LumaroApi) => api.resendVerification('a@b.c'), {}, 'Si la cuenta necesita confirmación, enviaremos un nuevo enlace.'],
    ['locale without locale', (api: LumaroApi) => api.updateLocale('en'), {}, 'en'],
    ['locale answered', (api: LumaroApi) => api.updateLocale('en'), { locale: 'es' }, 'es'],
    ['rate as text', (api: LumaroApi) => api.updatePerMileRate(3), { per_mile_rate: '3.25' }, 3.25],
    ['rate as number', (api: LumaroApi) => api.updatePerMileRate(3), { per_mile_rate: 3 }, 3],
    ['rate missing', (api: LumaroApi) => api.updatePerMileRate(3), {}, undefined],
    ['rate unparsable', (api: LumaroApi) => api.updatePerMileRate(3), { per_mile_rate: 'tres' }, undefined],
    ['rate null', (api: LumaroApi) => api.updatePerMileRate(3), { per_mile_rate: null }, undefined],
    ['payment method without field', (api: LumaroApi) => api.updatePreferredPaymentMethod('venmo'), {}, 'venmo'],
    ['reset with a null message', (api: LumaroApi) => api.requestPasswordReset('a@b.c'), { message: null },
      'Si ese correo pertenece a un conductor, enviaremos un enlace de recuperación.'],
    ['resend with a null message', (api: LumaroApi) => api.resendVerification('a@b.c'), { message: null },
      'Si la cuenta necesita confirmación, enviaremos un nuevo enlace.'],
    ['resend with a numeric message', (api: LumaroApi) => api.resendVerification('a@b.c'), { message: 7 }, '7'],
    ['locale null', (api: LumaroApi) => api.updateLocale('en'), { locale: null }, 'en'],
    ['payment method null', (api: LumaroApi) => api.updatePreferredPaymentMethod('venmo'), { preferred_payment_method: null }, 'venmo'],
    ['payment method answered', (api: LumaroApi) => api.updatePreferredPaymentMethod('venmo'), { preferred_payment_method: 'cash' }, 'cash'],
    ['rate beyond a double', (api: LumaroApi) => api.updatePerMileRate(3), '{"per_mile_rate":1e400}', undefined],
  ] as const)('%s', async (_name, call, body, expected) => {
    const { api, http } = fakeLumaroApi({ driver_access_token: 't' });
    http.answer(200, body);
    await expect(call(api)).resolves.toEqual(expected);
  });
});
