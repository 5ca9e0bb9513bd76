import type { AppLifecycle } from './appLifecycle';
import type { Clock } from './clock';
import type { DeviceInfo } from './deviceInfo';
import type { DeviceTimeZone } from './deviceTimeZone';
import type { FileParts } from './fileParts';
import type { Fetch } from './http';
import type { LinkOpener } from './linkOpener';
import type { LocalNotifications } from './localNotifications';
import type { Location } from './location';
import type { NotificationPermissions } from './notificationPermissions';
import type { PreferenceStore } from './preferenceStore';
import type { RandomSource } from './randomSource';
import type { SecureStore } from './secureStore';

/** Every platform facility the app uses, built once at the app root and passed down. */
export type AppPorts = {
  fetch: Fetch;
  secureStore: SecureStore;
  device: DeviceInfo;
  random: RandomSource;
  fileParts: FileParts;
  location: Location;
  lifecycle: AppLifecycle;
  links: LinkOpener;
  clock: Clock;
  localNotifications: LocalNotifications;
  notificationPermissions: NotificationPermissions;
  deviceTimeZone: DeviceTimeZone;
  preferenceStore: PreferenceStore;
};

// Implemented by appPorts.native.ts and appPorts.web.ts; the bundler picks one per platform.
export declare function createAppPorts(): AppPorts;
