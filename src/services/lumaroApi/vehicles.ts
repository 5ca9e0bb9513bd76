/*
 * Turns operations on the driver's vehicles into requests on the transport passed in, and keeps no
 * state of its own. Plain edits go out as form bodies, while the display edit extends the same six
 * fields into a multipart upload. Where a vehicle, a session or the list is returned, the answer
 * passes through the record helpers, which reject a wrong shape and hand out copies.
 */
import { decimalId, type JsonObject } from '../../records';
import type { FormFields } from './formBody';
import type { PickedFile } from '../../platform/fileParts';
import type { LumaroTransport } from './LumaroTransport';
import { recordList, requiredObject } from './records';

/** The six texts of the vehicle editor, trimmed; all are sent, an empty one as an empty field. */
export type VehicleFields = {
  label: string;
  make: string;
  model: string;
  year: string;
  color: string;
  plate_number: string;
};

/** The display editor's texts: the vehicle's six fields plus the transition time. */
export type VehicleDisplayFields = VehicleFields & { transition_seconds: string };

export type DisplayMode = 'payment' | 'tip';

/**
 * These names are both the object's keys and the field names sent, and their order here is the
 * order in the body.
 */
const vehicleFieldOrder = ['label', 'make', 'model', 'year', 'color', 'plate_number'] as const;

/**
 * Picks fields by the list above, so further properties are left out: given VehicleDisplayFields
 * it still yields six pairs, and the transition time has to be added separately.
 */
function vehicleForm(fields: VehicleFields): FormFields {
  return vehicleFieldOrder.map((name) => [name, fields[name]] as const);
}

const vehiclePath = (id: number) => `/driver/vehicles/${decimalId(id)}`;

export async function vehicles(api: LumaroTransport): Promise<JsonObject[]> {
  return recordList(await api.get('/driver/vehicles'), 'vehicles');
}

export async function createVehicle(api: LumaroTransport, fields: VehicleFields): Promise<JsonObject> {
  return requiredObject(await api.formRequest('POST', '/driver/vehicles', vehicleForm(fields)), 'vehicle');
}

export async function updateVehicle(api: LumaroTransport, id: number, fields: VehicleFields): Promise<JsonObject> {
  return requiredObject(await api.formRequest('PUT', vehiclePath(id), vehicleForm(fields)), 'vehicle');
}

export async function setTipCarousel(api: LumaroTransport, id: number, enabled: boolean): Promise<JsonObject> {
  // Off is sent as an explicit "0"; the field is not left out.
  const answer = await api.formRequest('POST', `${vehiclePath(id)}/tip-carousel`, [
    ['tip_page_in_carousel', enabled ? '1' : '0'],
  ]);
  return requiredObject(answer, 'vehicle');
}

export async function stopVehiclePlayback(api: LumaroTransport, id: number): Promise<void> {
  // The answer is not read, so an empty 2xx body counts as success.
  await api.command('POST', `${vehiclePath(id)}/playback/stop`);
}

/** Multipart, as the display needs the background image: text fields first, then the file part. */
export async function updateVehicleDisplay(
  api: LumaroTransport,
  id: number,
  image: PickedFile | null,
  removeBackground: boolean,
  fields: VehicleDisplayFields,
): Promise<JsonObject> {
  // The upload goes out as a POST, and "_method" asks for the update. The array is built anew
  // because the removal field may be appended.
  const form: (readonly [string, string])[] = [
    ...vehicleForm(fields),
    ['transition_seconds', fields.transition_seconds],
    ['_method', 'PUT'],
  ];
  // Unlike the carousel switch, false sends no field at all.
  if (removeBackground) form.push(['remove_qr_background', '1']);
  // read before anything is sent: an unreadable file fails the call with no request made
  const files = image ? [{ ...(await api.deps.fileParts.toPart(image)), field: 'qr_background' }] : [];
  return requiredObject(await api.upload(vehiclePath(id), form, files), 'vehicle');
}

export async function setVehicleDisplay(api: LumaroTransport, id: number, mode: DisplayMode): Promise<void> {
  await api.formRequest('POST', `${vehiclePath(id)}/display`, [['mode', mode]]);
}

export function createPairingCode(api: LumaroTransport, id: number): Promise<JsonObject> {
  // The whole answer is returned with no key checked, so the caller has to look for the code in
  // it.
  return api.command('POST', `${vehiclePath(id)}/pairing-code`);
}

export async function playerSession(api: LumaroTransport, id: number): Promise<JsonObject> {
  return requiredObject(await api.command('POST', `${vehiclePath(id)}/player/session`), 'session');
}
