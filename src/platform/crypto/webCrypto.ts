import { PlatformUnavailableError } from '../PlatformUnavailableError';
import { subtleSha256 } from './subtleSha256';
import type { CryptoService } from './types';

/** `getRandomValues` refuses more than 65,536 bytes per call. */
const MAX_RANDOM_CHUNK = 65536;

/**
 * The web {@link CryptoService}: Web Crypto's `getRandomValues` and `subtle.digest`. Also right for Node 20,
 * which has the same global. Throws {@link PlatformUnavailableError} where the global is missing.
 */
export class WebCrypto implements CryptoService {
  randomBytes(count: number): Uint8Array {
    const source = globalThis.crypto;
    if (typeof source?.getRandomValues !== 'function') {
      throw new PlatformUnavailableError('crypto.randomBytes', 'no Web Crypto random source');
    }
    const bytes = new Uint8Array(count);
    for (let start = 0; start < count; start += MAX_RANDOM_CHUNK) {
      source.getRandomValues(bytes.subarray(start, Math.min(count, start + MAX_RANDOM_CHUNK)));
    }
    return bytes;
  }

  sha256(data: Uint8Array): Promise<Uint8Array> {
    return subtleSha256(data);
  }
}
