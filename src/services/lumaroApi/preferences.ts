/*
 * Saves driver preferences, each call sending just its own fields as a form PUT to one shared
 * path. What the server answers takes precedence over what was sent.
 */
import { optionalText, readDecimal, twoDecimals, type JsonObject } from '../../records';
import type { LumaroTransport } from './LumaroTransport';

/**
 * Form values are text, so a boolean goes out as "1" or "0".
 */
const flag = (on: boolean) => (on ? '1' : '0');

function updatePreferences(api: LumaroTransport, fields: [string, string][]) {
  return api.formRequest('PUT', '/driver/preferences', fields);
}

export async function updateLocale(api: LumaroTransport, code: string): Promise<string> {
  const answer = await updatePreferences(api, [['locale', code]]);
  // An answer without a locale text counts as having kept the code that was sent.
  return optionalText(answer.locale) ?? code;
}

/**
 * All three flags go out together, so a caller changing one must pass the current state of the
 * others.
 */
export function updatePassengerOptions(
  api: LumaroTransport,
  reservationsEnabled: boolean,
  reservationsLicenseAccepted: boolean,
  passengerVideosEnabled: boolean,
): Promise<JsonObject> {
  return updatePreferences(api, [
    ['reservations_enabled', flag(reservationsEnabled)],
    ['reservations_license_accepted', flag(reservationsLicenseAccepted)],
    ['passenger_videos_enabled', flag(passengerVideosEnabled)],
  ]);
}

/** The rate the server kept: a JSON number as it is, any other value parsed from its text. */
export async function updatePerMileRate(api: LumaroTransport, rate: number): Promise<number | undefined> {
  const answer = await updatePreferences(api, [['per_mile_rate', twoDecimals(rate)]]);
  // No fallback to the rate sent: an unreadable answer gives undefined.
  return readDecimal(answer.per_mile_rate);
}

export async function updatePreferredPaymentMethod(api: LumaroTransport, method: string): Promise<string> {
  const answer = await updatePreferences(api, [['preferred_payment_method', method]]);
  return optionalText(answer.preferred_payment_method) ?? method;
}
