import type { DeviceInfo } from './deviceInfo';
import type { FileParts } from './fileParts';
import type { Fetch } from './http';
import type { RandomSource } from './randomSource';
import type { SecureStore } from './secureStore';

/** Every platform facility the app uses, built once at the app root and passed down. */
export type AppPorts = {
  fetch: Fetch;
  secureStore: SecureStore;
  device: DeviceInfo;
  random: RandomSource;
  fileParts: FileParts;
};

// Implemented by appPorts.native.ts and appPorts.web.ts; the bundler picks one per platform.
export declare function createAppPorts(): AppPorts;
