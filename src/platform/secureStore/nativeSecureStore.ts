import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

/**
 * The native {@link SecureStore}: the iOS Keychain and, on Android, values encrypted with a key held in the
 * Android Keystore (expo-secure-store). Every key uses the module's default options, so the token and the
 * sign-in verifier live in the same store. Failures of the module reach the caller unchanged.
 */
export class NativeSecureStore implements SecureStore {
  setItem(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value);
  }

  getItem(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key);
  }

  deleteItem(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key);
  }
}
