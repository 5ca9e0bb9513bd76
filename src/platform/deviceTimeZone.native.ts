import { getCalendars } from 'expo-localization';

import type { DeviceTimeZone } from './deviceTimeZone';

export function createDeviceTimeZone(): DeviceTimeZone {
  return {
    name: async () => {
      // Hermes's Intl knows the process zone too, for the rare calendar without a zone.
      const name = getCalendars()[0]?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
      if (!name) throw new Error('The device reports no time zone');
      return name;
    },
  } satisfies DeviceTimeZone;
}
