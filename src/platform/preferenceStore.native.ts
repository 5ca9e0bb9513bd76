import type AsyncStorageStatic from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from './preferenceStore';

// Required on first use: the library throws on import where its native module is missing
// (Jest, a build without it), and the app must still start there; only the reminder runs, whose
// failures the home screen drops, then fail.
let loaded: typeof AsyncStorageStatic | undefined;
function asyncStorage(): typeof AsyncStorageStatic {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= (require('@react-native-async-storage/async-storage') as { default: typeof AsyncStorageStatic }).default;
  return loaded;
}

export function createPreferenceStore(): PreferenceStore {
  return {
    read: async (key) => asyncStorage().getItem(key),
    readMany: async (keys) => {
      const values = new Map<string, string | null>(keys.map((key) => [key, null]));
      // By key rather than position, and undefined counted as absent: the library rebuilds each
      // answer from a lookup of what the native store found, in which a missing key is undefined.
      for (const [key, value] of await asyncStorage().multiGet(keys)) {
        if (values.has(key)) values.set(key, value ?? null);
      }
      return values;
    },
    write: async (key, value) => asyncStorage().setItem(key, value),
    remove: async (key) => asyncStorage().removeItem(key),
    keys: async () => [...(await asyncStorage().getAllKeys())],
  } satisfies PreferenceStore;
}
