/** Used when nothing of a suggested name survives the reduction (`""`, `"../"`, `"..."`). */
export const FALLBACK_BASE_NAME = 'file';

/**
 * Most file systems the app writes to (ext4, F2FS, APFS) refuse a name longer than 255 bytes of UTF-8.
 * Names from outside (a service's attachment name) can be longer, and a refused write would lose the file.
 */
const MAX_NAME_BYTES = 255;
/** An ending longer than this is not treated as an extension worth keeping when the name is shortened. */
const MAX_EXTENSION_BYTES = 32;

/**
 * Reduces a file name that came from outside to a base name that is safe to create inside a folder of ours:
 * only the part after the last `/` or `\` is kept, control characters (C0, DEL, C1) are dropped, leading dots
 * and surrounding white space are removed (no hidden files, no `.`/`..`), and the name is shortened to at most
 * 255 bytes of UTF-8, keeping its extension. A name with nothing left becomes {@link FALLBACK_BASE_NAME}.
 *
 * Runs in linear time and never throws. Written by hand because the rule is ours (no path library gives
 * exactly this on both native and web).
 */
export function safeBaseName(name: string): string {
  const lastSeparator = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
  let kept = '';
  for (const char of name.slice(lastSeparator + 1)) {
    if (!isControl(char.codePointAt(0) ?? 0)) kept += char;
  }
  let start = 0;
  while (start < kept.length && (kept[start] === '.' || isWhiteSpace(kept[start] ?? ''))) start += 1;
  const reduced = kept.slice(start).trimEnd();
  if (reduced === '') return FALLBACK_BASE_NAME;
  return shortened(reduced);
}

function isControl(codePoint: number): boolean {
  return codePoint < 0x20 || (codePoint >= 0x7f && codePoint <= 0x9f);
}

function isWhiteSpace(char: string): boolean {
  return char.trim() === '';
}

function utf8Length(char: string): number {
  const codePoint = char.codePointAt(0) ?? 0;
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

function byteLength(text: string): number {
  let total = 0;
  for (const char of text) total += utf8Length(char);
  return total;
}

/** Cuts whole code points (never half a surrogate pair) so the result fits the byte budget. */
function cutToBytes(text: string, budget: number): string {
  let used = 0;
  let result = '';
  for (const char of text) {
    const size = utf8Length(char);
    if (used + size > budget) break;
    used += size;
    result += char;
  }
  return result;
}

function shortened(name: string): string {
  if (byteLength(name) <= MAX_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot) : '';
  const extensionBytes = byteLength(extension);
  if (extension === '' || extensionBytes > MAX_EXTENSION_BYTES)
    return cutToBytes(name, MAX_NAME_BYTES).trimEnd();
  return cutToBytes(name.slice(0, dot), MAX_NAME_BYTES - extensionBytes) + extension;
}
