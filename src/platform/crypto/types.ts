/** Secure random bytes and SHA-256: expo-crypto on iOS and Android, Web Crypto on the web and in Node. */
export interface CryptoService {
  /**
   * @returns `count` bytes from a cryptographically secure source.
   * @throws PlatformUnavailableError where no secure source exists.
   */
  randomBytes(count: number): Uint8Array;
  /**
   * @returns the SHA-256 (FIPS 180-4) digest of `data`.
   * @throws PlatformUnavailableError on the web outside a secure context (HTTPS or localhost).
   */
  sha256(data: Uint8Array): Promise<Uint8Array>;
}
