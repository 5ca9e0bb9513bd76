import type { RandomSource } from '../randomSource';

/** Deterministic bytes: each call fills its array with the next counter value. */
export class FakeRandomSource implements RandomSource {
  private counter = 0;
  async randomBytes(count: number) {
    this.counter += 1;
    return new Uint8Array(count).fill(this.counter);
  }
}
