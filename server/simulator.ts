import type { Clock } from './clock';
import { FIRST_NAMES, LAST_NAMES, MIAMI_PLACES, passengerPhone } from './demoFleet';
import type { RideRequest } from './rideStore';
import type { StandInStore } from './store';

/** Runs `tick` every `ms` until the returned function is called. Tests pass one they step by hand. */
export interface Ticker {
  every(ms: number, tick: () => void): () => void;
}

export const intervalTicker: Ticker = {
  every(ms, tick) {
    const timer = setInterval(tick, ms);
    timer.unref();
    return () => clearInterval(timer);
  },
};

export interface SimulatorOptions {
  store: StandInStore;
  clock: Clock;
  /** 0 or less: the simulator never books. */
  intervalMs: number;
  /** Sign-in name of the driver whose vehicles passengers book; looked up at every booking. */
  driverLogin: string | undefined;
  ticker?: Ticker;
  random?: () => number;
  /** No new booking while the driver already has this many requests waiting for an answer. */
  maxPending?: number;
}

const MINUTE = 60_000;

/** Plays the passengers: now and then books a ride, 1 to 6 hours ahead, on one of the demo driver's vehicles. */
export class PassengerSimulator {
  private cancel: (() => void) | null = null;
  private bookings = 0;

  constructor(private readonly options: SimulatorOptions) {}

  get running(): boolean {
    return this.cancel !== null;
  }

  start(): void {
    if (this.cancel || this.options.intervalMs <= 0) return;
    this.cancel = (this.options.ticker ?? intervalTicker).every(this.options.intervalMs, () => {
      this.bookOne();
    });
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }

  /**
   * One booking, or null when passengers could not book: no such driver, reservations off, no
   * vehicle, or enough requests already waiting (so a stand-in left running does not pile them up).
   */
  bookOne(): RideRequest | null {
    const { store, clock, driverLogin, maxPending = 6 } = this.options;
    const random = this.options.random ?? Math.random;
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length) % items.length];

    const driver = driverLogin === undefined ? undefined : store.findDriverByLogin(driverLogin);
    if (!driver || !driver.reservationsEnabled) return null;
    const vehicles = store.vehicles.ofDriver(driver.id);
    if (vehicles.length === 0) return null;
    const waiting = store.rides.ofDriver(driver.id).filter((ride) => ride.status === 'pending').length;
    if (waiting >= maxPending) return null;

    const now = clock.now();
    const vehicle = pick(vehicles);
    const pickup = pick(MIAMI_PLACES);
    const destination = pick(MIAMI_PLACES.filter((place) => place !== pickup));
    // Passengers book for round times: the next five-minute mark after 1 h to 5 h 55 min from now.
    const earliest = now + (60 + 5 * Math.min(59, Math.floor(random() * 60))) * MINUTE;
    const pickupAt = Math.ceil(earliest / (5 * MINUTE)) * 5 * MINUTE;
    return store.rides.add({
      driverId: driver.id,
      status: 'pending',
      pickupAt,
      passenger: { firstName: pick(FIRST_NAMES), lastName: pick(LAST_NAMES), phone: passengerPhone(++this.bookings * 37) },
      pickup,
      destination,
      vehicleId: vehicle.id,
      vehicleLabel: vehicle.label,
      createdAt: now,
    });
  }
}
