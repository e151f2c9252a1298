/*
 * Runs received file names through both modes of the decoder, the browser's by default and
 * encodeURIComponent's when the second argument is true.
 */
import { uploadedFileName } from './uploadFileName';

describe('uploadedFileName', () => {
  // "%0a" stays because the escapes match in upper case alone, and "%2522" stays because its one
  // "%" is followed by "25".
  it.each([
    ['report %22final%22, v2.txt', 'report "final", v2.txt'],
    ['a%22b%22.txt', 'a"b".txt'],
    ['two%0D%0Alines.txt', 'two\r\nlines.txt'],
    ['two%0Alines.txt', 'two\nlines.txt'],
    ['100%20.txt', '100%20.txt'],
    ['my%20photo.png', 'my%20photo.png'],
    ['%E2%82%AC.txt', '%E2%82%AC.txt'],
    ['lower%0a%22.txt', 'lower%0a".txt'],
    ['%2522.txt', '%2522.txt'],
    ['50% off.txt', '50% off.txt'],
    ['résumé v2.txt', 'résumé v2.txt'],
    ['', ''],
  ])('reads the browser name %j as %j', (received, name) => {
    expect(uploadedFileName(received)).toBe(name);
  });

  // The last two rows cannot be decoded ("%E2" starts a sequence that never continues), so they
  // come back as received.
  it.each([
    [encodeURIComponent('report "final", v2.txt'), 'report "final", v2.txt'],
    [encodeURIComponent('100%20.txt'), '100%20.txt'],
    [encodeURIComponent('résumé v2.txt'), 'résumé v2.txt'],
    ['bad%E2.txt', 'bad%E2.txt'],
    ['50%.txt', '50%.txt'],
  ])('reads the declared encodeURIComponent name %j as %j', (received, name) => {
    expect(uploadedFileName(received, true)).toBe(name);
  });
});
