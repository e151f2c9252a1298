import type { CryptoService } from './types';
import { WebCrypto } from './webCrypto';

export type { CryptoService } from './types';

/** Web Crypto (browsers in a secure context, Node). */
export function createCryptoService(): CryptoService {
  return new WebCrypto();
}
