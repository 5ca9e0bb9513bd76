import type { PreferenceStore, PreferenceValue } from '../preferenceStore';

export type PreferenceCall =
  | { kind: 'read'; key: string }
  | { kind: 'readMany'; keys: string[] }
  | { kind: 'write'; key: string; value: string }
  | { kind: 'remove'; key: string }
  | { kind: 'keys' };

export type PreferenceCallKind = PreferenceCall['kind'];

/** The preference store in memory. Every call is recorded, including failed ones. */
export class FakePreferenceStore implements PreferenceStore {
  readonly values = new Map<string, PreferenceValue>();
  readonly calls: PreferenceCall[] = [];
  private failure: { error: Error; kind?: PreferenceCallKind } | null = null;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    Object.entries(initial).forEach(([key, value]) => this.values.set(key, value));
  }

  /** Every later call (or every later call of one kind) fails with this error, until `heal`. */
  fail(error = new Error('preference store unavailable'), kind?: PreferenceCallKind) {
    this.failure = { error, kind };
  }

  heal() {
    this.failure = null;
  }

  /** Puts a value of any kind under a key without recording a call, as an older build might have. */
  put(key: string, value: PreferenceValue) {
    this.values.set(key, value);
  }

  /** Empties the store without recording a call, as when the driver clears the app's data. */
  clear() {
    this.values.clear();
  }

  count(kind: PreferenceCallKind): number {
    return this.calls.filter((call) => call.kind === kind).length;
  }

  clearCalls() {
    this.calls.length = 0;
  }

  async read(key: string) {
    this.record({ kind: 'read', key });
    return this.values.get(key) ?? null;
  }

  async readMany(keys: readonly string[]) {
    this.record({ kind: 'readMany', keys: [...keys] });
    return new Map(keys.map((key) => [key, this.values.get(key) ?? null]));
  }

  async write(key: string, value: string) {
    this.record({ kind: 'write', key, value });
    this.values.set(key, value);
  }

  async remove(key: string) {
    this.record({ kind: 'remove', key });
    this.values.delete(key);
  }

  async keys() {
    this.record({ kind: 'keys' });
    return [...this.values.keys()];
  }

  private record(call: PreferenceCall) {
    this.calls.push(call);
    if (this.failure && (this.failure.kind === undefined || this.failure.kind === call.kind)) throw this.failure.error;
  }
}
