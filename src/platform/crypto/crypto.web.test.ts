/*
 * Covers two limits of the platform's Web Crypto: the byte quota of a single `getRandomValues`
 * call, and its absence.
 */
import { PlatformUnavailableError } from '../PlatformUnavailableError';
import { WebCrypto } from './webCrypto';

describe('WebCrypto', () => {
  it('fills more than one getRandomValues call can (65,536 bytes)', () => {
    const bytes = new WebCrypto().randomBytes(70_000);
    expect(bytes).toHaveLength(70_000);
    // Looks only at the last 4,464 bytes, past the quota; left unfilled they would all be zero, a
    // single distinct value.
    expect(new Set(bytes.subarray(65_536)).size).toBeGreaterThan(200);
  });

  it('reports a missing Web Crypto as PlatformUnavailableError', async () => {
    // The whole descriptor is saved, not just the value, so that `finally` restores the global
    // exactly, even after a failed expectation.
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(() => new WebCrypto().randomBytes(4)).toThrow(PlatformUnavailableError);
      await expect(new WebCrypto().sha256(new Uint8Array())).rejects.toBeInstanceOf(PlatformUnavailableError);
    } finally {
      if (original) Object.defineProperty(globalThis, 'crypto', original);
    }
  });
});
