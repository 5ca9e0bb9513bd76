/*
 * Checks how a driver lists ride requests, answers them and reports a position for arrival
 * estimates. Requests go over HTTP, but the cases are prepared by writing rides straight into the
 * running server's store, and some results are read back from there as well. A new harness for
 * each test restores the seeded rides, which several expected counts and orders depend on.
 * Expected times are computed from the harness clock, the same one the added rides are stamped
 * with.
 */
import { fleetTexts } from '../fleetTexts';
import type { Place, RideStatus } from '../rideStore';
import { demo, harness, type Harness } from '../testSupport';
import { texts } from '../texts';

let h: Harness;
beforeEach(async () => {
  h = await harness();
});
afterEach(() => h.close());

/**
 * Has no label because it serves as the driver's reported position, while LAX below is a pickup
 * place.
 */
const JFK = { latitude: 40.6413, longitude: -73.7781 };
const LAX: Place = { label: 'LAX, Terminal 4', latitude: 33.9425, longitude: -118.4081 };

/** A request straight in the store, for setting up the cases below. */
function addRide(status: RideStatus, pickup: Place = LAX, login = demo.login) {
  const { store } = h.app.standIn;
  // The login must belong to an existing driver; an unknown one would fail at driver.id below.
  const driver = store.findDriverByLogin(login)!;
  const now = h.clock.now();
  // Adds the ride as pending with its pickup an hour ahead (3,600,000 ms), whatever status was
  // asked for. Another status is set in a second step at the end.
  const ride = store.rides.add({
    driverId: driver.id,
    status: 'pending',
    pickupAt: now + 3_600_000,
    passenger: { firstName: 'Ana', lastName: 'Ruiz', phone: '+1 305 555 0199' },
    pickup,
    destination: { label: 'Centro', latitude: 34.05, longitude: -118.25 },
    vehicleId: null,
    vehicleLabel: null,
    createdAt: now,
  });
  // Returns what setStatus gives back, so callers work with the ride in its requested status.
  return status === 'pending' ? ride : store.rides.setStatus(ride.id, status, now);
}

/**
 * Pairs of ride id and status across all drivers, not just the one signed in, so a snapshot before
 * and after a request also reveals a change to somebody else's ride.
 */
function allStatuses() {
  const { store } = h.app.standIn;
  return store.allDrivers().flatMap((driver) => store.rides.ofDriver(driver.id).map((ride) => [ride.id, ride.status]));
}

describe('GET /driver/ride-requests', () => {
  test("lists the demo driver's seeded requests newest first, shaped as the app reads them", async () => {
    const answer = await h.send('GET', '/driver/ride-requests', undefined, await h.signIn());
    expect(answer.status).toBe(200);
    // The order follows from the creation times, newest first, and also shows that finished rides
    // stay in the list.
    expect(answer.body.data.map((ride: { status: string }) => ride.status)).toEqual(['pending', 'accepted', 'completed']);

    const [pending, accepted] = answer.body.data;
    // A full comparison, so extra or missing keys fail. The distance and time are present as null
    // until a position is reported, and they belong to the pickup, not the destination.
    expect(pending).toEqual({
      id: expect.any(Number),
      status: 'pending',
      pickup_at: new Date(h.clock.now() + 50 * 60_000).toISOString(),
      passenger: { first_name: 'Mariana', last_name: 'López', phone: '+1 305 555 0142' },
      pickup: {
        label: 'Aeropuerto Internacional de Miami (MIA), Terminal D',
        latitude: expect.any(Number),
        longitude: expect.any(Number),
        driver_distance_miles: null,
        driver_time_minutes: null,
      },
      destination: { label: 'Brickell City Centre, 701 S Miami Ave', latitude: expect.any(Number), longitude: expect.any(Number) },
      vehicle: { id: expect.any(Number), label: 'Camioneta familiar' },
      created_at: new Date(h.clock.now() - 4 * 60_000).toISOString(),
    });
    // Two hours in milliseconds, 7,200,000, measured from the harness clock.
    expect(Date.parse(accepted.pickup_at) - h.clock.now()).toBe(2 * 3_600_000);
  });

  test('another driver sees none of them', async () => {
    const answer = await h.send('GET', '/driver/ride-requests', undefined, await h.signIn('demo-en'));
    // A driver without requests gets an empty list and not an error.
    expect(answer.body).toEqual({ data: [] });
  });

  test('needs a session', async () => {
    expect((await h.send('GET', '/driver/ride-requests')).status).toBe(401);
  });
});

describe('POST /driver/ride-requests/:id/response', () => {
  test.each(['accepted', 'rejected'])('a pending request can be %s, once', async (status) => {
    const token = await h.signIn();
    const ride = addRide('pending');
    const answer = await h.send('POST', `/driver/ride-requests/${ride.id}/response`, { status }, token);
    expect(answer.status).toBe(200);
    expect(answer.body.ride_request).toMatchObject({ id: ride.id, status });

    const list = await h.send('GET', '/driver/ride-requests', undefined, token);
    // Reads the list again to show the answer was stored and not just echoed in the response.
    expect(list.body.data.find((entry: { id: number }) => entry.id === ride.id).status).toBe(status);

    // The second answer is "accepted" in both runs: once it repeats the first answer and once it
    // contradicts it. Both are refused, so an answered request is final either way.
    const again = await h.send('POST', `/driver/ride-requests/${ride.id}/response`, { status: 'accepted' }, token);
    expect(again.status).toBe(422);
    expect(again.body).toEqual({ message: fleetTexts.alreadyAnswered });
  });

  test.each<RideStatus>(['completed', 'cancelled'])('a %s request cannot be answered', async (status) => {
    const ride = addRide(status);
    const answer = await h.send('POST', `/driver/ride-requests/${ride.id}/response`, { status: 'accepted' }, await h.signIn());
    expect(answer.status).toBe(422);
    // The field value itself is valid, so the body has just a message and no error map, unlike the
    // cases below.
    expect(answer.body).toEqual({ message: fleetTexts.alreadyAnswered });
  });

  // "pending" is a real ride status but not an answer a driver can give. The last two rows
  // separate an empty set of fields from no body at all; both must end in the same field error and
  // not in a server failure.
  test.each<[string, Record<string, string> | undefined]>([
    ['an unknown answer', { status: 'maybe' }],
    ['a pending answer', { status: 'pending' }],
    ['an empty answer', { status: '' }],
    ['no answer', {}],
    ['no body at all', undefined],
  ])('%s is refused and changes nothing', async (_case, fields) => {
    const token = await h.signIn();
    const ride = addRide('pending');
    const answer = await h.send('POST', `/driver/ride-requests/${ride.id}/response`, fields, token);
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ message: texts.invalidData, errors: { status: [fleetTexts.answerInvalid] } });
    // Looks in the store directly, so the check does not depend on the list route.
    expect(h.app.standIn.store.rides.get(ride.id)?.status).toBe('pending');
  });

  // The ids are functions because the last one adds a ride, which needs the harness that
  // beforeEach creates after this table is built. The 20-digit id is beyond the integers a
  // JavaScript number can hold exactly.
  test.each([
    ['letters', () => 'abc'],
    ['a fraction', () => '1.5'],
    ['a negative number', () => '-1'],
    ['zero', () => '0'],
    ['a number too long', () => '12345678901234567890'],
    ['an unknown id', () => '999'],
    ["another driver's request", () => String(addRide('pending', LAX, 'demo-en').id)],
  ])('%s → 404, nothing changed', async (_case, id) => {
    // id() has to run before the snapshot: in the last case it adds a ride, which would otherwise
    // look like a change made by the request.
    const path = `/driver/ride-requests/${id()}/response`;
    const before = allStatuses();
    const answer = await h.send('POST', path, { status: 'accepted' }, await h.signIn());
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message: texts.notFound });
    expect(allStatuses()).toEqual(before);
  });
});

describe('POST /driver/ride-requests/arrival-estimates', () => {
  test('fills distance and time of every pending or accepted pickup from the reported position', async () => {
    const token = await h.signIn();
    const pending = addRide('pending');
    // Placed exactly one degree north of the second position reported below, on the same
    // longitude, so the distance can be worked out by hand.
    const accepted = addRide('accepted', { label: 'Un grado al norte', latitude: 20, longitude: -99 });
    const done = addRide('completed');

    // Sends seven decimals as text, for example "40.6413000".
    const answer = await h.send('POST', '/driver/ride-requests/arrival-estimates', { latitude: JFK.latitude.toFixed(7), longitude: JFK.longitude.toFixed(7) }, token);
    expect(answer.status).toBe(200);
    // The three above plus the seeded pending and accepted requests.
    expect(answer.body).toEqual({ message: fleetTexts.estimatesUpdated, updated: 4 });

    const list = await h.send('GET', '/driver/ride-requests', undefined, token);
    // Searches the list fetched just above, so it does not see estimates made later; the second
    // position needs a new request.
    const pickupOf = (id: number) => list.body.data.find((ride: { id: number }) => ride.id === id).pickup;
    const coastToCoast = pickupOf(pending.id);
    // JFK to LAX is about 2,470 miles along the great circle.
    expect(Math.abs(coastToCoast.driver_distance_miles - 2470)).toBeLessThan(8);
    // The time bounds follow from the distance tolerance of 8 miles at 22 mph: 2462 miles give
    // 6715 minutes and 2478 give 6759, each rounded up.
    expect(coastToCoast.driver_time_minutes).toBeGreaterThanOrEqual(Math.ceil(((2470 - 8) / 22) * 60));
    expect(coastToCoast.driver_time_minutes).toBeLessThanOrEqual(Math.ceil(((2470 + 8) / 22) * 60));
    // This ride has the same pickup as the pending one, so its status alone explains the missing
    // estimate.
    expect(pickupOf(done.id)).toMatchObject({ driver_distance_miles: null, driver_time_minutes: null });

    // One degree of latitude is 69.1 miles: 188.4 minutes at 22 mph, rounded up.
    await h.send('POST', '/driver/ride-requests/arrival-estimates', { latitude: '19.0000000', longitude: '-99.0000000' }, token);
    const again = await h.send('GET', '/driver/ride-requests', undefined, token);
    // The ride already had an estimate from JFK, so these values also show that a new position
    // replaces the old result.
    expect(again.body.data.find((ride: { id: number }) => ride.id === accepted.id).pickup).toMatchObject({
      driver_distance_miles: 69.1,
      driver_time_minutes: 189,
    });
  });

  test("a driver's position changes only that driver's requests", async () => {
    // A pending ride that would receive an estimate if the update were not limited to the
    // signed-in driver.
    const other = addRide('pending', LAX, 'demo-en');
    await h.send('POST', '/driver/ride-requests/arrival-estimates', { latitude: '25.7617', longitude: '-80.1918' }, await h.signIn());
    expect(h.app.standIn.store.rides.get(other.id)?.driverDistanceMiles).toBeNull();
  });

  // The first row is over the limit by one unit in the seventh decimal. "1e1" would be read as 10
  // by JavaScript, well within range, yet it is refused because of how it is written.
  test.each<[string, Record<string, string>, string[]]>([
    ['latitude above 90', { latitude: '90.0000001', longitude: '0' }, ['latitude']],
    ['longitude below -180', { latitude: '0', longitude: '-180.5' }, ['longitude']],
    ['an exponent', { latitude: '1e1', longitude: '0' }, ['latitude']],
    ['a comma for the point', { latitude: '19,5', longitude: '-99.25' }, ['latitude']],
    ['words', { latitude: 'norte', longitude: 'oeste' }, ['latitude', 'longitude']],
    ['empty values', { latitude: '', longitude: '' }, ['latitude', 'longitude']],
    ['nothing', {}, ['latitude', 'longitude']],
  ])('%s → 422', async (_case, fields, refused) => {
    const answer = await h.send('POST', '/driver/ride-requests/arrival-estimates', fields, await h.signIn());
    expect(answer.status).toBe(422);
    // Compares names and order, so a valid coordinate must not be reported beside a bad one, and
    // latitude comes before longitude when both fail.
    expect(Object.keys(answer.body.errors)).toEqual(refused);
    expect(answer.body.message).toBe(texts.invalidData);
  });

  test('the extremes of the range are accepted', async () => {
    // Both bounds are inclusive, and trailing zeros do not push 180 out of range.
    const answer = await h.send('POST', '/driver/ride-requests/arrival-estimates', { latitude: '-90', longitude: '180.0000000' }, await h.signIn());
    expect(answer.status).toBe(200);
  });
});
