import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import { seedStandIn, type DemoAccount } from '../demo';
import { FIRST_NAMES, LAST_NAMES, MIAMI_PLACES, passengerPhone } from '../demoFleet';
import { decimalIn, notFound, pathId } from '../fleetFields';
import { fleetTexts } from '../fleetTexts';
import { Form, readFlag } from '../forms';
import { FieldErrors } from '../refusals';
import { rideStatuses, type Place, type RideStatus } from '../rideStore';
import { vehicleRecord } from '../vehicleStore';
import { rideRecordIn } from './rideRequests';

const MINUTE = 60_000;
const MAX_MINUTES = 7 * 24 * 60;

function rideStatus(form: Form, errors: FieldErrors, fallback?: RideStatus): RideStatus | undefined {
  const value = form.text('status', errors, 20) ?? fallback;
  const status = rideStatuses.find((known) => known === value);
  if (!status) errors.add('status', fleetTexts.rideStatusInvalid);
  return status;
}

/**
 * Endpoints through which browser tests set the scene: book a request now, move one to any
 * status, switch a vehicle's display on or off, read what was sent to the displays, restore the
 * seeded data. They check no session; the app registers them only when its
 * testControl option is on, which nothing but tests sets.
 */
export async function testControlRoutes(
  app: FastifyInstance,
  { context, accounts }: { context: StandInContext; accounts: readonly DemoAccount[] },
): Promise<void> {
  const { store, clock, throttles, publicOrigin } = context;

  // Tests may post JSON; its numbers and booleans are read as the texts a form would carry.
  app.addHook('preValidation', async (request) => {
    const body: unknown = request.body;
    if (request.isMultipart() || typeof body !== 'object' || body === null || Array.isArray(body)) return;
    request.body = Object.fromEntries(
      Object.entries(body).map(([name, value]) => [name, typeof value === 'number' || typeof value === 'boolean' ? String(value) : value]),
    );
  });

  app.post('/__test/ride-requests', async (request, reply) => {
    const form = await Form.of(request);
    const errors = new FieldErrors();
    const text = (name: string) => form.text(name, errors)?.trim() || undefined;

    const login = text('driver') ?? accounts[0]?.login ?? '';
    const driver = store.findDriverByLogin(login);
    if (!driver) errors.add('driver', fleetTexts.driverUnknown);
    const status = rideStatus(form, errors, 'pending');

    const minutesText = text('pickup_in_minutes') ?? '60';
    const minutes = Number(minutesText);
    if (!/^-?\d{1,5}$/.test(minutesText) || Math.abs(minutes) > MAX_MINUTES) errors.add('pickup_in_minutes', fleetTexts.minutesInvalid);

    const vehicles = driver ? store.vehicles.ofDriver(driver.id) : [];
    const vehicleId = text('vehicle_id');
    const vehicle = vehicleId === undefined ? vehicles[0] : vehicles.find((candidate) => String(candidate.id) === vehicleId);
    if (vehicleId !== undefined && !vehicle) errors.add('vehicle_id', fleetTexts.vehicleUnknown);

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
      return place as Place;
    };
    const pickup = placeFrom('pickup', MIAMI_PLACES[index % MIAMI_PLACES.length]);
    const destination = placeFrom('destination', MIAMI_PLACES[(index + 1) % MIAMI_PLACES.length]);
    const passenger = {
      firstName: text('passenger_first_name') ?? FIRST_NAMES[index % FIRST_NAMES.length],
      lastName: text('passenger_last_name') ?? LAST_NAMES[index % LAST_NAMES.length],
      phone: text('passenger_phone') ?? passengerPhone(index),
    };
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

  app.post('/__test/reset', async () => {
    store.clear();
    for (const throttle of Object.values(throttles)) throttle.reset();
    await seedStandIn(store, accounts, clock.now());
    return { message: fleetTexts.resetDone };
  });
}
