import { arrivalEstimate, type Position } from './geo';

export const rideStatuses = ['pending', 'accepted', 'rejected', 'completed', 'cancelled'] as const;
export type RideStatus = (typeof rideStatuses)[number];

/** The statuses whose pickup still lies ahead of the driver. */
const ACTIVE: readonly RideStatus[] = ['pending', 'accepted'];

export interface Place extends Position {
  label: string;
}

export interface Passenger {
  firstName: string;
  lastName: string;
  phone: string;
}

export interface RideRequest {
  id: number;
  driverId: number;
  status: RideStatus;
  pickupAt: number;
  passenger: Passenger;
  pickup: Place;
  destination: Place;
  vehicleId: number | null;
  /** The vehicle's name when it was booked, shown should the vehicle be gone. */
  vehicleLabel: string | null;
  driverDistanceMiles: number | null;
  driverTimeMinutes: number | null;
  createdAt: number;
  respondedAt: number | null;
}

export type NewRideRequest = Omit<RideRequest, 'id' | 'driverDistanceMiles' | 'driverTimeMinutes' | 'respondedAt'>;

export interface DriverPosition extends Position {
  at: number;
}

export class RideStore {
  private readonly rides = new Map<number, RideRequest>();
  private readonly positions = new Map<number, DriverPosition>();
  private nextId = 1;

  /** Adds a request; when the driver's position is known its estimate is filled at once. */
  add(fields: NewRideRequest): RideRequest {
    const ride: RideRequest = {
      ...fields,
      id: this.nextId++,
      driverDistanceMiles: null,
      driverTimeMinutes: null,
      respondedAt: null,
    };
    const position = this.positions.get(ride.driverId);
    this.rides.set(ride.id, position ? withEstimate(ride, position) : ride);
    return this.rides.get(ride.id)!;
  }

  get(id: number): RideRequest | undefined {
    return this.rides.get(id);
  }

  /** Newest first; the id breaks ties so the order never changes between two reads. */
  ofDriver(driverId: number): RideRequest[] {
    return [...this.rides.values()]
      .filter((ride) => ride.driverId === driverId)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  }

  setStatus(id: number, status: RideStatus, now: number): RideRequest {
    const current = this.rides.get(id);
    if (!current) throw new Error(`no ride request ${id}`);
    const updated = { ...current, status, respondedAt: now };
    this.rides.set(id, updated);
    return updated;
  }

  /** Keeps the driver's position and re-estimates every active pickup; returns how many changed. */
  updatePosition(driverId: number, position: Position, now: number): number {
    this.positions.set(driverId, { ...position, at: now });
    let updated = 0;
    for (const ride of this.ofDriver(driverId)) {
      if (!ACTIVE.includes(ride.status)) continue;
      this.rides.set(ride.id, withEstimate(ride, position));
      updated++;
    }
    return updated;
  }

  position(driverId: number): DriverPosition | undefined {
    return this.positions.get(driverId);
  }

  clear(): void {
    this.rides.clear();
    this.positions.clear();
    this.nextId = 1;
  }
}

function withEstimate(ride: RideRequest, from: Position): RideRequest {
  const { miles, minutes } = arrivalEstimate(from, ride.pickup);
  return { ...ride, driverDistanceMiles: miles, driverTimeMinutes: minutes };
}

const iso = (ms: number) => new Date(ms).toISOString();

/** A request as the app receives it; `vehicleLabel` is the vehicle's current name when it still exists. */
export function rideRequestRecord(ride: RideRequest, vehicleLabel: string | null) {
  const label = vehicleLabel ?? ride.vehicleLabel;
  return {
    id: ride.id,
    status: ride.status,
    pickup_at: iso(ride.pickupAt),
    passenger: {
      first_name: ride.passenger.firstName,
      last_name: ride.passenger.lastName,
      phone: ride.passenger.phone,
    },
    pickup: {
      label: ride.pickup.label,
      latitude: ride.pickup.latitude,
      longitude: ride.pickup.longitude,
      driver_distance_miles: ride.driverDistanceMiles,
      driver_time_minutes: ride.driverTimeMinutes,
    },
    destination: {
      label: ride.destination.label,
      latitude: ride.destination.latitude,
      longitude: ride.destination.longitude,
    },
    // A request whose vehicle is unknown leaves the object out; the app reads that as empty.
    ...(ride.vehicleId !== null && { vehicle: { id: ride.vehicleId, label } }),
    created_at: iso(ride.createdAt),
  };
}

export type RideRequestRecord = ReturnType<typeof rideRequestRecord>;
