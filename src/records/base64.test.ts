/*
 * Checks the hand-written codec against Node's `Buffer` on random arrays of up to 64 bytes,
 * lengths that take in each padding case.
 */
import * as fc from 'fast-check';

import { decodeBase64, encodeBase64Url } from './base64';

describe('base64', () => {
  it('round-trips with the reference encoder in both alphabets, padded or not', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const buffer = Buffer.from(bytes);
        expect(encodeBase64Url(bytes)).toBe(buffer.toString('base64url'));
        for (const text of [
          buffer.toString('base64'),
          buffer.toString('base64url'),
          buffer.toString('base64').replace(/=+$/, ''),
        ]) {
          expect(decodeBase64(text)).toEqual(new Uint8Array(bytes));
        }
      }),
    );
  });

  it('encodes 32 bytes as 43 URL-safe characters', () => {
    // Ten groups of three bytes give 40 characters, and the two bytes left over give 3 more.
    expect(encodeBase64Url(new Uint8Array(32).fill(0xff))).toMatch(/^[\w-]{43}$/);
  });
});
