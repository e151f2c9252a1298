/*
 * Compares the white-space test with the regular expression class it must match, then checks the
 * two scans built on it.
 */
import { isWhiteSpaceCode, skipWhiteSpace, skipWhiteSpaceBack } from './whiteSpace';

describe('isWhiteSpaceCode', () => {
  it('agrees with the pattern class \\s on every UTF-16 code unit', () => {
    const disagreements: number[] = [];
    for (let code = 0; code <= 0xffff; code += 1) {
      // Gathers the codes, so a failure lists each one that differs.
      if (isWhiteSpaceCode(code) !== /\s/.test(String.fromCharCode(code))) disagreements.push(code);
    }
    expect(disagreements).toEqual([]);
  });
});

describe('skipWhiteSpace and skipWhiteSpaceBack', () => {
  it.each<[string, number, number]>([
    ['', 0, 0],
    ['   ', 3, 0],
    [' \u00a0x\u2028 ', 2, 3],
    ['x', 0, 1],
  ])('%j: first non-blank at %i, end of last non-blank at %i', (text, first, last) => {
    expect(skipWhiteSpace(text, 0)).toBe(first);
    expect(skipWhiteSpaceBack(text, text.length)).toBe(last);
  });

  it('stays within the bounds it is given', () => {
    // Index 3 is still blank; the bound ends the scan.
    expect(skipWhiteSpace('a   b', 1, 3)).toBe(3);
    expect(skipWhiteSpaceBack('a   b', 4, 2)).toBe(2);
  });
});
