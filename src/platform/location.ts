export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export type Position = { latitude: number; longitude: number };

/** The device's position service. */
export type Location = {
  servicesEnabled(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The current position at high accuracy, with no distance filter. */
  currentPosition(): Promise<Position>;
};

// Resolved per platform by the bundler: location.native.ts on Android, location.web.ts in the web build.
export declare function createLocation(): Location;
