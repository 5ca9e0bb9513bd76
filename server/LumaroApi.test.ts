import { FakeDeviceInfo } from '../src/platform/fakes/FakeDeviceInfo';
import { FakeFileParts } from '../src/platform/fakes/FakeFileParts';
import { FakeRandomSource } from '../src/platform/fakes/FakeRandomSource';
import { FakeSecureStore } from '../src/platform/fakes/FakeSecureStore';
import { LumaroApi, LumaroApiException } from '../src/services/lumaroApi';
import { startStandIn, type RunningStandIn } from './app';
import { demo, unverified } from './testSupport';

let standIn: RunningStandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => standIn.close());

function clientApp() {
  const store = new FakeSecureStore();
  const api = new LumaroApi({
    origin: standIn.url,
    fetch: (input, init) => fetch(input, init),
    secureStore: store,
    device: new FakeDeviceInfo('Pixel 8'),
    random: new FakeRandomSource(),
    fileParts: new FakeFileParts(),
  });
  return { api, store };
}

describe('LumaroApi against the stand-in service', () => {
  it('signs in, reads the profile, changes a preference and signs out', async () => {
    const { api, store } = clientApp();
    const profile = await api.login(`  ${demo.login} `, demo.password);
    expect(profile).toMatchObject({ locale: 'es', per_mile_rate: 2.5, reservations_enabled: true });
    expect(await api.token()).toEqual(expect.any(String));

    expect((await api.me()).driver).toMatchObject({ email: demo.email });
    await expect(api.updatePerMileRate(3.25)).resolves.toBe(3.25);
    await expect(api.updateLocale('en')).resolves.toBe('en');

    await api.logout();
    expect(store.values.has('driver_access_token')).toBe(false);
    await expect(api.me()).rejects.toMatchObject({ statusCode: 401 });
  });

  it('shows the server texts of refusals', async () => {
    const { api } = clientApp();
    await expect(api.login(demo.login, 'wrong password')).rejects.toEqual(
      new LumaroApiException('No se pudieron validar las credenciales.', 401),
    );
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
    const answer = await api.register(' Nueva@Mail.Test ', 'Nueva Conductora', 'una clave larga', 'una clave larga', '', 'promo');
    expect(answer.message).toBe('Cuenta creada. Revisa tu correo y confirma la dirección antes de iniciar sesión.');
    expect(store.values.has('driver_registration_external_id')).toBe(false);
    await expect(api.resendVerification('nueva@mail.test')).resolves.toBe(
      'Si existe una cuenta pendiente con ese correo, enviaremos instrucciones.',
    );
    await expect(api.requestPasswordReset('nueva@mail.test')).resolves.toEqual(expect.any(String));
  });
});
