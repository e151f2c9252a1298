/*
 * Covers what is particular to `WebSecureStore`: the key prefix, the missing-storage error and the
 * browser's own refusal.
 */
import { PlatformUnavailableError } from '../PlatformUnavailableError';
import { MapStorage } from './testing/mapStorage';
import { WEB_SECURE_STORE_PREFIX, WebSecureStore } from './webSecureStore';

describe('WebSecureStore', () => {
  it('keeps values under its own prefix, leaving other keys of the origin alone', async () => {
    const storage = new MapStorage();
    // Same key without the prefix, so a store that skipped the prefix would overwrite and then
    // delete this entry.
    storage.setItem('quorel_token', 'someone else’s');
    const store = new WebSecureStore(storage);
    await store.setItem('quorel_token', 'ours');
    expect(storage.map.get(`${WEB_SECURE_STORE_PREFIX}quorel_token`)).toBe('ours');
    await store.deleteItem('quorel_token');
    expect(storage.map.get('quorel_token')).toBe('someone else’s');
  });

  it('rejects with PlatformUnavailableError where there is no localStorage, and passes a browser refusal on', async () => {
    // `null` must be explicit, since leaving the argument out would select the default storage.
    await expect(new WebSecureStore(null).getItem('k')).rejects.toBeInstanceOf(PlatformUnavailableError);
    const refusing = new MapStorage();
    const quota = new Error('QuotaExceededError');
    // Throws synchronously; the store's `async` method turns that into a rejection carrying the
    // same error object.
    refusing.setItem = () => {
      throw quota;
    };
    await expect(new WebSecureStore(refusing).setItem('k', 'v')).rejects.toBe(quota);
  });
});
