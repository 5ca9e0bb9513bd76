/*
 * Fills a store with one driver's demo vehicles and rides, and holds the pools of places, names
 * and phone numbers such data is made from. The vehicles go in first, because a ride carries the
 * id and label of a vehicle that was just added. The rides then pass through one inner helper,
 * which turns short place names into full entries. Nothing here reads a clock, so the same `now`
 * gives the same times. There is no check for earlier data, so the seeding belongs on a store that
 * has none for this driver.
 */
import type { Passenger, Place } from './rideStore';
import type { StandInStore } from './store';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Well-known pickup and drop-off points around Miami, where the demo driver works. */
export const MIAMI_PLACES: readonly Place[] = [
  { label: 'Aeropuerto Internacional de Miami (MIA), Terminal D', latitude: 25.7959, longitude: -80.287 },
  { label: 'Brickell City Centre, 701 S Miami Ave', latitude: 25.7667, longitude: -80.1931 },
  { label: 'Bayside Marketplace, 401 Biscayne Blvd', latitude: 25.7784, longitude: -80.1868 },
  { label: 'Wynwood Walls, 2520 NW 2nd Ave', latitude: 25.801, longitude: -80.1994 },
  { label: 'Calle Ocho y SW 15th Ave, Little Havana', latitude: 25.7656, longitude: -80.2166 },
  { label: 'Miracle Mile, Coral Gables', latitude: 25.7497, longitude: -80.2587 },
  { label: 'Ocean Dr y 10th St, South Beach', latitude: 25.7795, longitude: -80.1302 },
  { label: 'PortMiami, Terminal B', latitude: 25.7781, longitude: -80.1787 },
  { label: 'Kaseya Center, 601 Biscayne Blvd', latitude: 25.7814, longitude: -80.187 },
  { label: 'Dolphin Mall, 11401 NW 12th St', latitude: 25.7887, longitude: -80.3808 },
  { label: 'Hospital Jackson Memorial, 1611 NW 12th Ave', latitude: 25.7905, longitude: -80.2116 },
  { label: 'Bal Harbour Shops, 9700 Collins Ave', latitude: 25.8881, longitude: -80.1253 },
];

export const FIRST_NAMES: readonly string[] = [
  'Mariana', 'Carlos', 'Lucía', 'Andrés', 'Valentina', 'Jorge', 'Camila', 'Diego', 'Sofía', 'Ricardo', 'Daniela', 'Emily',
];
export const LAST_NAMES: readonly string[] = [
  'López', 'Méndez', 'Fernández', 'Rodríguez', 'García', 'Herrera', 'Castillo', 'Morales', 'Navarro', 'Johnson',
];

/**
 * The remainder keeps the last part at four digits for any n from 0 up: 0 gives 1000, 8999 gives
 * 9999, and 9000 starts again at 1000, so numbers repeat after 9,000.
 */
export const passengerPhone = (n: number) => `+1 305 555 ${String(1000 + (n % 9000)).padStart(4, '0')}`;

const place = (label: string): Place => {
  // Matches by the start of the label, case and accents included, and the first hit wins: "Calle
  // Ocho" finds "Calle Ocho y SW 15th Ave, Little Havana". The entry itself is returned, not a
  // copy.
  const found = MIAMI_PLACES.find((entry) => entry.label.startsWith(label));
  // A renamed label stops the seeding here instead of leaving a ride without a place.
  if (!found) throw new Error(`no demo place ${label}`);
  return found;
};

/**
 * The demo driver's vehicles and requests: a connected display, a vehicle never paired, one paired
 * but switched off; a pending request, an accepted one two hours ahead and a completed one.
 * Every time is relative to `now`, the injected clock's.
 */
export function seedDemoFleet(store: StandInStore, driverId: number, now: number): void {
  const { vehicles, rides } = store;
  // Pickups on a five-minute mark, as passengers book them; the pending one stays 45 minutes or more away.
  const mark = Math.floor(now / (5 * MINUTE)) * 5 * MINUTE;
  // Stays the first vehicle added: seedDemoPromotions hangs its promotions on the first vehicle
  // the store lists for the driver and means the one with a connected display.
  const van = vehicles.add(
    driverId,
    { label: 'Camioneta familiar', make: 'Toyota', model: 'Sienna', year: 2022, color: 'Plata', plateNumber: 'LMR 2041' },
    now - 30 * 24 * HOUR,
    { tipPageInCarousel: true, displayPairedAt: now - 29 * 24 * HOUR, displayConnected: true },
  );
  const sedan = vehicles.add(
    driverId,
    { label: 'Sedán ejecutivo', make: 'Honda', model: 'Accord', year: 2021, color: 'Negro', plateNumber: 'QTR 7730' },
    now - 20 * 24 * HOUR,
  );
  vehicles.add(
    driverId,
    { label: 'SUV de respaldo', make: 'Chevrolet', model: 'Tahoe', year: 2019, color: 'Blanco', plateNumber: null },
    now - 10 * 24 * HOUR,
    { transitionSeconds: 30, displayPairedAt: now - 9 * 24 * HOUR, displayConnected: false },
  );

  const booking = (
    status: 'pending' | 'accepted' | 'completed',
    passenger: Passenger,
    pickup: string,
    destination: string,
    vehicle: { id: number; label: string },
    pickupAt: number,
    createdAt: number,
  ) => {
    // Each ride enters as pending, whatever status was asked for, and is moved on afterwards. The
    // label is handed over beside the id, so the ride has the vehicle's name as it was at booking.
    const ride = rides.add({
      driverId,
      status: 'pending',
      pickupAt,
      passenger,
      pickup: place(pickup),
      destination: place(destination),
      vehicleId: vehicle.id,
      vehicleLabel: vehicle.label,
      createdAt,
    });
    // The change is stamped five minutes after the request came in: the accepted ride, created
    // three hours before `now`, changes at two hours and 55 minutes before it.
    if (status !== 'pending') rides.setStatus(ride.id, status, createdAt + 5 * MINUTE);
  };

  booking(
    'completed',
    { firstName: 'Lucía', lastName: 'Fernández', phone: '+1 305 555 0187' },
    'Calle Ocho',
    'Ocean Dr',
    sedan,
    mark - 26 * HOUR,
    now - 30 * HOUR,
  );
  booking(
    'accepted',
    { firstName: 'Carlos', lastName: 'Méndez', phone: '+1 786 555 0123' },
    'Bayside Marketplace',
    'Aeropuerto Internacional',
    van,
    mark + 2 * HOUR,
    now - 3 * HOUR,
  );
  // With `now` at 12:03 the mark is 12:00, so this pickup falls at 12:50, 47 minutes ahead, and
  // the request came in at 11:59.
  booking(
    'pending',
    { firstName: 'Mariana', lastName: 'López', phone: '+1 305 555 0142' },
    'Aeropuerto Internacional',
    'Brickell City Centre',
    van,
    mark + 50 * MINUTE,
    now - 4 * MINUTE,
  );
}
