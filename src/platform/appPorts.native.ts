/*
 * Gathers the native implementations of the platform services into one AppPorts object, so code
 * that receives it need not import a platform module itself. The imports name the .native files
 * outright, except the clock, which comes from a module without a platform suffix.
 */
import { createAppLifecycle } from './appLifecycle.native';
import type { AppPorts } from './appPorts';
import { createSystemClock } from './clock';
import { createDeviceInfo } from './deviceInfo.native';
import { createDeviceTimeZone } from './deviceTimeZone.native';
import { createFileParts } from './fileParts.native';
import { createLinkOpener } from './linkOpener.native';
import { createLocalNotifications } from './localNotifications.native';
import { createLocation } from './location.native';
import { createNotificationPermissions } from './notificationPermissions.native';
import { createPreferenceStore } from './preferenceStore.native';
import { createRandomSource } from './randomSource.native';
import { createSecureStore } from './secureStore.native';

/**
 * Nothing is cached here: a second call builds a second set of ports.
 */
export function createAppPorts(): AppPorts {
  const clock = createSystemClock();
  return {
    // The wrapper looks up globalThis.fetch on each request, so a replacement installed later is
    // still picked up.
    fetch: (input, init) => globalThis.fetch(input, init),
    secureStore: createSecureStore(),
    device: createDeviceInfo(),
    random: createRandomSource(),
    fileParts: createFileParts(),
    location: createLocation(),
    lifecycle: createAppLifecycle(),
    links: createLinkOpener(),
    clock,
    localNotifications: createLocalNotifications(),
    notificationPermissions: createNotificationPermissions(),
    deviceTimeZone: createDeviceTimeZone(),
    preferenceStore: createPreferenceStore(),
  };
}
