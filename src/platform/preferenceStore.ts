/**
 * A value as a preference store may hold it. The app writes only text; other kinds can still be
 * found under a key (written by an older build, say), and readers must check.
 */
export type PreferenceValue = string | number | boolean | readonly string[];

/** A simple key-value store for small, non-secret values that outlive the process. */
export type PreferenceStore = {
  /** The value under the key, or null when there is none. */
  read(key: string): Promise<PreferenceValue | null>;
  /** The values under several keys in one call: every key asked for is in the map, null where there is none. */
  readMany(keys: readonly string[]): Promise<ReadonlyMap<string, PreferenceValue | null>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key of the store, in no particular order. */
  keys(): Promise<string[]>;
};

// Resolved per platform by the bundler: preferenceStore.native.ts on Android, preferenceStore.web.ts in the web build.
export declare function createPreferenceStore(): PreferenceStore;
