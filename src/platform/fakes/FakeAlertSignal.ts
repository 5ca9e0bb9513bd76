import type { AlertSignal } from '../alertSignal';

export class FakeAlertSignal implements AlertSignal {
  readonly calls: string[] = [];

  async sound() {
    this.calls.push('sound');
  }

  vibrate(pattern: readonly number[]) {
    // One list keeps both kinds in call order; [0, 500] is recorded as "vibrate 0,500".
    this.calls.push(`vibrate ${pattern.join(',')}`);
  }
}
