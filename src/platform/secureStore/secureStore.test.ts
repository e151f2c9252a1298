/*
 * Runs one shared contract against the fake, web and native stores, so tests written against the
 * fake rest on behaviour the real classes also show. The web store gets a `MapStorage` and the
 * native one a mocked `expo-secure-store`, so neither touches real storage. A second group covers
 * what only the fake has: failures on demand and held calls.
 */
import { FakeSecureStore } from './fake';
import { NativeSecureStore } from './nativeSecureStore';
import { MapStorage } from './testing/mapStorage';
import type { SecureStore } from './types';
import { WebSecureStore } from './webSecureStore';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`, so the prefix must stay. The map is read only when a mocked
 * function runs, by which time it exists.
 */
const mockNativeEntries = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  setItemAsync: jest.fn(async (key: string, value: string) => void mockNativeEntries.set(key, value)),
  getItemAsync: jest.fn(async (key: string) => mockNativeEntries.get(key) ?? null),
  deleteItemAsync: jest.fn(async (key: string) => void mockNativeEntries.delete(key)),
}));

describe.each<[string, () => SecureStore]>([
  ['FakeSecureStore', () => new FakeSecureStore()],
  ['WebSecureStore', () => new WebSecureStore(new MapStorage())],
  ['NativeSecureStore', () => new NativeSecureStore()],
])('%s keeps the SecureStore contract', (_name, make) => {
  // The native store's entries sit in this module-level map and would leak between tests; the
  // other two stores start empty with each `make()`.
  beforeEach(() => mockNativeEntries.clear());

  it('reads back what was written, last write wins, keys apart', async () => {
    const store = make();
    await store.setItem('quorel_token', 'first');
    await store.setItem('quorel_token', 'sëcond ✓');
    await store.setItem('empty_entry', '');
    expect(await store.getItem('quorel_token')).toBe('sëcond ✓');
    // A stored empty string must stay distinct from `null`, which means nothing is stored.
    expect(await store.getItem('empty_entry')).toBe('');
    expect(await store.getItem('never_written')).toBeNull();
  });

  it('deletes a key, and deleting a missing key succeeds', async () => {
    const store = make();
    await store.setItem('quorel_token', 't');
    await store.deleteItem('quorel_token');
    await expect(store.deleteItem('quorel_token')).resolves.toBeUndefined();
    expect(await store.getItem('quorel_token')).toBeNull();
  });
});

describe('FakeSecureStore', () => {
  it('fails reads and writes on demand without changing contents, and recovers', async () => {
    const store = new FakeSecureStore({ quorel_token: 'kept' });
    const failure = new Error('keychain locked');
    store.failWrites(failure);
    await expect(store.setItem('quorel_token', 'new')).rejects.toBe(failure);
    await expect(store.deleteItem('quorel_token')).rejects.toBe(failure);
    store.failReads();
    await expect(store.getItem('quorel_token')).rejects.toThrow('secure store read failed');
    // Checked while both failure modes are on: `contents()` bypasses them, and the rejected set
    // and delete left the entry alone.
    expect(store.contents()).toEqual({ quorel_token: 'kept' });
    store.recover();
    expect(await store.getItem('quorel_token')).toBe('kept');
  });

  it('holds a call until released, so a test can order a race', async () => {
    const store = new FakeSecureStore();
    const release = store.hold();
    let written = false;
    const write = store.setItem('k', 'v').then(() => (written = true));
    // One microtask turn is enough for an unheld `setItem` to reach the map, so the empty `peek`
    // shows that the gate stopped it.
    await Promise.resolve();
    expect(written).toBe(false);
    expect(store.peek('k')).toBeUndefined();
    release();
    await write;
    expect(store.peek('k')).toBe('v');
    expect(store.log).toEqual([{ op: 'set', key: 'k' }]);
  });
});
