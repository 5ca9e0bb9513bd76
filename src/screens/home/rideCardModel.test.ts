/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timezone": "America/Mexico_City"}
 */
import { driverLocale, setDriverLocale } from '../../main/driverLocale';
import type { JsonObject } from '../../records';
import { distanceText, rideCardModel, rideCardTexts, statusAppearance, summaryLines, timeText } from './rideCardModel';

/**
 * Read while the module loads, before a test can change it.
 */
const initialLocale = driverLocale();

// The summary tests switch the locale; restoring it here also covers a test that fails halfway.
afterEach(() => {
  setDriverLocale(initialLocale);
});

/**
 * Only `pickup` is filled in, so the distance and time tests depend on nothing else in the
 * request.
 */
const withPickup = (pickup: JsonObject): JsonObject => ({ id: 1, status: 'pending', pickup });

describe('rideCardModel', () => {
  // Confirms that the time zone set in the header took effect: 15:05Z must be hour 9. The clock
  // texts expected below rely on it.
  it('runs at UTC-6', () => {
    expect(new Date('2025-03-04T15:05:00Z').getHours()).toBe(9);
  });

  it('reads a complete request', () => {
    const model = rideCardModel(
      {
        id: 4,
        status: 'pending',
        pickup_at: '2025-03-04T15:05:00Z',
        passenger: { first_name: 'Ana', last_name: 'Ruiz', phone: '(555) 123-4567' },
        pickup: { label: 'Aeropuerto T1', driver_distance_miles: 2.4, driver_time_minutes: 7 },
        destination: { label: 'Centro' },
        vehicle: { label: 'Camry gris' },
      },
      'en',
    );
    // `Date.UTC` counts months from zero, so 2 is March. The instant stays in UTC, while the date
    // and clock texts are in local time: 15:05Z reads 9:05 AM.
    expect(model).toEqual({
      passengerName: 'Ana Ruiz',
      phone: '(555) 123-4567',
      status: 'pending',
      pending: true,
      pickupTime: { epochMs: Date.UTC(2025, 2, 4, 15, 5), micros: 0 },
      pickupDate: 'Tue, Mar 4',
      pickupClock: '9:05 AM',
      pickupLabel: 'Aeropuerto T1',
      destinationLabel: 'Centro',
      vehicleLabel: 'Camry gris',
      distanceText: '2.4 mi to pickup',
      timeText: '~7 min to pickup',
    });
  });

  // Absent nested objects must not throw. Place labels become a dash, the vehicle gets a general
  // word, and a missing pickup time leaves both of its texts empty.
  it('falls back for every missing object or field', () => {
    expect(rideCardModel({ id: 5 }, 'es')).toEqual({
      passengerName: '',
      phone: '',
      status: '',
      pending: false,
      pickupTime: undefined,
      pickupDate: '',
      pickupClock: '',
      pickupLabel: '—',
      destinationLabel: '—',
      vehicleLabel: 'Vehículo',
      distanceText: 'Calculando distancia a recogida',
      timeText: 'Calculando tiempo aproximado',
    });
  });

  // The two names are joined with a space and the whole is trimmed, so a lone last name has no
  // leading space and a lone first name no trailing one. A null name counts as missing.
  it.each<[JsonObject, string]>([
    [{ last_name: 'Ruiz' }, 'Ruiz'],
    [{ first_name: 'Ana' }, 'Ana'],
    [{ first_name: '  Ana', last_name: 'Ruiz  ' }, 'Ana Ruiz'],
    [{ first_name: null, last_name: 'Ruiz' }, 'Ruiz'],
    [{}, ''],
  ])('names the passenger %j as %j', (passenger, name) => {
    expect(rideCardModel({ passenger }, 'es').passengerName).toBe(name);
  });

  // A text without a zone is read as local time: midnight stays 12:00 AM, where a UTC reading
  // would give 6:00 PM. 30 February is refused and not rolled over into March.
  it.each<[unknown, string | undefined]>([
    ['2025-03-04T15:05:00Z', '9:05 AM'],
    ['2025-03-04T23:30:00-06:00', '11:30 PM'],
    ['2025-03-04T00:00:00', '12:00 AM'],
    ['', undefined],
    ['mañana', undefined],
    ['2025-02-30T10:00:00Z', undefined],
    [null, undefined],
  ])('reads "pickup_at" %j as %j', (pickupAt, clock) => {
    const model = rideCardModel({ pickup_at: pickupAt }, 'es');
    // `pickupClock` is a string even without a time, so `pickupTime` decides whether anything was
    // read. The clock keeps its AM/PM form although the card is in Spanish.
    expect(model.pickupTime === undefined ? undefined : model.pickupClock).toBe(clock);
  });

  // Zero is a real distance and must show as "0 mi"; only null and undefined mean that no estimate
  // exists. Numbers keep their own decimals: 3 gains none and 12.25 is not rounded.
  it.each<[unknown, string, string]>([
    [2.4, '2.4 mi to pickup', '2.4 mi hasta recogida'],
    [3, '3 mi to pickup', '3 mi hasta recogida'],
    [0, '0 mi to pickup', '0 mi hasta recogida'],
    [12.25, '12.25 mi to pickup', '12.25 mi hasta recogida'],
    [null, 'Distance to pickup updating', 'Calculando distancia a recogida'],
    [undefined, 'Distance to pickup updating', 'Calculando distancia a recogida'],
  ])('shows the distance %j as %j / %j', (miles, english, spanish) => {
    const request = withPickup({ driver_distance_miles: miles });
    expect(distanceText(request, 'en')).toBe(english);
    expect(distanceText(request, 'es')).toBe(spanish);
  });

  // The same rule holds for minutes: 0 reads "~0 min", while null and undefined give the updating
  // text.
  it.each<[unknown, string, string]>([
    [7, '~7 min to pickup', '~7 min hasta recogida'],
    [0, '~0 min to pickup', '~0 min hasta recogida'],
    [4.5, '~4.5 min to pickup', '~4.5 min hasta recogida'],
    [null, 'Approx. time updating', 'Calculando tiempo aproximado'],
    [undefined, 'Approx. time updating', 'Calculando tiempo aproximado'],
  ])('shows the drive time %j as %j / %j', (minutes, english, spanish) => {
    const request = withPickup({ driver_time_minutes: minutes });
    expect(timeText(request, 'en')).toBe(english);
    expect(timeText(request, 'es')).toBe(spanish);
  });

  it('picks its own wording in English and in Spanish for any other code', () => {
    expect(rideCardTexts('en')).toEqual({
      scheduledPickup: 'SCHEDULED PICKUP',
      callPassenger: 'Call passenger',
      textPassenger: 'Text passenger',
      decline: 'Decline',
      accept: 'Accept ride',
      navigateToPickup: 'Navigate to pickup',
    });
    // A locale code with no wording of its own, here "pt", gets the Spanish texts.
    expect(rideCardTexts('pt')).toEqual(rideCardTexts('es'));
    expect(rideCardTexts('es').scheduledPickup).toBe('RECOGIDA PROGRAMADA');
  });
});

// A status outside the table keeps its own text and turns grey. "toString" exists on every plain
// object, so this case fails if the lookup ever moves from a Map to an object literal.
describe('statusAppearance', () => {
  it.each([
    ['pending', 'Pendiente', '#9A5B00'],
    ['accepted', 'Aceptada', '#087A4B'],
    ['rejected', 'Rechazada', '#59656B'],
    ['en_camino', 'en_camino', '#59656B'],
    ['', '', '#59656B'],
    ['toString', 'toString', '#59656B'],
  ])('shows %j as %j in %s on the colour at 10 %%', (status, label, color) => {
    // The suffix adds an alpha byte: 1A is 26 of 255, about 10 %.
    expect(statusAppearance(status)).toEqual({ label, color, background: `${color}1A` });
  });
});

// Only a count of 1 takes the singular, so zero reads "0 pendientes". English "pending" is the
// same for every count, but "request" still changes.
describe('summaryLines', () => {
  it.each([
    ['es', 0, 0, '0 pendientes', '0 reservas activas'],
    ['es', 1, 1, '1 pendiente', '1 reserva activa'],
    ['es', 3, 2, '3 pendientes', '2 reservas activas'],
    ['en', 0, 0, '0 pending', '0 active requests'],
    ['en', 1, 1, '1 pending', '1 active request'],
    ['en', 3, 2, '3 pending', '2 active requests'],
  ])('in %s with %i pending and %i active reads %j and %j', (locale, pending, active, first, second) => {
    // `summaryLines` takes no locale argument, so the interface language has to be set before the
    // call.
    setDriverLocale(locale);
    expect(summaryLines(pending, active)).toEqual({ pending: first, active: second });
  });
});
