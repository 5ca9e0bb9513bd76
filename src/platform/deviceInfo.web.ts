/*
 * Answers the fixed name 'Web' without asking the browser for anything.
 */
import type { DeviceInfo } from './deviceInfo';

export function createDeviceInfo(): DeviceInfo {
  return { modelName: async () => 'Web' } satisfies DeviceInfo;
}
