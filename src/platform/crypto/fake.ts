import { subtleSha256 } from './subtleSha256';
import type { CryptoService } from './types';

/**
 * A {@link CryptoService} whose random bytes are reproducible: a seeded generator (not secure, tests only),
 * or bytes queued with `queueRandom` that are handed out first. SHA-256 is the real digest.
 */
export class FakeCrypto implements CryptoService {
  private state: number;
  private readonly queued: Uint8Array[] = [];
  /** The `count` of every `randomBytes` call, in order. */
  readonly randomCalls: number[] = [];

  constructor(seed = 1) {
    this.state = seed >>> 0;
  }

  randomBytes(count: number): Uint8Array {
    this.randomCalls.push(count);
    const next = this.queued.shift();
    if (next) {
      if (next.length !== count)
        throw new Error(`FakeCrypto: queued ${next.length} bytes, asked for ${count}`);
      return next.slice();
    }
    const bytes = new Uint8Array(count);
    for (let i = 0; i < count; i += 1) bytes[i] = this.nextByte();
    return bytes;
  }

  sha256(data: Uint8Array): Promise<Uint8Array> {
    return subtleSha256(data);
  }

  /** The next `randomBytes` call returns exactly `bytes` (its count must match). */
  queueRandom(bytes: Uint8Array): void {
    this.queued.push(bytes.slice());
  }

  /** mulberry32: small, fast and fully determined by the seed. */
  private nextByte(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) & 0xff;
  }
}
