import type { Location, LocationPermission } from './location';

function geolocation(): Geolocation | undefined {
  return globalThis.navigator?.geolocation;
}

async function queryPermission(): Promise<LocationPermission> {
  try {
    const status = await globalThis.navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'whileInUse';
    return status.state === 'denied' ? 'deniedForever' : 'denied';
  } catch {
    return 'denied';
  }
}

function position(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    geolocation()?.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, maximumAge: 0 }) ??
    reject(new Error('no geolocation')),
  );
}

// A browser asks for the permission when the position is first read; asking is reading once.
export function createLocation(): Location {
  return {
    servicesEnabled: async () => geolocation() !== undefined,
    permission: queryPermission,
    requestPermission: async () => {
      try {
        await position();
        return 'whileInUse';
      } catch {
        return queryPermission();
      }
    },
    currentPosition: async () => {
      const { coords } = await position();
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  } satisfies Location;
}
