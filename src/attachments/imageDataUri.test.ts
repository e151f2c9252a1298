/*
 * Checks the data URI builder against hand-worked Base64 groups and against Node's `Buffer` as a
 * reference, and checks the type sniffing on short samples of leading bytes, including ones too
 * short to decide.
 */
import * as fc from 'fast-check';

import { imageDataUri, sniffImageType } from './imageDataUri';

const payload = (uri: string) => uri.slice(uri.indexOf(',') + 1);

describe('imageDataUri', () => {
  it.each([
    ['no bytes', [], ''],
    ['one byte left over', [0xfb], '+w=='],
    ['two bytes left over', [0xfb, 0xff], '+/8='],
    ['whole groups', [0xfb, 0xff, 0xbf], '+/+/'],
  ])('pads %s in the standard alphabet', (_, bytes, base64) => {
    expect(imageDataUri(new Uint8Array(bytes))).toBe(`data:image/png;base64,${base64}`);
  });

  it('gives the bytes back, whatever their length, across the pieces it joins', () => {
    // 20,003 bytes are 6,667 whole groups and 2 bytes over. The groups make 26,668 characters, so
    // the builder starts a new piece at 8,192 characters three times, and the padded tail is
    // covered as well.
    const long = Uint8Array.from({ length: 20_003 }, (_, i) => (i * 7919) % 256);
    expect(payload(imageDataUri(long))).toBe(Buffer.from(long).toString('base64'));
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(payload(imageDataUri(bytes))).toBe(Buffer.from(bytes).toString('base64'));
      }),
    );
  });
});

describe('sniffImageType', () => {
  it.each([
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    ['GIF', [0x47, 0x49, 0x46, 0x38], 'image/gif'],
    ['WebP', [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    ['a RIFF file too short to be WebP', [0x52, 0x49, 0x46, 0x46], 'image/png'],
    ['PNG', [0x89, 0x50, 0x4e, 0x47], 'image/png'],
    ['anything else', [1, 2, 3], 'image/png'],
  ])('%s', (_, bytes, type) => {
    expect(sniffImageType(new Uint8Array(bytes))).toBe(type);
  });
});
