/*
 * Holds the fake, AsyncStorage and web preference stores to one contract, then checks what is
 * particular to each. AsyncStorage is replaced by the library's own mock, while the web store gets
 * a MemoryStorage, which also lets tests look at the raw keys. The later tests cover batch reads,
 * the separation of preferences from other page keys, and the fake's failures.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FakePreferenceStore } from './fakes/FakePreferenceStore';
import type { PreferenceStore } from './preferenceStore';
import { createPreferenceStore as createNativeStore } from './preferenceStore.native';
import { createPreferenceStore as createWebStore } from './preferenceStore.web';

// `__esModule` makes the default import resolve to the mock itself. The native store's late
// `require` gets the same object, so clearing it here empties what that store reads.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
}));

/**
 * Keeps the order of insertion, which makes `key(index)` steady between changes and lets a test
 * compare the raw keys as a list.
 */
class MemoryStorage {
  readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(index: number) {
    // An index past the end gives null, as in the browser's Storage.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

describe.each<[string, () => PreferenceStore]>([
  ['fake', () => new FakePreferenceStore()],
  ['AsyncStorage', () => createNativeStore()],
  ['web', () => createWebStore(new MemoryStorage())],
])('the %s preference store', (_, make) => {
  // Only AsyncStorage outlives a test; `make` builds the fake and the web store's storage anew.
  beforeEach(() => AsyncStorage.clear());

  it('reads, writes, removes and lists keys', async () => {
    const store = make();
    await expect(store.read('ride_reminder_42')).resolves.toBeNull();
    await store.write('ride_reminder_42', 'ride:42:2025-03-04T09:05:00.000|exact');
    await store.write('ride_reminder_7', 'x');
    await expect(store.read('ride_reminder_42')).resolves.toBe('ride:42:2025-03-04T09:05:00.000|exact');
    // Sorted first, because `keys` promises no order.
    expect((await store.keys()).sort()).toEqual(['ride_reminder_42', 'ride_reminder_7']);
    await store.remove('ride_reminder_42');
    await expect(store.read('ride_reminder_42')).resolves.toBeNull();
    expect(await store.keys()).toEqual(['ride_reminder_7']);
  });

  it('reads several keys in one call, null for each key without a value', async () => {
    const store = make();
    await expect(store.readMany([])).resolves.toEqual(new Map());
    await store.write('ride_reminder_1', 'one');
    await store.write('ride_reminder_2', 'two');
    await store.write('ride_reminder_3', 'three');
    // A removed key must read the same as `ride_reminder_9`, which was never written.
    await store.remove('ride_reminder_3');
    const keys = ['ride_reminder_2', 'ride_reminder_9', 'ride_reminder_1', 'ride_reminder_3'];
    const values = await store.readMany(keys);
    // Spreading the map compares its order too: entries follow the keys asked for, not the order
    // of writing.
    expect([...values]).toEqual([
      ['ride_reminder_2', 'two'],
      ['ride_reminder_9', null],
      ['ride_reminder_1', 'one'],
      ['ride_reminder_3', null],
    ]);
  });
});

it('reads a batch from AsyncStorage with one multiGet, whatever order its answer comes in', async () => {
  // the library's mock functions are jest.fn already, and have counted the contract's calls
  const multiGet = jest.mocked(AsyncStorage.multiGet);
  const getItem = jest.mocked(AsyncStorage.getItem);
  // mockClear resets the call counts and keeps the mock's behaviour, so the counts below cover
  // this read alone.
  multiGet.mockClear();
  getItem.mockClear();
  // The shape of a native answer: found keys first, a key it did not find left undefined.
  multiGet.mockResolvedValueOnce([
    ['ride_reminder_2', 'two'],
    ['ride_reminder_1', 'one'],
    ['ride_reminder_3', undefined as unknown as null],
  ]);
  // The fourth key is missing from the answer altogether and the third is undefined; both must
  // come out as null.
  const values = await createNativeStore().readMany(['ride_reminder_1', 'ride_reminder_2', 'ride_reminder_3', 'ride_reminder_4']);
  expect(Object.fromEntries(values)).toEqual({
    ride_reminder_1: 'one',
    ride_reminder_2: 'two',
    ride_reminder_3: null,
    ride_reminder_4: null,
  });
  expect(multiGet).toHaveBeenCalledTimes(1);
  expect(getItem).not.toHaveBeenCalled();
});

it('reads a web batch only from the preference keys of the page', async () => {
  const storage = new MemoryStorage();
  storage.setItem('lumaro.secure.driver_access_token', 'secret');
  storage.setItem('lumaro.preferences.ride_reminder_1', 'x');
  const store = createWebStore(storage as unknown as Storage);
  // The second name exists in the storage exactly as asked for, yet must give null because it is
  // not a preference.
  expect(Object.fromEntries(await store.readMany(['ride_reminder_1', 'lumaro.secure.driver_access_token']))).toEqual({
    ride_reminder_1: 'x',
    'lumaro.secure.driver_access_token': null,
  });
});

it('keeps the web preferences apart from the other keys of the page', async () => {
  const storage = new MemoryStorage();
  storage.setItem('lumaro.secure.driver_access_token', 'secret');
  const store = createWebStore(storage as unknown as Storage);
  await store.write('ride_reminder_1', 'x');
  expect(await store.keys()).toEqual(['ride_reminder_1']);
  // The stored name carries the `lumaro.preferences.` prefix, while `keys` gives the name without
  // it and leaves the other key out.
  expect([...storage.items.keys()]).toEqual(['lumaro.secure.driver_access_token', 'lumaro.preferences.ride_reminder_1']);
});

it('lets the fake fail and hold values that are not text', async () => {
  const store = new FakePreferenceStore();
  // `put` accepts values that `write`, typed for text, would not, so readers can be tested against
  // them.
  store.put('ride_reminder_1', 5);
  await expect(store.read('ride_reminder_1')).resolves.toBe(5);
  await expect(store.readMany(['ride_reminder_1'])).resolves.toEqual(new Map([['ride_reminder_1', 5]]));
  store.fail(new Error('gone'), 'readMany');
  await expect(store.readMany(['ride_reminder_1'])).rejects.toThrow('gone');
  // The call is recorded even though it was made to fail.
  expect(store.calls.at(-1)).toEqual({ kind: 'readMany', keys: ['ride_reminder_1'] });
  store.fail(new Error('gone'), 'write');
  await expect(store.write('ride_reminder_1', 'x')).rejects.toThrow('gone');
  // Failures are set per method, so `keys` still answers after `readMany` and `write` have been
  // made to fail.
  await expect(store.keys()).resolves.toEqual(['ride_reminder_1']);
});
