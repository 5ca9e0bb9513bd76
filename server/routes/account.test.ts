/*
 * Sends requests to the driver account endpoints and checks sign-in, sessions, registration and
 * the two account e-mails. Each test gets its own harness, with a server, a store and a clock
 * moved by hand, so limits that last a minute run out without waiting. Answers are compared with
 * the shared texts, and tests look into the store where an answer alone cannot show how many
 * accounts exist or which mail went out. Failure counts, accounts and mail build up inside a test,
 * so the order of its requests matters.
 */
import { demo, harness, unverified, type Harness } from '../testSupport';
import { texts } from '../texts';

let h: Harness;
// A new harness per test: five wrong passwords in one test would otherwise block the demo login in
// the next, and the outbox checks compare the whole list.
beforeEach(async () => {
  h = await harness();
});
afterEach(() => h.close());

describe('POST /driver/login', () => {
  // A row without a message is a success. E-mails match after trimming and in any letter case,
  // usernames only in their own case, passwords exactly as sent. The last two rows pin the order
  // of checks: the 403 needs a matching password, so a wrong one gets the same 401 as an unknown
  // login.
  test.each([
    ['username', 200, { login: 'demo', password: demo.password }, undefined],
    ['e-mail in any letter case, padded', 200, { login: '  DEMO@Lumaro.TEST ', password: demo.password }, undefined],
    ['wrong password', 401, { login: 'demo', password: 'lumaro-demo-2025' }, texts.badCredentials],
    ['password with a trailing space', 401, { login: 'demo', password: `${demo.password} ` }, texts.badCredentials],
    ['username in another letter case', 401, { login: 'DEMO', password: demo.password }, texts.badCredentials],
    ['unknown login', 401, { login: 'nobody@lumaro.test', password: demo.password }, texts.badCredentials],
    ['unverified, right password', 403, unverified, texts.emailNotVerified],
    ['unverified, wrong password', 401, { ...unverified, password: 'not-the-password' }, texts.badCredentials],
  ])('%s → %i', async (_case, status, fields, message) => {
    const answer = await h.send('POST', '/driver/login', { ...fields, device_name: 'Android Pixel 8' });
    expect(answer.status).toBe(status);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    // Comparing the whole body also shows that these refusals carry no errors object.
    if (message !== undefined) expect(answer.body).toEqual({ message });
    else expect(answer.body.driver.username).toBe('demo');
  });

  test('success answers a bearer token and the full profile', async () => {
    const answer = await h.send('POST', '/driver/login', { login: 'demo', password: demo.password, device_name: 'x' });
    // The whole body is compared, so any field added to driverProfile fails here until it is
    // listed too.
    expect(answer.body).toEqual({
      access_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      token_type: 'Bearer',
      driver: {
        id: expect.any(Number),
        name: expect.any(String),
        email: 'demo@lumaro.test',
        username: 'demo',
        phone: expect.any(String),
        locale: 'es',
        per_mile_rate: 2.5,
        reservations_enabled: true,
        passenger_videos_enabled: true,
        preferred_payment_method: 'cash',
        email_verified: true,
      },
    });
    // Sent without device_name, which the handler replaces with an empty string instead of
    // refusing the sign-in.
    const english = await h.send('POST', '/driver/login', { login: 'demo-en', password: demo.password });
    expect(english.body.driver).toMatchObject({ locale: 'en', email_verified: true });
  });

  test.each([
    ['both missing', {}, ['login', 'password']],
    ['blank login', { login: '   ', password: 'x' }, ['login']],
    ['empty password', { login: 'demo', password: '' }, ['password']],
  ])('%s → 422 naming the fields', async (_case, fields, named) => {
    const answer = await h.send('POST', '/driver/login', fields);
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe(texts.invalidData);
    // Comparing key lists makes the order count: FieldErrors keeps fields in the order their
    // checks failed, so login must come before password.
    expect(Object.keys(answer.body.errors)).toEqual(named);
  });

  // Reads h when called, not when defined, so it reaches the harness of the running test.
  const signInStatus = async (login: string, password: string) =>
    (await h.send('POST', '/driver/login', { login, password })).status;

  test('five failures for one driver block its username and e-mail, even with the right password, for a minute', async () => {
    // The fifth wrong try still answers 401, because the block is checked before that failure is
    // recorded. The sixth request is the first one refused with 429.
    for (let i = 0; i < 5; i++) expect(await signInStatus('demo', 'wrong')).toBe(401);
    // Both logins find the same driver and therefore the same failure key. The block is checked
    // before the password, so even the right one is refused.
    for (const login of ['demo', 'Demo@Lumaro.test']) {
      const right = await h.send('POST', '/driver/login', { login, password: demo.password });
      expect(right.status).toBe(429);
      expect(right.body).toEqual({ message: texts.tooManyAttempts });
    }
    // One millisecond more than the minute, so the recorded failures have expired.
    h.clock.advance(60_001);
    expect(await signInStatus('demo', demo.password)).toBe(200);
  });

  // Every test client, like every driver of `npm start`, comes from the same loopback address.
  test.each<[string, string[], { login: string; password: string } | null, string[]]>([
    ['one driver, by username and e-mail', ['demo', 'demo@lumaro.test', 'demo', 'DEMO@Lumaro.test', 'demo'], demo, ['nobody']],
    ['one unknown login', ['nobody', 'nobody', 'nobody', 'nobody', 'nobody'], { login: 'nobody', password: 'wrong' }, ['demo']],
    ['five different logins', ['a', 'b', 'c', 'd', 'e'], null, ['a', 'e', 'demo']],
  ])('five failures from one address for %s lock no other login', async (_case, attempts, locked, stillOpen) => {
    // Failures are counted under the address plus the driver's id, or plus the lower-cased login
    // when no driver matches. In the first row all five spellings land on one key and fill it; in
    // the third row each login collects a single failure, so nothing is locked.
    for (const login of attempts) expect(await signInStatus(login, 'wrong')).toBe(401);
    expect(await signInStatus('demo-en', demo.password)).toBe(200);
    // These tries add a failure of their own, but no open login gets near five: in the third row
    // "a" reaches two. Pairing the status with the login makes a failed check name the login.
    for (const login of stillOpen) expect([login, await signInStatus(login, 'wrong')]).toEqual([login, 401]);
    // The first row tries the right password to prove the block itself answers. An unknown login
    // has no right password, so there 429 instead of 401 is the proof.
    if (locked) expect(await signInStatus(locked.login, locked.password)).toBe(429);
  });
});

describe('session', () => {
  // The third token has the length and alphabet of a real one, so only the session lookup can
  // refuse it.
  test.each([
    ['no header', undefined],
    ['"Bearer " with nothing after it', ''],
    ['a token nobody issued', 'A'.repeat(43)],
    ['a malformed token', 'not a token'],
  ])('GET /driver/me with %s → 401', async (_case, token) => {
    const answer = await h.send('GET', '/driver/me', undefined, token);
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ message: texts.unauthenticated });
  });

  // Two sign-ins of the same driver give two independent sessions. After the first is closed, its
  // token fails on both endpoints while the second still works, so logout must not close sessions
  // by driver.
  test('me answers the profile; logout revokes only its own token', async () => {
    const first = await h.signIn();
    const second = await h.signIn('demo@lumaro.test');
    const me = await h.send('GET', '/driver/me', undefined, first);
    expect(me.status).toBe(200);
    expect(me.body.driver).toMatchObject({ username: 'demo', email: 'demo@lumaro.test' });

    const logout = await h.send('DELETE', '/driver/logout', undefined, first);
    expect(logout.status).toBe(200);
    expect(logout.body).toEqual({ message: texts.signedOut });

    expect((await h.send('GET', '/driver/me', undefined, first)).status).toBe(401);
    expect((await h.send('DELETE', '/driver/logout', undefined, first)).status).toBe(401);
    expect((await h.send('GET', '/driver/me', undefined, second)).status).toBe(200);
  });
});

describe('POST /driver/register', () => {
  // A registration that passes every check; the tests override single fields. Its password is
  // exactly 12 characters, the shortest one accepted.
  const valid = {
    name: 'Ana Pérez',
    email: 'ana@example.com',
    phone: '',
    password: 'doce-letras!',
    password_confirmation: 'doce-letras!',
    promo_code: '',
    external_id: 'ext-1',
    installation_id: 'inst-1',
    device_name: 'Android Pixel 8',
  };

  // Rows with a short password change the confirmation as well, otherwise a mismatch error would
  // join the expected one. The last row shows that all checks run and report together instead of
  // stopping at the first failure.
  test.each([
    ['blank name', { name: '   ' }, { name: texts.nameRequired }],
    ['e-mail without a dot after @', { email: 'ana@example' }, { email: texts.emailInvalid }],
    ['e-mail with two @', { email: 'ana@x@example.com' }, { email: texts.emailInvalid }],
    ['e-mail with a space inside', { email: 'ana maria@example.com' }, { email: texts.emailInvalid }],
    ['11-character password', { password: 'once-letras', password_confirmation: 'once-letras' }, { password: texts.passwordTooShort }],
    // 11 code points but 12 UTF-16 units: counted by code points, so too short.
    ['11 code points, one astral', { password: '🚗abcdefghij', password_confirmation: '🚗abcdefghij' }, { password: texts.passwordTooShort }],
    ['confirmation with a trailing space', { password_confirmation: 'doce-letras! ' }, { password_confirmation: texts.passwordMismatch }],
    ['everything wrong', { name: '', email: '', password: '', password_confirmation: 'x' }, {
      name: texts.nameRequired,
      email: texts.emailInvalid,
      password: texts.passwordTooShort,
      password_confirmation: texts.passwordMismatch,
    }],
  ])('%s → 422', async (_case, change, expected) => {
    const answer = await h.send('POST', '/driver/register', { ...valid, ...change });
    expect(answer.status).toBe(422);
    const body = answer.body;
    expect(body.message).toBe(texts.invalidData);
    // Wraps each expected text in a list of one, since FieldErrors keeps only the first message of
    // a field.
    expect(body.errors).toEqual(Object.fromEntries(Object.entries(expected).map(([field, text]) => [field, [text]])));
  });

  test('success creates one unverified account, and a replay of its external id answers the same', async () => {
    // Padding and capitals check that name and e-mail are normalised before storing. Twelve car
    // symbols are 12 code points though 24 UTF-16 units, so this password just reaches the
    // minimum.
    const registration = { ...valid, email: '  Ana@Example.COM ', name: ' Ana Pérez ', password: '🚗'.repeat(12) };
    registration.password_confirmation = registration.password;
    const first = await h.send('POST', '/driver/register', registration);
    expect(first.status).toBe(201);
    expect(first.body).toEqual({
      message: texts.accountCreated,
      driver: expect.objectContaining({ name: 'Ana Pérez', email: 'ana@example.com', phone: null, email_verified: false }),
    });

    // The e-mail is taken by now, so the replay succeeds only because the external id is looked up
    // before the e-mail check.
    const replay = await h.send('POST', '/driver/register', registration);
    expect(replay.status).toBe(201);
    expect(replay.body).toEqual(first.body);
    expect(h.app.standIn.store.allDrivers().filter((d) => d.email === 'ana@example.com')).toHaveLength(1);

    // With a new external id this is no longer a replay, so the same e-mail is refused.
    const anotherAttempt = await h.send('POST', '/driver/register', { ...registration, external_id: 'ext-2' });
    expect(anotherAttempt.status).toBe(422);
    expect(anotherAttempt.body.errors).toEqual({ email: [texts.emailTaken] });

    // A 403 rather than 401 proves that the stored hash matches the password and only verification
    // is lacking.
    const signIn = await h.send('POST', '/driver/login', { login: 'ana@example.com', password: registration.password });
    expect(signIn.status).toBe(403);
    // Exactly one mail: neither the replay nor the refused attempt sent another.
    expect(h.app.standIn.store.outbox).toEqual([expect.objectContaining({ kind: 'verification', to: 'ana@example.com' })]);
  });

  // All three may be hashing at once, but lookup and adding run without an await between them. The
  // first to resume creates the account and records the external id; the other two then find it
  // and answer with the same driver.
  test('simultaneous sends of one registration create one account and all succeed', async () => {
    const answers = await Promise.all([1, 2, 3].map(() => h.send('POST', '/driver/register', valid)));
    expect(answers.map((answer) => answer.status)).toEqual([201, 201, 201]);
    expect(new Set(answers.map((answer) => answer.body.driver.id)).size).toBe(1);
    expect(h.app.standIn.store.allDrivers().filter((d) => d.email === valid.email)).toHaveLength(1);
  });

  test('an address that already has an account is refused whatever its letter case', async () => {
    const answer = await h.send('POST', '/driver/register', { ...valid, email: 'DEMO@lumaro.test' });
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ message: texts.invalidData, errors: { email: [texts.emailTaken] } });
  });

  test('attempts from one client are limited', async () => {
    // A separate harness with a limit of two keeps the test short. It is closed in the finally
    // block, as afterEach only closes the shared one.
    const limited = await harness({ limits: { registrationsPerClient: { max: 2, windowMs: 60_000 } } });
    try {
      // Invalid registrations count too, because the attempt is recorded before the form is read.
      // Two blank names use up the limit, and the valid third is refused.
      expect((await limited.send('POST', '/driver/register', { ...valid, name: '' })).status).toBe(422);
      expect((await limited.send('POST', '/driver/register', { ...valid, name: '' })).status).toBe(422);
      const third = await limited.send('POST', '/driver/register', valid);
      expect(third.status).toBe(429);
      expect(third.body).toEqual({ message: texts.tooManyAttempts });
      limited.clock.advance(60_001);
      expect((await limited.send('POST', '/driver/register', valid)).status).toBe(201);
    } finally {
      await limited.close();
    }
  });
});

describe('account e-mails', () => {
  // A reset mail goes to any existing account, a verification mail only to one still unverified.
  // The rows without a mail kind must answer exactly like the others, so the answer does not
  // reveal whether an address is registered.
  test.each([
    ['/driver/password/forgot', 'DEMO@lumaro.test', texts.passwordResetSent, 'password_reset'],
    ['/driver/password/forgot', 'nobody@lumaro.test', texts.passwordResetSent, undefined],
    ['/driver/verification/resend', 'pending@lumaro.test', texts.verificationResent, 'verification'],
    ['/driver/verification/resend', 'demo@lumaro.test', texts.verificationResent, undefined],
    ['/driver/verification/resend', 'nobody@lumaro.test', texts.verificationResent, undefined],
  ])('%s for %s answers the same text either way', async (path, email, message, mailed) => {
    const answer = await h.send('POST', path, { email });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ message });
    // The outbox is the only place where the rows differ, and an empty list proves that nothing
    // was sent.
    expect(h.app.standIn.store.outbox.map((mail) => mail.kind)).toEqual(mailed ? [mailed] : []);
  });

  // A missing field is treated like an empty one, and a username such as "demo" is not accepted in
  // place of an address.
  test.each([
    ['/driver/password/forgot', {}],
    ['/driver/password/forgot', { email: 'demo' }],
    ['/driver/verification/resend', { email: '' }],
  ])('%s with %j → 422 on email', async (path, fields) => {
    const answer = await h.send('POST', path, fields);
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ message: texts.invalidData, errors: { email: [texts.emailInvalid] } });
  });
});
