/*
 * Runs the driver's account requests over LumaroTransport and keeps the secure store in step with
 * their answers. Login writes the access token under the key the transport reads for its
 * authorised requests, and logout removes it. Registration keeps two identifiers in the same
 * store, one until an attempt succeeds and one for good. Errors of the transport reach the caller
 * unchanged.
 */
import { isJsonObject, optionalText, type JsonObject } from '../../records';
import { newIdentifier } from './identifiers';
import { accessTokenKey, type LumaroTransport } from './LumaroTransport';
import { MalformedAnswerError } from './decode';

export const installationIdKey = 'driver_installation_id';
export const registrationExternalIdKey = 'driver_registration_external_id';

/**
 * Shown when the answer carries no message. The conditional wording does not reveal whether the
 * address has an account.
 */
export const passwordResetDefault =
  'Si ese correo pertenece a un conductor, enviaremos un enlace de recuperación.';
export const verificationResendDefault =
  'Si la cuenta necesita confirmación, enviaremos un nuevo enlace.';

export type RegistrationForm = {
  email: string;
  name: string;
  password: string;
  passwordConfirmation: string;
  phone: string;
  promoCode: string;
};

async function deviceName(api: LumaroTransport) {
  return 'Android ' + (await api.deps.device.modelName());
}

export async function login(api: LumaroTransport, loginText: string, password: string): Promise<JsonObject> {
  // Read before anything is sent, so a failure here leaves both server and store untouched.
  const device = await deviceName(api);
  const answer = await api.unauthenticatedFormRequest('/driver/login', [
    ['login', loginText.trim()],
    ['password', password],
    ['device_name', device],
  ]);
  if (typeof answer.access_token !== 'string') throw new MalformedAnswerError('no access token');
  // stored before "driver" is read: a token without a profile still restores the session next start
  await api.deps.secureStore.setItem(accessTokenKey, answer.access_token);
  if (!isJsonObject(answer.driver)) throw new MalformedAnswerError('no driver profile');
  // A shallow copy: nested objects are still those of the decoded answer.
  return { ...answer.driver };
}

export async function logout(api: LumaroTransport): Promise<void> {
  let failure: unknown = null;
  try {
    // Has to run before the token is deleted, because `command` reads it from the store for the
    // Authorization header.
    await api.command('DELETE', '/driver/logout');
  } catch (error) {
    failure = error;
  }
  // no session may stay on the phone, even when the server could not be told
  await api.deps.secureStore.deleteItem(accessTokenKey);
  if (failure !== null) throw failure;
}

export function me(api: LumaroTransport): Promise<JsonObject> {
  return api.get('/driver/me');
}

/**
 * Created on first use and then returned unchanged, so later registrations with this store carry
 * the same id.
 */
export async function driverInstallationId(api: LumaroTransport): Promise<string> {
  const stored = await api.deps.secureStore.getItem(installationIdKey);
  if (stored !== null) return stored;
  const id = await newIdentifier(api.deps.random);
  await api.deps.secureStore.setItem(installationIdKey, id);
  return id;
}

export async function register(api: LumaroTransport, form: RegistrationForm): Promise<JsonObject> {
  const store = api.deps.secureStore;
  let externalId = await store.getItem(registrationExternalIdKey);
  if (externalId === null) {
    externalId = await newIdentifier(api.deps.random);
    // Saved before the request goes out, so an attempt cut short by the app closing is repeated
    // under the same id.
    await store.setItem(registrationExternalIdKey, externalId);
  }
  const device = await deviceName(api);
  const installationId = await driverInstallationId(api);
  const answer = await api.unauthenticatedFormRequest('/driver/register', [
    ['name', form.name.trim()],
    ['email', form.email.trim().toLowerCase()],
    ['phone', form.phone.trim()],
    ['password', form.password],
    ['password_confirmation', form.passwordConfirmation],
    ['promo_code', form.promoCode.trim().toUpperCase()],
    ['external_id', externalId],
    ['installation_id', installationId],
    ['device_name', device],
  ]);
  // kept after a failure so that the server recognises a retry as the same registration
  await store.deleteItem(registrationExternalIdKey);
  // Reached only after a success, so the next registration starts with a fresh external id.
  return answer;
}

async function emailRequest(api: LumaroTransport, path: string, email: string, fallback: string) {
  const answer = await api.unauthenticatedFormRequest(path, [['email', email.trim().toLowerCase()]]);
  // A null or absent message gives the fallback, while a number is written out, so 7 becomes "7".
  return optionalText(answer.message) ?? fallback;
}

export function requestPasswordReset(api: LumaroTransport, email: string): Promise<string> {
  return emailRequest(api, '/driver/password/forgot', email, passwordResetDefault);
}

export function resendVerification(api: LumaroTransport, email: string): Promise<string> {
  return emailRequest(api, '/driver/verification/resend', email, verificationResendDefault);
}
