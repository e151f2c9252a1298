/*
 * Picks the expo-crypto implementation for callers that know only `CryptoService`.
 */
import { NativeCrypto } from './nativeCrypto';
import type { CryptoService } from './types';

export type { CryptoService } from './types';

/** expo-crypto. */
export function createCryptoService(): CryptoService {
  return new NativeCrypto();
}
