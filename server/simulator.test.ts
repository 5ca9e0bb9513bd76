import { ManualClock } from './clock';
import { demoAccounts, seedStandIn } from './demo';
import { PassengerSimulator, type Ticker } from './simulator';
import { StandInStore } from './store';
import { demo, harness } from './testSupport';

/** A timer that fires only when the test says so. */
class FakeTicker implements Ticker {
  readonly timers = new Set<{ ms: number; tick: () => void }>();

  every(ms: number, tick: () => void): () => void {
    const timer = { ms, tick };
    this.timers.add(timer);
    // The cancel function removes this very object, so the set's size is the number of timers
    // still running.
    return () => this.timers.delete(timer);
  }

  fire(): void {
    for (const timer of this.timers) timer.tick();
  }
}

const HOUR = 3_600_000;

test("books pending rides on the demo driver's vehicles, 1 to 6 hours ahead, and stops when the stand-in closes", async () => {
  const ticker = new FakeTicker();
  const h = await harness({ simulatorIntervalMs: 90_000, simulatorTicker: ticker });
  expect([...ticker.timers].map((timer) => timer.ms)).toEqual([90_000]);

  const token = await h.signIn();
  const vehicleIds = (await h.send('GET', '/driver/vehicles', undefined, token)).body.vehicles.map((vehicle: { id: number }) => vehicle.id);
  const before = (await h.send('GET', '/driver/ride-requests', undefined, token)).body.data;

  ticker.fire();
  // Firing does not move the clock, so it is advanced by hand. The second booking is then made 90
  // s past a five-minute mark: an earliest pickup 61.5 minutes after that mark is rounded up to
  // 65, which is 63.5 minutes ahead.
  h.clock.advance(90_000);
  ticker.fire();

  const after = (await h.send('GET', '/driver/ride-requests', undefined, token)).body.data;
  const booked = after.slice(0, 2);
  expect(after.slice(2)).toEqual(before);
  for (const ride of booked) {
    expect(ride).toMatchObject({
      status: 'pending',
      passenger: { first_name: expect.any(String), last_name: expect.any(String), phone: expect.stringMatching(/^\+1 305 555 \d{4}$/) },
      pickup: { label: expect.any(String), driver_distance_miles: null, driver_time_minutes: null },
      destination: { label: expect.any(String) },
    });
    expect(vehicleIds).toContain(ride.vehicle.id);
    expect(ride.pickup.label).not.toBe(ride.destination.label);
    const ahead = Date.parse(ride.pickup_at) - Date.parse(ride.created_at);
    expect(ahead).toBeGreaterThanOrEqual(HOUR);
    expect(ahead).toBeLessThanOrEqual(6 * HOUR);
    expect(Date.parse(ride.pickup_at) % 300_000).toBe(0);
  }
  expect((await h.send('GET', '/driver/ride-requests', undefined, await h.signIn('demo-en'))).body.data).toEqual([]);

  await h.close();
  expect(ticker.timers.size).toBe(0);
});

test('is off unless an interval is given', async () => {
  const ticker = new FakeTicker();
  for (const simulatorIntervalMs of [undefined, 0]) {
    const h = await harness({ simulatorIntervalMs, simulatorTicker: ticker });
    // Asserted before close, because closing cancels the timer and would leave the set empty
    // either way.
    expect(ticker.timers.size).toBe(0);
    await h.close();
  }
});

describe('a single booking', () => {
  async function seeded() {
    const store = new StandInStore();
    const clock = new ManualClock();
    await seedStandIn(store, demoAccounts(), clock.now());
    const driver = store.findDriverByLogin(demo.login)!;
    const simulator = new PassengerSimulator({ store, clock, intervalMs: 1, driverLogin: demo.login, maxPending: 3 });
    return { store, clock, driver, simulator };
  }

  // Random draws at the two ends. The test clock stands on a five-minute mark, so no rounding is added.
  test.each([
    [0, HOUR],
    [0.999999, 355 * 60_000],
  ])('with random draws of %p the pickup is %p ms ahead', async (draw, ahead) => {
    // A second simulator is built so that the draw can be fixed. A draw of 0 gives 60 + 5 × 0 = 60
    // minutes; 0.999999 gives floor(59.99994) = 59, so 60 + 5 × 59 = 355 minutes.
    const { store, clock } = await seeded();
    const simulator = new PassengerSimulator({ store, clock, intervalMs: 1, driverLogin: demo.login, random: () => draw });
    const ride = simulator.bookOne();
    expect(ride?.pickupAt).toBe(clock.now() + ahead);
    // The same draw picks both places, so they differ only because the pickup is filtered out
    // before the destination is picked.
    expect(ride?.pickup).not.toEqual(ride?.destination);
  });

  test.each([
    ['the driver takes no reservations', ({ store, driver }: Awaited<ReturnType<typeof seeded>>) => {
      store.updateDriver(driver.id, { reservationsEnabled: false });
    }],
    ['the driver has no vehicle', ({ store }: Awaited<ReturnType<typeof seeded>>) => {
      store.vehicles.clear();
    }],
    ['enough requests are already waiting', ({ simulator }: Awaited<ReturnType<typeof seeded>>) => {
      // One pending request is seeded; the limit in this case is three.
      simulator.bookOne();
      // The seeded request plus these two makes three pending, and bookOne already refuses when
      // the limit is reached, not only when it is passed.
      simulator.bookOne();
    }],
  ])('nothing is booked when %s', async (_case, arrange) => {
    const scene = await seeded();
    arrange(scene);
    expect(scene.simulator.bookOne()).toBeNull();
  });
});
