/*
 * Holds string values in a map and sends each operation through one failure check before the map
 * is touched, so a failing call rejects and changes nothing. Reading or seeding `values` directly
 * skips that check. An absent key reads as null.
 */
import type { SecureStore } from '../secureStore';

export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  private failure: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    Object.entries(initial).forEach(([key, value]) => this.values.set(key, value));
  }

  /** Every later call fails with this error, until `heal`. */
  fail(error = new Error('secure store unavailable')) {
    this.failure = error;
  }

  heal() {
    this.failure = null;
  }

  async getItem(key: string) {
    this.check();
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    this.check();
    this.values.set(key, value);
  }

  async deleteItem(key: string) {
    this.check();
    this.values.delete(key);
  }

  private check() {
    if (this.failure) throw this.failure;
  }
}
