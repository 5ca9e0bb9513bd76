/*
 * Reports the model held at call time, so tests may change it.
 */
import type { DeviceInfo } from '../deviceInfo';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(public model = 'Pixel 8') {}
  async modelName() {
    return this.model;
  }
}
