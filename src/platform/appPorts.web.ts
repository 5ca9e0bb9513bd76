import type { AppPorts } from './appPorts';
import { createDeviceInfo } from './deviceInfo.web';
import { createFileParts } from './fileParts.web';
import { createRandomSource } from './randomSource.web';
import { createSecureStore } from './secureStore.web';

export function createAppPorts(): AppPorts {
  return {
    fetch: (input, init) => globalThis.fetch(input, init),
    secureStore: createSecureStore(),
    device: createDeviceInfo(),
    random: createRandomSource(),
    fileParts: createFileParts(),
  };
}
