import { textForm, type JsonObject } from '../../records/textForm';
import type { LumaroTransport } from './LumaroTransport';

const flag = (on: boolean) => (on ? '1' : '0');

function updatePreferences(api: LumaroTransport, fields: [string, string][]) {
  return api.formRequest('PUT', '/driver/preferences', fields);
}

export async function updateLocale(api: LumaroTransport, code: string): Promise<string> {
  const answer = await updatePreferences(api, [['locale', code]]);
  return 'locale' in answer ? textForm(answer.locale) : code;
}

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
  const answer = await updatePreferences(api, [['per_mile_rate', rate.toFixed(2)]]);
  return readDecimal(answer.per_mile_rate);
}

export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value === undefined) return undefined;
  const text = textForm(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  return Number(text);
}

export async function updatePreferredPaymentMethod(api: LumaroTransport, method: string): Promise<string> {
  const answer = await updatePreferences(api, [['preferred_payment_method', method]]);
  return 'preferred_payment_method' in answer ? textForm(answer.preferred_payment_method) : method;
}
