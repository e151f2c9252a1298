/**
 * Whether a UTF-16 code unit is white space in the sense of ECMAScript's `\s` and `String#trim`
 * (the white-space and line-terminator characters). The scanners that stand in for backtracking
 * patterns test characters one by one, and must agree with `\s` exactly, or their results drift from
 * the patterns they replace on text with no-break spaces, BOMs or Unicode line separators.
 */
export function isWhiteSpaceCode(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** The index of the first code unit at or after `from` (and before `end`) that is not white space. */
export function skipWhiteSpace(text: string, from: number, end: number = text.length): number {
  let index = from;
  while (index < end && isWhiteSpaceCode(text.charCodeAt(index))) index += 1;
  return index;
}

/** The index just after the last code unit before `end` (and at or after `start`) that is not white space. */
export function skipWhiteSpaceBack(text: string, end: number, start = 0): number {
  let index = end;
  while (index > start && isWhiteSpaceCode(text.charCodeAt(index - 1))) index -= 1;
  return index;
}
