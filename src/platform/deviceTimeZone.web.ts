/*
 * Takes the zone from the browser's Intl and rejects, rather than answering empty text, without
 * one.
 */
import type { DeviceTimeZone } from './deviceTimeZone';

export function createDeviceTimeZone(): DeviceTimeZone {
  return {
    name: async () => {
      const name = Intl.DateTimeFormat().resolvedOptions().timeZone;
      if (!name) throw new Error('The browser reports no time zone');
      return name;
    },
  } satisfies DeviceTimeZone;
}
