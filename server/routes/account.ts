import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireDriver, signedIn } from '../auth';
import type { StandInContext } from '../context';
import { Form } from '../forms';
import { hashPassword, verifyAgainstDecoy, verifyPassword } from '../passwords';
import { driverProfile } from '../records';
import { FieldErrors, Refusal, invalid, tooManyAttempts } from '../refusals';
import type { Driver } from '../store';
import { texts } from '../texts';

// The app's own check, so a rule the app accepts is never refused here for a different reason.
const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const MIN_PASSWORD_CODE_POINTS = 12;

const LIMITS = {
  login: 254,
  password: 1024,
  deviceName: 255,
  name: 255,
  email: 254,
  phone: 40,
  promoCode: 64,
  identifier: 200,
};

/** Sign-in, sign-out, profile, registration and the two account e-mails. */
export async function accountRoutes(app: FastifyInstance, { context }: { context: StandInContext }): Promise<void> {
  const { store, clock, throttles } = context;
  const authenticated = { onRequest: requireDriver(context) };

  app.post('/driver/login', async (request) => {
    const form = await Form.of(request);
    const errors = new FieldErrors();
    const login = form.text('login', errors, LIMITS.login)?.trim();
    const password = form.text('password', errors, LIMITS.password);
    const deviceName = form.text('device_name', errors, LIMITS.deviceName)?.trim() ?? '';
    if (!login) errors.add('login', texts.loginRequired);
    if (!password) errors.add('password', texts.passwordRequired);
    if (!login || !password || !errors.isEmpty) throw errors.refusal();

    const driver = store.findDriverByLogin(login);
    // A driver's username and e-mail share one counter, so alternating them buys no extra tries.
    // The counter is per login and client address together: on loopback every driver comes from
    // the same address, and one driver's mistyped password must not lock the others out.
    const failureKey = `${request.ip} ${driver ? `driver:${driver.id}` : `login:${login.toLowerCase()}`}`;
    if (throttles.loginFailures.isBlocked(failureKey)) throw tooManyAttempts();

    const matches = driver ? await verifyPassword(password, driver.passwordHash) : await verifyAgainstDecoy(password);
    if (!driver || !matches) {
      throttles.loginFailures.record(failureKey);
      throw new Refusal(401, texts.badCredentials);
    }
    throttles.loginFailures.clear(failureKey);
    // Only after the password matched, so this answer never tells whether an address is registered.
    if (!driver.emailVerified) throw new Refusal(403, texts.emailNotVerified);

    const token = store.openSession(driver.id, deviceName, clock.now());
    return { access_token: token, token_type: 'Bearer', driver: driverProfile(driver) };
  });

  app.delete('/driver/logout', authenticated, async (request) => {
    store.closeSession(signedIn(request).session);
    return { message: texts.signedOut };
  });

  app.get('/driver/me', authenticated, async (request) => ({ driver: driverProfile(signedIn(request).driver) }));

  app.post('/driver/register', async (request, reply) => {
    if (throttles.registrationsPerClient.isBlocked(request.ip)) throw tooManyAttempts();
    throttles.registrationsPerClient.record(request.ip);

    const form = await Form.of(request);
    const errors = new FieldErrors();
    const name = form.text('name', errors, LIMITS.name)?.trim() ?? '';
    const email = form.text('email', errors, LIMITS.email)?.trim().toLowerCase() ?? '';
    const phone = form.text('phone', errors, LIMITS.phone)?.trim() ?? '';
    const password = form.text('password', errors, LIMITS.password) ?? '';
    const confirmation = form.text('password_confirmation', errors, LIMITS.password) ?? '';
    const promoCode = form.text('promo_code', errors, LIMITS.promoCode)?.trim().toUpperCase() ?? '';
    const externalId = form.text('external_id', errors, LIMITS.identifier)?.trim() ?? '';
    const installationId = form.text('installation_id', errors, LIMITS.identifier)?.trim() ?? '';
    const deviceName = form.text('device_name', errors, LIMITS.deviceName)?.trim() ?? '';
    if (name === '') errors.add('name', texts.nameRequired);
    if (!EMAIL_PATTERN.test(email)) errors.add('email', texts.emailInvalid);
    if ([...password].length < MIN_PASSWORD_CODE_POINTS) errors.add('password', texts.passwordTooShort);
    if (confirmation !== password) errors.add('password_confirmation', texts.passwordMismatch);
    errors.throwIfAny();

    const created = (driver: Driver) =>
      reply.code(201).send({ message: texts.accountCreated, driver: driverProfile(driver) });

    // Hashed before the checks below, so that nothing awaits between checking and adding and two
    // simultaneous registrations cannot both pass.
    const passwordHash = await hashPassword(password);

    // The app resends the same external id until it sees a success, so a retry after a lost
    // answer gets that success again instead of a duplicate account or an "e-mail taken" refusal.
    const earlier = externalId === '' ? undefined : store.registration(externalId);
    const earlierDriver = earlier && store.driver(earlier.driverId);
    if (earlierDriver) return created(earlierDriver);

    if (store.findDriverByEmail(email)) throw invalid({ email: [texts.emailTaken] });

    const now = clock.now();
    const driver = store.addDriver(
      {
        name,
        email,
        phone: phone === '' ? null : phone,
        locale: 'es',
        perMileRate: null,
        reservationsEnabled: false,
        passengerVideosEnabled: true,
        preferredPaymentMethod: 'cash',
        emailVerified: false,
        passwordHash,
      },
      now,
    );
    if (externalId !== '') {
      store.recordRegistration({ externalId, installationId, deviceName, promoCode, driverId: driver.id, createdAt: now });
    }
    store.sendMail({ kind: 'verification', to: driver.email, driverId: driver.id, at: now });
    return created(driver);
  });

  /** Shared by the two e-mail requests: the answer is the same whether or not the address has an account. */
  const mailRequest = (kind: 'password_reset' | 'verification', confirmation: string) =>
    async (request: FastifyRequest) => {
      if (throttles.mailRequestsPerClient.isBlocked(request.ip)) throw tooManyAttempts();
      throttles.mailRequestsPerClient.record(request.ip);

      const form = await Form.of(request);
      const errors = new FieldErrors();
      const email = form.text('email', errors, LIMITS.email)?.trim().toLowerCase() ?? '';
      if (!EMAIL_PATTERN.test(email)) errors.add('email', texts.emailInvalid);
      errors.throwIfAny();

      const driver = store.findDriverByEmail(email);
      const wanted = kind === 'password_reset' || (driver !== undefined && !driver.emailVerified);
      if (driver && wanted) store.sendMail({ kind, to: driver.email, driverId: driver.id, at: clock.now() });
      return { message: confirmation };
    };

  app.post('/driver/password/forgot', mailRequest('password_reset', texts.passwordResetSent));
  app.post('/driver/verification/resend', mailRequest('verification', texts.verificationResent));
}
