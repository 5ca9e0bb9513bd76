/*
 * Builds the ports for the web build out of the browser halves of the adapters. The clock comes
 * from the module Android uses too, and one instance serves both the ports and the local
 * notifications.
 */
import { createAppLifecycle } from './appLifecycle.web';
import type { AppPorts } from './appPorts';
import { createSystemClock } from './clock';
import { createDeviceInfo } from './deviceInfo.web';
import { createDeviceTimeZone } from './deviceTimeZone.web';
import { createFileParts } from './fileParts.web';
import { createLinkOpener } from './linkOpener.web';
import { createLocalNotifications } from './localNotifications.web';
import { createLocation } from './location.web';
import { createNotificationPermissions } from './notificationPermissions.web';
import { createPreferenceStore } from './preferenceStore.web';
import { createRandomSource } from './randomSource.web';
import { createSecureStore } from './secureStore.web';

export function createAppPorts(): AppPorts {
  const clock = createSystemClock();
  return {
    // The arrow looks fetch up at each call and calls it on globalThis. Stored bare, it would run
    // with the ports object as `this`, which browsers reject as an illegal invocation.
    fetch: (input, init) => globalThis.fetch(input, init),
    secureStore: createSecureStore(),
    device: createDeviceInfo(),
    random: createRandomSource(),
    fileParts: createFileParts(),
    location: createLocation(),
    lifecycle: createAppLifecycle(),
    links: createLinkOpener(),
    clock,
    localNotifications: createLocalNotifications({ clock }),
    notificationPermissions: createNotificationPermissions(),
    deviceTimeZone: createDeviceTimeZone(),
    preferenceStore: createPreferenceStore(),
  };
}
