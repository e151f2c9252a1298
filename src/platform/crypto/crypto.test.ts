/*
 * Holds the fake, web and native services to one contract: known SHA-256 digests, and random bytes
 * of the requested length. expo-crypto is mocked with Node's own crypto, so the native wrapper
 * runs here without a device. The last group covers what only the fake offers, which is seeded
 * bytes, queued bytes and a record of the counts asked for.
 */
import { createHash, randomBytes as nodeRandomBytes } from 'node:crypto';

import { FakeCrypto } from './fake';
import { NativeCrypto } from './nativeCrypto';
import type { CryptoService } from './types';
import { WebCrypto } from './webCrypto';

jest.mock('expo-crypto', () => {
  const nodeCrypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    getRandomBytes: (count: number) => new Uint8Array(nodeCrypto.randomBytes(count)),
    digest: async (algorithm: string, data: Uint8Array) => {
      // Fails loudly if the wrapper asks for another algorithm, instead of hashing with SHA-256
      // regardless.
      if (algorithm !== 'SHA-256') throw new Error(`unexpected algorithm ${algorithm}`);
      const hash = nodeCrypto.createHash('sha256').update(data).digest();
      // A Node `Buffer` can be a view into a larger `ArrayBuffer`, so only the digest's own 32
      // bytes are cut out.
      return hash.buffer.slice(hash.byteOffset, hash.byteOffset + hash.length);
    },
  };
});

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const text = (value: string) => new TextEncoder().encode(value);

// FIPS 180-4 example vectors (as published with the standard's test suite).
const vectors: [string, Uint8Array, string][] = [
  ['empty', new Uint8Array(), 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['"abc"', text('abc'), 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  [
    'two blocks',
    text('abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq'),
    '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
  ],
  [
    'a million "a"',
    text('a'.repeat(1_000_000)),
    'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0',
  ],
];

describe.each<[string, () => CryptoService]>([
  ['FakeCrypto', () => new FakeCrypto(7)],
  ['WebCrypto', () => new WebCrypto()],
  ['NativeCrypto', () => new NativeCrypto()],
])('%s keeps the CryptoService contract', (_name, make) => {
  it.each(vectors)('SHA-256 of %s', async (_label, data, digest) => {
    expect(hex(await make().sha256(data))).toBe(digest);
  });

  it('hashes a view into a larger buffer by its own bytes only', async () => {
    const buffer = text('xxabcxx');
    // Offsets 2 to 5 of `xxabcxx` are `abc`, so the digest must equal the second vector's. Hashing
    // the whole backing buffer would give a different one.
    expect(hex(await make().sha256(buffer.subarray(2, 5)))).toBe(vectors[1]?.[2]);
  });

  it('gives the asked number of bytes, not all alike', () => {
    const service = make();
    const bytes = service.randomBytes(32);
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(bytes).toHaveLength(32);
    // A loose bound on purpose: 32 random bytes are nearly all distinct, so 8 or fewer different
    // values would point to a broken source, not bad luck.
    expect(new Set(bytes).size).toBeGreaterThan(8);
    // A second call on the same service must move on and not repeat the first result.
    expect(hex(service.randomBytes(32))).not.toBe(hex(bytes));
    expect(service.randomBytes(0)).toHaveLength(0);
  });
});

describe('FakeCrypto', () => {
  it('repeats its bytes for a seed and differs between seeds', () => {
    expect(hex(new FakeCrypto(42).randomBytes(16))).toBe(hex(new FakeCrypto(42).randomBytes(16)));
    expect(hex(new FakeCrypto(42).randomBytes(16))).not.toBe(hex(new FakeCrypto(43).randomBytes(16)));
  });

  it('hands out queued bytes first and records each count', () => {
    const crypto = new FakeCrypto();
    const chosen = new Uint8Array(nodeRandomBytes(32));
    crypto.queueRandom(chosen);
    expect(crypto.randomBytes(32)).toEqual(chosen);
    // The queue is empty by now, so these three bytes come from the seeded generator.
    expect(crypto.randomBytes(3)).toHaveLength(3);
    expect(crypto.randomCalls).toEqual([32, 3]);
    crypto.queueRandom(new Uint8Array(2));
    // A queued array is neither cut nor padded to fit: 2 bytes against a count of 5 throws.
    expect(() => crypto.randomBytes(5)).toThrow('queued 2 bytes, asked for 5');
  });

  it('agrees with Node on SHA-256 of random data', async () => {
    const data = new Uint8Array(nodeRandomBytes(1000));
    // The length of 1000 is not a multiple of the 64-byte block, so padding is covered as well.
    expect(hex(await new FakeCrypto().sha256(data))).toBe(createHash('sha256').update(data).digest('hex'));
  });
});
