import { PlatformUnavailableError } from '../PlatformUnavailableError';

/**
 * SHA-256 through Web Crypto (`crypto.subtle`), present in browsers and Node 20. Browsers expose it only in
 * a secure context (HTTPS or localhost): elsewhere this rejects with {@link PlatformUnavailableError}.
 */
export async function subtleSha256(data: Uint8Array): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle)
    throw new PlatformUnavailableError('crypto.sha256', 'Web Crypto is only available in a secure context');
  // A copy: digest() wants an ArrayBuffer-backed view, and the caller's array may sit on a shared buffer.
  const digest = await subtle.digest('SHA-256', new Uint8Array(data));
  return new Uint8Array(digest);
}
