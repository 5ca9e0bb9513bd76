import type { SecureStore } from './secureStore';

// The web build is a development harness: localStorage survives a reload, which is what the
// session restore needs there. It is not a secret store, so no real driver signs in through it.
const prefix = 'lumaro.secure.';

export function createSecureStore(storage: Storage = globalThis.localStorage): SecureStore {
  return {
    getItem: async (key) => storage.getItem(prefix + key),
    setItem: async (key, value) => storage.setItem(prefix + key, value),
    deleteItem: async (key) => storage.removeItem(prefix + key),
  } satisfies SecureStore;
}
