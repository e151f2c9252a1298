/*
 * Checks `safeBaseName` with a table of exact results, two names over the byte limit, and a
 * property run over random text. The property restates the guarantees for input that a table would
 * not list.
 */
import * as fc from 'fast-check';

import { FALLBACK_BASE_NAME, safeBaseName } from './safeBaseName';

/**
 * Counts with the platform's encoder, independently of the hand-written count inside
 * `safeBaseName`.
 */
const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;

describe('safeBaseName', () => {
  it.each<[string, string]>([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\Windows\\win.ini', 'win.ini'],
    ['/absolute/path/to/photo.png', 'photo.png'],
    ['folder/', FALLBACK_BASE_NAME],
    ['.hidden', 'hidden'],
    ['...', FALLBACK_BASE_NAME],
    ['..', FALLBACK_BASE_NAME],
    ['', FALLBACK_BASE_NAME],
    ['  . spaced name.txt  ', 'spaced name.txt'],
    ['a\u0000b\nc\r\td\u007f\u009fe.txt', 'abcde.txt'],
    ['.\u0000./x', 'x'],
    ['résumé – 2024 ✓.md', 'résumé – 2024 ✓.md'],
    ['quorel-a-red-fox-at-dusk-1700000000000.png', 'quorel-a-red-fox-at-dusk-1700000000000.png'],
  ])('%j becomes %j', (name, expected) => {
    expect(safeBaseName(name)).toBe(expected);
  });

  it('shortens a name past 255 bytes of UTF-8 and keeps its extension', () => {
    // 404 bytes in: `.pdf` takes 4 of the 255, leaving 251, so 125 two-byte letters stay and the
    // result is 254 bytes.
    const long = safeBaseName(`${'ж'.repeat(200)}.pdf`);
    expect(utf8Bytes(long)).toBeLessThanOrEqual(255);
    expect(long.endsWith('.pdf')).toBe(true);
    expect(long.startsWith('жжж')).toBe(true);
    // At 4 bytes each, 63 emoji take 252 bytes and a 64th would need 256.
    const emoji = safeBaseName('😀'.repeat(100));
    expect(utf8Bytes(emoji)).toBeLessThanOrEqual(255);
    expect(emoji).toBe('😀'.repeat(63)); // whole code points only, no half surrogate
  });

  it('never yields a path, a hidden or empty name, or a control character', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 400 }), (name) => {
        const safe = safeBaseName(name);
        expect(safe).not.toMatch(/[/\\]/);
        expect(safe).not.toMatch(/^[.\s]|^$/);
        // eslint-disable-next-line no-control-regex
        expect(safe).not.toMatch(/[\u0000-\u001f\u007f-\u009f]/);
        expect(utf8Bytes(safe)).toBeLessThanOrEqual(255);
        // Reducing an already reduced name must change nothing, so applying it twice is harmless.
        expect(safeBaseName(safe)).toBe(safe);
      }),
    );
  });
});
