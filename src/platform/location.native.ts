import * as ExpoLocation from 'expo-location';

import type { Location, LocationPermission } from './location';

function permissionOf(answer: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return answer.android?.accuracy === 'none' ? 'denied' : 'whileInUse';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

export function createLocation(): Location {
  return {
    servicesEnabled: () => ExpoLocation.hasServicesEnabledAsync(),
    permission: async () => permissionOf(await ExpoLocation.getForegroundPermissionsAsync()),
    requestPermission: async () => permissionOf(await ExpoLocation.requestForegroundPermissionsAsync()),
    currentPosition: async () => {
      const { coords } = await ExpoLocation.getCurrentPositionAsync({
        accuracy: ExpoLocation.Accuracy.High,
        distanceInterval: 0,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  } satisfies Location;
}
