export interface Position {
  latitude: number;
  longitude: number;
}

export interface ArrivalEstimate {
  /** Rounded to 0.1 mile. */
  miles: number;
  /** Whole minutes, rounded up. */
  minutes: number;
}

const EARTH_RADIUS_MILES = 3958.8;
/** Average door-to-door speed in city traffic; the stand-in has no road network to route on. */
export const CITY_SPEED_MPH = 22;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance by the haversine formula. */
export function greatCircleMiles(from: Position, to: Position): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function arrivalEstimate(from: Position, to: Position): ArrivalEstimate {
  const miles = greatCircleMiles(from, to);
  return { miles: Math.round(miles * 10) / 10, minutes: Math.ceil((miles / CITY_SPEED_MPH) * 60) };
}
