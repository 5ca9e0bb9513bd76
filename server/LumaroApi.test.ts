import { createSystemClock } from '../src/platform/clock';
import { FakeDeviceInfo } from '../src/platform/fakes/FakeDeviceInfo';
import { FakeFileParts } from '../src/platform/fakes/FakeFileParts';
import { FakeRandomSource } from '../src/platform/fakes/FakeRandomSource';
import { FakeSecureStore } from '../src/platform/fakes/FakeSecureStore';
import { LumaroApi, LumaroApiException, permissionMessage } from '../src/services/lumaroApi';
import { startStandIn, type RunningStandIn } from './app';
import { demo, noPromotions, unverified } from './testSupport';

let standIn: RunningStandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => standIn.close());

/**
 * Reads standIn.url when called, so it must run inside a test, after beforeAll has started the
 * server. The store is returned too, so that a test can see what the client keeps on the device.
 */
function clientApp() {
  const store = new FakeSecureStore();
  const api = new LumaroApi({
    origin: standIn.url,
    // The arrow looks up the global fetch at each call and keeps the deps object from becoming its
    // `this`.
    fetch: (input, init) => fetch(input, init),
    secureStore: store,
    device: new FakeDeviceInfo('Pixel 8'),
    random: new FakeRandomSource(),
    fileParts: new FakeFileParts(),
    clock: createSystemClock(),
  });
  return { api, store };
}

describe('LumaroApi against the stand-in service', () => {
  it('signs in, reads the profile, changes a preference and signs out', async () => {
    const { api, store } = clientApp();
    // The spaces around the login must not matter: sign-in still has to find the driver.
    const profile = await api.login(`  ${demo.login} `, demo.password);
    // These are the seeded values, so this check has to come before the updates below, which
    // change the shared driver.
    expect(profile).toMatchObject({ locale: 'es', per_mile_rate: 2.5, reservations_enabled: true });
    expect(await api.token()).toEqual(expect.any(String));

    expect((await api.me()).driver).toMatchObject({ email: demo.email });
    // 3.25 differs from the seeded 2.5, so an answer that merely repeated the old rate would fail
    // here. The locale change from es to en works the same way.
    await expect(api.updatePerMileRate(3.25)).resolves.toBe(3.25);
    await expect(api.updateLocale('en')).resolves.toBe('en');

    await api.logout();
    // Signing out must also remove the token from the device, not just end the session; the next
    // call then fails with 401.
    expect(store.values.has('driver_access_token')).toBe(false);
    await expect(api.me()).rejects.toMatchObject({ statusCode: 401 });
  });

  it('shows the server texts of refusals', async () => {
    const { api } = clientApp();
    // A wrong password counts towards the default limit of five failed sign-ins per minute for one
    // login from one address. All tests here share that counter.
    await expect(api.login(demo.login, 'wrong password')).rejects.toEqual(
      new LumaroApiException('No se pudieron validar las credenciales.', 401),
    );
    // The password is right this time, so the refusal is a 403 about the unconfirmed address
    // rather than a 401 about the credentials.
    await expect(api.login(unverified.login, unverified.password)).rejects.toMatchObject({
      message: 'Confirma tu correo electrónico antes de iniciar sesión.',
      statusCode: 403,
    });
    await expect(api.register(demo.email, 'Otra Persona', 'a long password', 'a long password', '', '')).rejects.toMatchObject({
      message: 'Este correo ya tiene una cuenta. Inicia sesión o usa otro correo.',
      statusCode: 422,
    });
  });

  it('registers a new driver and answers the e-mail requests', async () => {
    const { api, store } = clientApp();
    // The address goes in with spaces and capitals, while the requests below use its plain
    // lower-case form.
    const answer = await api.register(' Nueva@Mail.Test ', 'Nueva Conductora', 'una clave larga', 'una clave larga', '', 'promo');
    expect(answer.message).toBe('Cuenta creada. Revisa tu correo y confirma la dirección antes de iniciar sesión.');
    // Once registration has succeeded, its external id must not stay behind in the store.
    expect(store.values.has('driver_registration_external_id')).toBe(false);
    // The wording is conditional, so the answer doesn't tell whether such an account exists.
    await expect(api.resendVerification('nueva@mail.test')).resolves.toBe(
      'Si existe una cuenta pendiente con ese correo, enviaremos instrucciones.',
    );
    await expect(api.requestPasswordReset('nueva@mail.test')).resolves.toEqual(expect.any(String));
  });
});

describe('LumaroApi ride and vehicle traffic against the stand-in service', () => {
  it('answers a pending request, sends a position and reads the estimates', async () => {
    const { api } = clientApp();
    await api.login(demo.login, demo.password);
    const requests = await api.rideRequests();
    const pending = requests.find((r) => r.status === 'pending');
    expect(pending).toBeDefined();
    // No position has been sent yet, so there is no distance to show. The number expected further
    // down can therefore only come from updateArrivalEstimates.
    expect((pending?.pickup as Record<string, unknown>).driver_distance_miles).toBeNull();

    await api.updateArrivalEstimates(25.7617, -80.1918);
    // Looks the ride up by id, not by status, so that both readings concern the same request.
    const estimated = (await api.rideRequests()).find((r) => r.id === pending?.id);
    expect((estimated?.pickup as Record<string, unknown>).driver_distance_miles).toEqual(expect.any(Number));

    await expect(api.respond(pending?.id as number, 'accepted')).resolves.toMatchObject({ status: 'accepted' });
    // An answer is final: the request is no longer pending, so a second response is refused with
    // 422.
    await expect(api.respond(pending?.id as number, 'rejected')).rejects.toMatchObject({ statusCode: 422 });
  });

  it('creates a vehicle, updates its display with an image and pairs a display unit', async () => {
    const { api } = clientApp();
    await api.login(demo.login, demo.password);
    const vehicle = await api.createVehicle({ label: 'Prueba', make: 'Kia', model: '', year: '2022', color: '', plate_number: '' });
    const id = vehicle.id as number;
    await expect(api.setTipCarousel(id, true)).resolves.toMatchObject({ tip_page_in_carousel: true });

    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    // Copying the deps keeps the same secure store, and with it the session from the login above.
    // Only the file conversion is replaced, to supply real bytes under a generic media type.
    const withImage = new LumaroApi({
      ...api.deps,
      fileParts: { toPart: async (file) => ({ filename: file.name, value: new Blob([png], { type: 'application/octet-stream' }) }) },
    });
    // The file name tries to climb out of its folder. The checks below expect a URL under the
    // media path with no trace of that name.
    const updated = await withImage.updateVehicleDisplay(id, { uri: 'file:///fondo.png', name: '../../fondo.png' }, false, {
      label: 'Prueba',
      make: 'Kia',
      model: '',
      year: '2022',
      color: '',
      plate_number: '',
      transition_seconds: '20',
    });
    // The seconds were sent as the text '20' and must come back as the number 20.
    expect(updated).toMatchObject({ transition_seconds: 20, qr_background_url: expect.stringContaining('/media/qr-backgrounds/') });
    expect(String(updated.qr_background_url)).not.toContain('fondo');

    const { code } = await api.createPairingCode(id);
    // A code alone pairs nothing: until a display unit has redeemed it, switching the display is
    // refused with 422.
    await expect(api.setVehicleDisplay(id, 'tip')).rejects.toMatchObject({ statusCode: 422 });
    // Plays the part of the display unit, which sends the code without a driver's token, hence
    // plain fetch instead of the client.
    const paired = await fetch(`${standIn.url}/api/v1/display/pair`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `code=${code}`,
    });
    expect(paired.status).toBe(200);
    await expect(api.setVehicleDisplay(id, 'tip')).resolves.toBeUndefined();
    await expect(api.playerSession(id)).resolves.toMatchObject({ passenger_url: expect.any(String) });
  });
});

describe('LumaroApi wallet and promotion traffic against the stand-in service', () => {
  it("reads the demo driver's wallets and a vehicle's promotions", async () => {
    const { api } = clientApp();
    await api.login(demo.login, demo.password);
    const { payment_methods: wallets } = await api.get('/driver/payment-methods');
    expect((wallets as { is_enabled: unknown }[]).map((wallet) => wallet.is_enabled)).toEqual([true, false]);
    // Takes the first vehicle, which must be the seeded one with three promotions, even though an
    // earlier test added another vehicle to this driver.
    const [van] = await api.vehicles();
    const { promotions } = await api.get(`/driver/vehicles/${van.id}/promotions`);
    expect(promotions).toHaveLength(3);
  });

  it('turns the refusal of a token without the promotions ability into the permission message', async () => {
    const { api } = clientApp();
    await api.login(noPromotions.login, noPromotions.password);
    const [vehicle] = await api.vehicles();
    // This driver's tokens carry only the 'driver' ability, so the server answers 403. The client
    // replaces that text with permissionMessage, unlike the 403 for an unconfirmed address, whose
    // server text is shown as it is.
    await expect(api.get(`/driver/vehicles/${vehicle.id}/promotions`)).rejects.toEqual(new LumaroApiException(permissionMessage, 403));
  });
});
