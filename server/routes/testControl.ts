/*
 * Gives tests a set of /__test endpoints that change the same store the driver routes read, so the
 * next driver request sees the result. A posted JSON object is first turned into form-like texts
 * by the preValidation hook. The booking, status, display and fault handlers then read it through
 * Form, gather problems in FieldErrors and throw before anything is changed. Fault rules are kept
 * in the separate FaultInjection object, which the reset clears along with the store and the
 * throttles before seeding again.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import { seedStandIn, type DemoAccount } from '../demo';
import { FIRST_NAMES, LAST_NAMES, MIAMI_PLACES, passengerPhone } from '../demoFleet';
import { faultKinds, type Fault, type FaultInjection, type FaultKind } from '../faults';
import { decimalIn, notFound, pathId } from '../fleetFields';
import { fleetTexts } from '../fleetTexts';
import { Form, readFlag } from '../forms';
import { FieldErrors } from '../refusals';
import { rideStatuses, type Place, type RideStatus } from '../rideStore';
import { vehicleRecord } from '../vehicleStore';
import { rideRecordIn } from './rideRequests';

const MINUTE = 60_000;
/**
 * One week, 10,080 minutes, allowed in either direction from now.
 */
const MAX_MINUTES = 7 * 24 * 60;

/**
 * The list of faults is built from faultKinds and follows it, but the number ranges are repeated
 * in faultRule and have to be changed in both places.
 */
const faultTexts = {
  methodInvalid: 'Escribe un método HTTP (GET, POST, PUT, DELETE) o *.',
  pathInvalid: 'Escribe una ruta que empiece por /, como /driver/ride-requests o /driver/vehicles/:id/promotions.',
  faultInvalid: `Elige ${faultKinds.join(', ')}.`,
  msInvalid: 'Escribe los milisegundos como un número entero de 0 a 600000.',
  statusInvalid: 'Escribe un estado HTTP de 200 a 599.',
  bodyInvalid: 'Escribe el cuerpo como JSON.',
  timesInvalid: 'Escribe cuántas veces como un número entero de 1 a 10000.',
};

const METHODS = new Set(['*', 'GET', 'POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * Takes one to six digits with blanks around them, so signs, decimals and exponents give
 * undefined, as does a number outside the inclusive range. With 1 to 10,000, " 007 " gives 7 and
 * "0" gives undefined. A larger max than 999,999 would need a longer pattern.
 */
function wholeNumber(text: string | undefined, min: number, max: number): number | undefined {
  if (text === undefined || !/^\d{1,6}$/.test(text.trim())) return undefined;
  const value = Number(text.trim());
  return value >= min && value <= max ? value : undefined;
}

/** The answer body of a status fault: JSON as posted, or JSON text from a form; an empty object by default. */
function faultBody(raw: unknown, errors: FieldErrors): unknown {
  // Undefined is kept for failure: JSON.parse cannot return it, and a missing body becomes {}
  // here. A JSON null is therefore a valid body. A number such as 5 reaches this as "5" through
  // the hook and is parsed back to 5.
  if (raw === undefined) return {};
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    errors.add('body', faultTexts.bodyInvalid);
    return undefined;
  }
}

/** A fault rule from a posted form or JSON object: method, path, fault and what that kind needs. */
function faultRule(form: Form, rawBody: unknown): { method: string; path: string; fault: Fault; times: number | null } {
  const errors = new FieldErrors();
  // A missing method becomes "*", and lower case is accepted, so "get" is stored as "GET".
  const method = (form.text('method', errors, 10) ?? '*').trim().toUpperCase();
  if (!METHODS.has(method)) errors.add('method', faultTexts.methodInvalid);
  const path = form.text('path', errors, 300)?.trim();
  if (path === undefined || !path.startsWith('/')) errors.add('path', faultTexts.pathInvalid);
  const kind = faultKinds.find((known) => known === form.text('fault', errors, 20)?.trim()) as FaultKind | undefined;
  if (kind === undefined) errors.add('fault', faultTexts.faultInvalid);
  const timesText = form.text('times', errors, 10);
  // Two empty values with different meanings: null when times was left out, undefined when it was
  // given but is not valid. Only the second is an error.
  const times = timesText === undefined ? null : wholeNumber(timesText, 1, 10_000);
  if (times === undefined) errors.add('times', faultTexts.timesInvalid);

  let fault: Fault | undefined;
  if (kind === 'delay') {
    const ms = wholeNumber(form.text('ms', errors, 10), 0, 600_000);
    if (ms === undefined) errors.add('ms', faultTexts.msInvalid);
    else fault = { kind, ms };
  } else if (kind === 'status') {
    const status = wholeNumber(form.text('status', errors, 10), 200, 599);
    if (status === undefined) errors.add('status', faultTexts.statusInvalid);
    const body = faultBody(rawBody, errors);
    // The fault is built only from two valid parts; when one is undefined, its error has been
    // recorded already.
    if (status !== undefined && body !== undefined) fault = { kind, status, body };
  } else if (kind !== undefined) {
    fault = { kind };
  }
  // Each path that leaves path or fault unusable has added an error, so this throw is what makes
  // the non-null assertions below hold.
  errors.throwIfAny();
  return { method, path: path!, fault: fault!, times: times ?? null };
}

function rideStatus(form: Form, errors: FieldErrors, fallback?: RideStatus): RideStatus | undefined {
  // Without a fallback a missing status is an error, as when moving a ride; booking passes
  // "pending" and so may leave it out.
  const value = form.text('status', errors, 20) ?? fallback;
  const status = rideStatuses.find((known) => known === value);
  if (!status) errors.add('status', fleetTexts.rideStatusInvalid);
  return status;
}

/**
 * Endpoints through which browser tests set the scene: book a request now, move one to any
 * status, switch a vehicle's display on or off, read what was sent to the displays, make chosen
 * paths of the API misbehave, restore the seeded data. They check no session; the app registers them only when its
 * testControl option is on, which nothing but tests sets.
 */
export async function testControlRoutes(
  app: FastifyInstance,
  { context, accounts, faults }: { context: StandInContext; accounts: readonly DemoAccount[]; faults: FaultInjection },
): Promise<void> {
  const { store, clock, throttles, publicOrigin } = context;

  // Tests may post JSON; its numbers and booleans are read as the texts a form would carry.
  app.addHook('preValidation', async (request) => {
    const body: unknown = request.body;
    if (request.isMultipart() || typeof body !== 'object' || body === null || Array.isArray(body)) return;
    // Nested values are left as they are, since the body of a status fault may be an object.
    // Multipart requests, arrays and bodies that are not objects skip this step.
    request.body = Object.fromEntries(
      Object.entries(body).map(([name, value]) => [name, typeof value === 'number' || typeof value === 'boolean' ? String(value) : value]),
    );
  });

  app.post('/__test/ride-requests', async (request, reply) => {
    const form = await Form.of(request);
    const errors = new FieldErrors();
    // A blank field counts as left out, so "  " gets the default instead of an error.
    const text = (name: string) => form.text(name, errors)?.trim() || undefined;

    const login = text('driver') ?? accounts[0]?.login ?? '';
    const driver = store.findDriverByLogin(login);
    if (!driver) errors.add('driver', fleetTexts.driverUnknown);
    const status = rideStatus(form, errors, 'pending');

    const minutesText = text('pickup_in_minutes') ?? '60';
    const minutes = Number(minutesText);
    // Negative minutes put the pickup in the past: "-30" is half an hour ago. The pattern also
    // catches words, for which minutes is NaN and the range comparison would be false.
    if (!/^-?\d{1,5}$/.test(minutesText) || Math.abs(minutes) > MAX_MINUTES) errors.add('pickup_in_minutes', fleetTexts.minutesInvalid);

    const vehicles = driver ? store.vehicles.ofDriver(driver.id) : [];
    const vehicleId = text('vehicle_id');
    // The search covers only this driver's vehicles, so another driver's id is refused. Without an
    // id the first vehicle is taken, or none if the driver has none.
    const vehicle = vehicleId === undefined ? vehicles[0] : vehicles.find((candidate) => String(candidate.id) === vehicleId);
    if (vehicleId !== undefined && !vehicle) errors.add('vehicle_id', fleetTexts.vehicleUnknown);

    // The number of rides the driver already has picks the default places and names, so bookings
    // in a row differ. With 3 rides the pickup is place 3 and the destination place 4, wrapping at
    // the end of the list. An unknown driver does not stop the work here, so the remaining fields
    // are still checked.
    const index = store.rides.ofDriver(driver?.id ?? 0).length;
    const placeFrom = (prefix: 'pickup' | 'destination', fallback: Place): Place => {
      const latitude = text(`${prefix}_latitude`);
      const longitude = text(`${prefix}_longitude`);
      const place = {
        label: text(`${prefix}_label`) ?? fallback.label,
        latitude: latitude === undefined ? fallback.latitude : decimalIn(latitude, -90, 90),
        longitude: longitude === undefined ? fallback.longitude : decimalIn(longitude, -180, 180),
      };
      if (place.latitude === undefined) errors.add(`${prefix}_latitude`, fleetTexts.coordinateInvalid);
      if (place.longitude === undefined) errors.add(`${prefix}_longitude`, fleetTexts.coordinateInvalid);
      // A coordinate may still be undefined behind this cast; the recorded error stops the request
      // before the place is stored.
      return place as Place;
    };
    const pickup = placeFrom('pickup', MIAMI_PLACES[index % MIAMI_PLACES.length]);
    const destination = placeFrom('destination', MIAMI_PLACES[(index + 1) % MIAMI_PLACES.length]);
    const passenger = {
      firstName: text('passenger_first_name') ?? FIRST_NAMES[index % FIRST_NAMES.length],
      lastName: text('passenger_last_name') ?? LAST_NAMES[index % LAST_NAMES.length],
      phone: text('passenger_phone') ?? passengerPhone(index),
    };
    // This check narrows driver and status for the compiler; throwIfAny then catches the errors of
    // the other fields. Both come before the ride is added, so a refused booking stores nothing.
    if (!driver || !status) throw errors.refusal();
    errors.throwIfAny();

    const now = clock.now();
    let ride = store.rides.add({
      driverId: driver.id,
      status: 'pending',
      pickupAt: now + minutes * MINUTE,
      passenger,
      pickup,
      destination,
      vehicleId: vehicle?.id ?? null,
      vehicleLabel: vehicle?.label ?? null,
      createdAt: now,
    });
    // A ride is added as pending and moved on through setStatus, the call a driver's answer uses.
    // The returned ride has to replace the first one, or the answer would show the old status.
    if (status !== 'pending') ride = store.rides.setStatus(ride.id, status, now);
    return reply.code(201).send({ ride_request: rideRecordIn(store, ride) });
  });

  app.post<{ Params: { id: string } }>('/__test/ride-requests/:id/status', async (request) => {
    const ride = store.rides.get(pathId(request.params.id));
    if (!ride) throw notFound();
    const form = await Form.of(request);
    const errors = new FieldErrors();
    const status = rideStatus(form, errors);
    if (!status) throw errors.refusal();
    // Unlike the driver's answer, this does not require a pending ride, so a completed one can be
    // made pending again.
    return { ride_request: rideRecordIn(store, store.rides.setStatus(ride.id, status, clock.now())) };
  });

  // A display unit that comes online or goes away; switching one on pairs it first if it never was.
  app.post<{ Params: { id: string } }>('/__test/vehicles/:id/display', async (request) => {
    const vehicle = store.vehicles.get(pathId(request.params.id));
    if (!vehicle) throw notFound();
    const form = await Form.of(request);
    const errors = new FieldErrors();
    const connected = readFlag(form, errors, 'connected', true);
    if (connected === undefined) throw errors.refusal();
    const updated = store.vehicles.update(vehicle.id, {
      displayConnected: connected,
      displayPairedAt: vehicle.displayPairedAt ?? (connected ? clock.now() : null),
    });
    return { vehicle: vehicleRecord(updated, publicOrigin(request)) };
  });

  app.get('/__test/display-commands', async () => ({
    commands: store.vehicles.commands.map(({ vehicleId, kind, at }) => ({ vehicle_id: vehicleId, kind, at: new Date(at).toISOString() })),
  }));

  // A slow, refusing, garbled or vanishing service on chosen paths of the API (see FaultInjection).
  app.post('/__test/faults', async (request, reply) => {
    // The body is taken from the request itself because it can be a nested object, while Form is
    // read for texts.
    const { method, path, fault, times } = faultRule(await Form.of(request), (request.body as Record<string, unknown> | null)?.body);
    return reply.code(201).send({ fault: faults.add(method, path, fault, times) });
  });

  app.get('/__test/faults', async () => ({ faults: faults.list(), waiting: faults.waitingCount }));

  app.post('/__test/faults/release', async () => ({ released: faults.release() }));

  app.delete('/__test/faults', async () => {
    faults.clear();
    return { faults: [] };
  });

  app.post('/__test/reset', async () => {
    faults.clear();
    // Clearing must come before seeding, or the new data would go with the old. The throttles are
    // reset too, so attempts counted by one test do not limit the next. Seeding is awaited, so the
    // data is in place when the answer arrives.
    store.clear();
    for (const throttle of Object.values(throttles)) throttle.reset();
    await seedStandIn(store, accounts, clock.now());
    return { message: fleetTexts.resetDone };
  });
}
