import { decimalId, type JsonObject } from '../../records';
import type { PickedFile } from '../../platform/fileParts';
import type { LumaroTransport, UploadFile } from './LumaroTransport';
import { recordList, requiredObject } from './records';

/** The five values a wallet is sent with; the image is optional only on update. */
export type PaymentMethodValues = {
  name: string;
  frameColor: string;
  /** Percent, a whole number. */
  displayScale: number;
  enabled: boolean;
  qrImage?: PickedFile;
};

const collectionPath = '/driver/payment-methods';
const paymentMethodPath = (id: number) => `${collectionPath}/${decimalId(id)}`;

export async function paymentMethods(api: LumaroTransport): Promise<JsonObject[]> {
  return recordList(await api.get(collectionPath), 'payment_methods');
}

/** Create and update alike: text fields in the server's order, then the QR image when there is one. */
export async function sendPaymentMethod(
  api: LumaroTransport,
  path: string,
  values: PaymentMethodValues,
  { overrideMethod }: { overrideMethod?: 'PUT' } = {},
): Promise<JsonObject> {
  // the server reads the scale as digits only: 100 must never go out as "100.0"
  if (!Number.isSafeInteger(values.displayScale)) throw new RangeError(`not a whole scale: ${values.displayScale}`);
  const fields: [string, string][] = [
    ['name', values.name.trim()],
    ['frame_color', values.frameColor],
    ['display_scale', String(values.displayScale)],
    ['is_enabled', values.enabled ? '1' : '0'],
  ];
  if (overrideMethod !== undefined) fields.push(['_method', overrideMethod]);
  // read before anything is sent: an unreadable file fails the call with no request made
  const files: UploadFile[] = values.qrImage
    ? [{ ...(await api.deps.fileParts.toPart(values.qrImage)), field: 'qr_image' }]
    : [];
  return requiredObject(await api.upload(path, fields, files), 'payment_method');
}

export function createPaymentMethod(
  api: LumaroTransport,
  values: PaymentMethodValues & { qrImage: PickedFile },
): Promise<JsonObject> {
  return sendPaymentMethod(api, collectionPath, values);
}

/** Without a new image the server keeps the stored one; all four text fields go out all the same. */
export async function updatePaymentMethod(
  api: LumaroTransport,
  id: number,
  values: PaymentMethodValues,
): Promise<JsonObject> {
  return sendPaymentMethod(api, paymentMethodPath(id), values, { overrideMethod: 'PUT' });
}

/** Any 2xx answer is success, a 204 without a body included. */
export async function deletePaymentMethod(api: LumaroTransport, id: number): Promise<void> {
  await api.command('DELETE', paymentMethodPath(id));
}
