/*
 * Answers with a settable zone, or rejects from fail until heal.
 */
import type { DeviceTimeZone } from '../deviceTimeZone';

export class FakeDeviceTimeZone implements DeviceTimeZone {
  reads = 0;
  private failure: Error | null = null;

  constructor(public zone = 'America/Mexico_City') {}

  fail(error = new Error('time zone unavailable')) {
    this.failure = error;
  }

  heal() {
    this.failure = null;
  }

  async name() {
    // Counted before the failure check, so failed reads count too.
    this.reads += 1;
    if (this.failure) throw this.failure;
    return this.zone;
  }
}
