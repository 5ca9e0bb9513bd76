import type { PickedFile } from '../../platform/fileParts';
import { decimalId, readPromotion, type JsonObject } from '../../records';
import type { FormFields } from './formBody';
import type { LumaroTransport, UploadFile } from './LumaroTransport';
import { recordList, requiredObject } from './records';

/**
 * What create and update send: the editor's result, or a copy of a listed promotion with another
 * "is_active". Keys read: "title", "description", "target_url", "is_active", "show_title",
 * "show_description", "media_file" (a picked file; anything else sends none) and "remove_media".
 */
export type PromotionValues = JsonObject;

export type SendOptions = { overrideMethod?: 'PUT' };

const vehiclePromotionsPath = (vehicleId: number) => `/driver/vehicles/${decimalId(vehicleId)}/promotions`;
const promotionPath = (id: number) => `/driver/promotions/${decimalId(id)}`;

const flag = (on: boolean) => (on ? '1' : '0');

/** The six text fields, always all of them and in this order; the editor has trimmed the texts already. */
export function promotionBody(values: PromotionValues): FormFields {
  const promotion = readPromotion(values);
  return [
    ['title', promotion.title],
    ['description', promotion.description ?? ''],
    ['target_url', promotion.targetUrl],
    ['is_active', flag(promotion.isActive)],
    ['show_title', flag(promotion.showTitle)],
    ['show_description', flag(promotion.showDescription)],
  ];
}

function isPickedFile(value: unknown): value is PickedFile {
  const file = value as Partial<PickedFile> | null;
  return typeof file === 'object' && file !== null && typeof file.uri === 'string' && typeof file.name === 'string';
}

/** Create and update alike: a multipart POST; an update asks for PUT through "_method". */
export async function sendPromotion(
  api: LumaroTransport,
  path: string,
  values: PromotionValues,
  { overrideMethod }: SendOptions = {},
): Promise<JsonObject> {
  const fields = [...promotionBody(values)];
  if (values.remove_media === true) fields.push(['remove_media', '1']);
  if (overrideMethod !== undefined) fields.push(['_method', overrideMethod]);
  const file = values.media_file;
  // read before anything is sent: an unreadable file fails the call with no request made
  const files: UploadFile[] = isPickedFile(file)
    ? [{ ...(await api.deps.fileParts.toPart(file)), field: 'media_file' }]
    : [];
  return requiredObject(await api.upload(path, fields, files), 'promotion');
}

export async function promotions(api: LumaroTransport, vehicleId: number): Promise<JsonObject[]> {
  return recordList(await api.get(vehiclePromotionsPath(vehicleId)), 'promotions');
}

export async function createPromotion(api: LumaroTransport, vehicleId: number, values: PromotionValues): Promise<JsonObject> {
  return sendPromotion(api, vehiclePromotionsPath(vehicleId), values);
}

export async function updatePromotion(api: LumaroTransport, id: number, values: PromotionValues): Promise<JsonObject> {
  return sendPromotion(api, promotionPath(id), values, { overrideMethod: 'PUT' });
}

export async function deletePromotion(api: LumaroTransport, id: number): Promise<void> {
  await api.command('DELETE', promotionPath(id));
}
