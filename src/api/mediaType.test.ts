/*
 * Checks which texts the media type scanner accepts and refuses, one text per case.
 */
import { isMediaType } from './mediaType';

describe('isMediaType', () => {
  it.each([
    'image/png',
    'application/octet-stream',
    'image/svg+xml',
    'text/plain; charset=utf-8',
    'text/plain;charset="utf-8";format=flowed',
    'text/plain; name="a \\"b\\" c"',
    'application/vnd.ms-excel ',
  ])('accepts %j', (text) => {
    expect(isMediaType(text)).toBe(true);
  });

  // The leading space is refused because a token must come first, though spaces at the end are
  // skipped.
  it.each([
    '',
    'png',
    'image/',
    '/png',
    'image/png;',
    'image/png; q',
    'image/png; q=',
    'image png',
    'image/png/x',
    'text/plain; a="open',
    'tëxt/plain',
    ' image/png',
  ])('refuses %j', (text) => {
    expect(isMediaType(text)).toBe(false);
  });
});
