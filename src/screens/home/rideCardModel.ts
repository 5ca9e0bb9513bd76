import { driverTranslate, ownLiteral } from '../../i18n';
import { brand } from '../../main/theme';
import { formatClockTime, formatShortDate, nestedObject, pickupTime, textField, type DateTime, type JsonObject } from '../../records';
import { isPending } from './homeRequests';

/** What a ride card draws, read from one request; texts the card picks itself follow `locale`. */
export type RideCardModel = {
  passengerName: string;
  phone: string;
  status: string;
  pending: boolean;
  pickupTime: DateTime | undefined;
  /** "Tue, Mar 4" and "9:05 AM" in both languages; empty without a pickup time. */
  pickupDate: string;
  pickupClock: string;
  pickupLabel: string;
  destinationLabel: string;
  vehicleLabel: string;
  distanceText: string;
  timeText: string;
};

/** The card's own wording, chosen from the interface language rather than the phrase table. */
export type RideCardTexts = {
  scheduledPickup: string;
  callPassenger: string;
  textPassenger: string;
  decline: string;
  accept: string;
  navigateToPickup: string;
};

export function rideCardTexts(locale: string): RideCardTexts {
  const pick = (spanish: string, english: string) => ownLiteral(spanish, english, locale);
  return {
    scheduledPickup: pick('RECOGIDA PROGRAMADA', 'SCHEDULED PICKUP'),
    callPassenger: pick('Llamar al pasajero', 'Call passenger'),
    textPassenger: pick('Escribir al pasajero', 'Text passenger'),
    decline: pick('Rechazar', 'Decline'),
    accept: pick('Aceptar viaje', 'Accept ride'),
    navigateToPickup: pick('Navegar a la recogida', 'Navigate to pickup'),
  };
}

export function passengerName(request: JsonObject): string {
  const passenger = nestedObject(request, 'passenger');
  return `${textField(passenger, 'first_name') ?? ''} ${textField(passenger, 'last_name') ?? ''}`.trim();
}

/** The pickup place's label, where the navigation goes; undefined when the request has none. */
export function pickupDestination(request: JsonObject): string | undefined {
  return textField(nestedObject(request, 'pickup'), 'label');
}

export function passengerPhone(request: JsonObject): string {
  return textField(nestedObject(request, 'passenger'), 'phone') ?? '';
}

export function distanceText(request: JsonObject, locale: string): string {
  // the server fills the estimates only once it has the phone's position; until then they are absent or null
  const miles = textField(nestedObject(request, 'pickup'), 'driver_distance_miles');
  return miles === undefined
    ? ownLiteral('Calculando distancia a recogida', 'Distance to pickup updating', locale)
    : `${miles} mi ${ownLiteral('hasta recogida', 'to pickup', locale)}`;
}

export function timeText(request: JsonObject, locale: string): string {
  const minutes = textField(nestedObject(request, 'pickup'), 'driver_time_minutes');
  return minutes === undefined
    ? ownLiteral('Calculando tiempo aproximado', 'Approx. time updating', locale)
    : `~${minutes} ${ownLiteral('min hasta recogida', 'min to pickup', locale)}`;
}

export function rideCardModel(request: JsonObject, locale: string): RideCardModel {
  const time = pickupTime(request);
  return {
    passengerName: passengerName(request),
    phone: passengerPhone(request),
    status: textField(request, 'status') ?? '',
    pending: isPending(request),
    pickupTime: time,
    pickupDate: time ? formatShortDate(time) : '',
    pickupClock: time ? formatClockTime(time) : '',
    pickupLabel: textField(nestedObject(request, 'pickup'), 'label') ?? '—',
    destinationLabel: textField(nestedObject(request, 'destination'), 'label') ?? '—',
    vehicleLabel: textField(nestedObject(request, 'vehicle'), 'label') ?? 'Vehículo',
    distanceText: distanceText(request, locale),
    timeText: timeText(request, locale),
  };
}

export type StatusAppearance = { label: string; color: string; background: string };

const grey = brand.roles.status.neutral;
// a Map, so that a status such as "toString" cannot reach inherited object keys
const statusColors = new Map([
  ['pending', { label: 'Pendiente', color: brand.roles.status.pending }],
  ['accepted', { label: 'Aceptada', color: brand.roles.status.accepted }],
  ['rejected', { label: 'Rechazada', color: grey }],
]);

/** The badge of a status: known ones get their Spanish label and colour, any other shows as sent, in grey. */
export function statusAppearance(status: string): StatusAppearance {
  const { label, color } = statusColors.get(status) ?? { label: status, color: grey };
  // "1A" is 10 % alpha in #RRGGBBAA
  return { label, color, background: `${color}1A` };
}

/**
 * The summary card's two lines in the interface language: the first is the card's own wording, the
 * second's word goes through the phrase table before the count is joined.
 */
export function summaryLines(pendingCount: number, activeCount: number) {
  const pending = ownLiteral(`${pendingCount} ${pendingCount === 1 ? 'pendiente' : 'pendientes'}`, `${pendingCount} pending`);
  const active = `${activeCount} ${driverTranslate(activeCount === 1 ? 'reserva activa' : 'reservas activas')}`;
  return { pending, active };
}
