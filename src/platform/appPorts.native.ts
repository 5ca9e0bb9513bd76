import type { AppPorts } from './appPorts';
import { createDeviceInfo } from './deviceInfo.native';
import { createFileParts } from './fileParts.native';
import { createRandomSource } from './randomSource.native';
import { createSecureStore } from './secureStore.native';

export function createAppPorts(): AppPorts {
  return {
    fetch: (input, init) => globalThis.fetch(input, init),
    secureStore: createSecureStore(),
    device: createDeviceInfo(),
    random: createRandomSource(),
    fileParts: createFileParts(),
  };
}
