import { textField, type JsonObject } from '../../records';
import type { VehicleFields } from '../../services/lumaroApi';

const detailKeys = ['year', 'make', 'model', 'color'] as const;
const fieldKeys = ['label', 'make', 'model', 'year', 'color', 'plate_number'] as const;

export const noDetails = 'Sin detalles adicionales';

/**
 * Year, make, model and colour joined by " · ". Only absent and empty texts are left out: a
 * single blank is something the driver typed, so it stays.
 */
export function vehicleDetailsLine(vehicle: JsonObject): string {
  const details = detailKeys
    .map((key) => textField(vehicle, key))
    .filter((text): text is string => text !== undefined && text !== '');
  return details.length === 0 ? noDetails : details.join(' · ');
}

/** The six editable texts as the vehicle holds them; empty where a field is absent or there is no vehicle. */
export function vehicleFieldTexts(vehicle?: JsonObject): VehicleFields {
  const texts = fieldKeys.map((key) => [key, vehicle ? (textField(vehicle, key) ?? '') : ''] as const);
  return Object.fromEntries(texts) as VehicleFields;
}

/**
 * Built around the name so that the phrase table's prefix and suffix rows give the English form;
 * the name itself, fallback included, is never translated.
 */
export function stopPlaybackMessage(vehicle: JsonObject): string {
  return 'Se detuvo la reproducción de ' + (textField(vehicle, 'label') ?? 'el vehículo') + ' y volvió al QR.';
}
