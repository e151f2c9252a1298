import type { CryptoService } from '@/platform/crypto/types';
import { encodeBase64Url } from '@/records/base64';

/**
 * A one-time browser sign-in verifier (S256 method of RFC 7636): 32 bytes from the secure random
 * source in the URL-safe Base64 alphabet without padding, 43 characters.
 */
export function createCodeVerifier(crypto: CryptoService): string {
  return encodeBase64Url(crypto.randomBytes(32));
}

/** The challenge sent to the browser for `verifier`: its SHA-256 in the same encoding, 43 characters. */
export async function codeChallengeFor(verifier: string, crypto: CryptoService): Promise<string> {
  return encodeBase64Url(await crypto.sha256(new TextEncoder().encode(verifier)));
}
