export interface CryptoService {
  /** `count` bytes from a cryptographically secure source. */
  randomBytes(count: number): Uint8Array;
  /** SHA-256 (FIPS 180-4) of `data`. */
  sha256(data: Uint8Array): Promise<Uint8Array>;
}
