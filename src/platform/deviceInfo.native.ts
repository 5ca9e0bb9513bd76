/*
 * Reads the model name from expo-device, turning null into empty text.
 */
import * as Device from 'expo-device';

import type { DeviceInfo } from './deviceInfo';

export function createDeviceInfo(): DeviceInfo {
  return { modelName: async () => Device.modelName ?? '' } satisfies DeviceInfo;
}
