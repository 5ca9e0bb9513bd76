import type { Location, LocationPermission } from './location';

/** The parts of the browser's navigator the adapter uses. */
export type BrowserPosition = {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  permissions?: Pick<Permissions, 'query'>;
};

// A browser asks for the permission when the position is first read; asking is reading once.
export function createLocation(browser: BrowserPosition | undefined = globalThis.navigator): Location {
  const geolocation = browser?.geolocation;

  async function queryPermission(): Promise<LocationPermission> {
    try {
      const status = await browser?.permissions?.query({ name: 'geolocation' });
      if (status === undefined) return 'denied';
      if (status.state === 'granted') return 'whileInUse';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  }

  // getCurrentPosition answers through its callbacks and returns nothing
  function position(): Promise<GeolocationPosition> {
    return new Promise((resolve, reject) => {
      if (!geolocation) {
        reject(new Error('no geolocation'));
        return;
      }
      geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, maximumAge: 0 });
    });
  }

  return {
    servicesEnabled: async () => geolocation !== undefined,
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
