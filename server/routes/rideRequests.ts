/*
 * Serves a signed-in driver's ride requests from the shared store: listing them, refreshing
 * arrival estimates and answering one. The driver check runs as an onRequest hook, before the body
 * is parsed, and the handlers then take the driver from signedIn. Rides leave through
 * rideRecordIn, which the test-control routes also use, so both give a ride the same shape.
 */
import type { FastifyInstance } from 'fastify';
import { requireDriver, signedIn } from '../auth';
import type { StandInContext } from '../context';
import { decimalIn, notFound, pathId } from '../fleetFields';
import { fleetTexts } from '../fleetTexts';
import { Form } from '../forms';
import { FieldErrors, Refusal } from '../refusals';
import { rideRequestRecord, type RideRequest } from '../rideStore';
import type { StandInStore } from '../store';

const ANSWERS = ['accepted', 'rejected'] as const;

/** A request as the app reads it, with its vehicle's current name. */
export function rideRecordIn(store: StandInStore, ride: RideRequest) {
  // The label is null both for a ride without a vehicle and for one whose vehicle id the store no
  // longer knows.
  const vehicle = ride.vehicleId === null ? undefined : store.vehicles.get(ride.vehicleId);
  return rideRequestRecord(ride, vehicle?.label ?? null);
}

/** The driver's ride requests: the list, accepting or declining one, and the arrival estimates. */
export async function rideRequestRoutes(app: FastifyInstance, { context }: { context: StandInContext }): Promise<void> {
  const { store, clock } = context;
  const authenticated = { onRequest: requireDriver(context) };

  app.get('/driver/ride-requests', authenticated, async (request) => {
    const { driver } = signedIn(request);
    return { data: store.rides.ofDriver(driver.id).map((ride) => rideRecordIn(store, ride)) };
  });

  app.post('/driver/ride-requests/arrival-estimates', authenticated, async (request) => {
    const { driver } = signedIn(request);
    const form = await Form.of(request);
    const errors = new FieldErrors();
    const latitude = decimalIn(form.text('latitude', errors, 40), -90, 90);
    const longitude = decimalIn(form.text('longitude', errors, 40), -180, 180);
    if (latitude === undefined) errors.add('latitude', fleetTexts.latitudeInvalid);
    if (longitude === undefined) errors.add('longitude', fleetTexts.longitudeInvalid);
    // Both coordinates are checked before throwing, so one answer can name two bad fields; past
    // this line both are numbers.
    if (latitude === undefined || longitude === undefined) throw errors.refusal();

    const updated = store.rides.updatePosition(driver.id, { latitude, longitude }, clock.now());
    return { message: fleetTexts.estimatesUpdated, updated };
  });

  app.post<{ Params: { id: string } }>('/driver/ride-requests/:id/response', authenticated, async (request) => {
    const { driver } = signedIn(request);
    const ride = store.rides.get(pathId(request.params.id));
    // A ride of another driver gets the same 404 as an unknown id, so the answer does not reveal
    // that it exists.
    if (!ride || ride.driverId !== driver.id) throw notFound();

    const form = await Form.of(request);
    const errors = new FieldErrors();
    const status = form.text('status', errors, 40);
    const answer = ANSWERS.find((value) => value === status);
    if (!answer) {
      errors.add('status', fleetTexts.answerInvalid);
      throw errors.refusal();
    }
    // Only a pending ride can be answered. The form is checked first, so an invalid status gets
    // its field error even on an answered ride.
    if (ride.status !== 'pending') throw new Refusal(422, fleetTexts.alreadyAnswered);

    return { ride_request: rideRecordIn(store, store.rides.setStatus(ride.id, answer, clock.now())) };
  });
}
