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
        // Taken up to every two minutes while rides are open: the system's dialog asking to turn
        // on location accuracy would interrupt the driver each time. Without it the fix comes
        // from the providers that are on.
        mayShowUserSettingsDialog: false,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  } satisfies Location;
}
