import * as ExpoCrypto from 'expo-crypto';

import type { CryptoService } from './types';

/**
 * The native {@link CryptoService}: expo-crypto's system random source (`SecRandomCopyBytes`,
 * `SecureRandom`) and its native SHA-256. React Native has no Web Crypto global to fall back on.
 */
export class NativeCrypto implements CryptoService {
  randomBytes(count: number): Uint8Array {
    return ExpoCrypto.getRandomBytes(count);
  }

  async sha256(data: Uint8Array): Promise<Uint8Array> {
    // A copy: the module wants an ArrayBuffer-backed view, and the caller's array may sit on a shared buffer.
    const digest = await ExpoCrypto.digest(ExpoCrypto.CryptoDigestAlgorithm.SHA256, new Uint8Array(data));
    return new Uint8Array(digest);
  }
}
