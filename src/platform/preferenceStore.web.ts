import type { PreferenceStore } from './preferenceStore';

// Its own prefix, so that the keys it lists are only the preference store's, not those of the
// web secure store or the notification stand-in sharing the page's localStorage.
const prefix = 'lumaro.preferences.';

export function createPreferenceStore(storage: Storage = globalThis.localStorage): PreferenceStore {
  return {
    read: async (key) => storage.getItem(prefix + key),
    readMany: async (keys) => new Map(keys.map((key) => [key, storage.getItem(prefix + key)])),
    write: async (key, value) => storage.setItem(prefix + key, value),
    remove: async (key) => storage.removeItem(prefix + key),
    keys: async () => {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key?.startsWith(prefix)) keys.push(key.slice(prefix.length));
      }
      return keys;
    },
  } satisfies PreferenceStore;
}
