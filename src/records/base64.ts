/*
 * RFC 4648 Base64, written out because the runtime's `atob` is no help here: it skips white space,
 * while a data URL with a line break inside its Base64 text must give no bytes, and it knows
 * neither the URL-safe alphabet nor bytes (it yields a binary string).
 */

const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Value of each character code in either alphabet; -1 outside both. */
const VALUES = (() => {
  const values = new Int16Array(128).fill(-1);
  for (let i = 0; i < 64; i += 1) {
    values[STANDARD.charCodeAt(i)] = i;
    values[URL_SAFE.charCodeAt(i)] = i;
  }
  return values;
})();

/** `bytes` in the URL-safe alphabet without "=" padding (32 bytes give 43 characters). */
export function encodeBase64Url(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out +=
      URL_SAFE.charAt(n >> 18) +
      URL_SAFE.charAt((n >> 12) & 63) +
      URL_SAFE.charAt((n >> 6) & 63) +
      URL_SAFE.charAt(n & 63);
  }
  const left = bytes.length - i;
  if (left > 0) {
    const n = ((bytes[i] ?? 0) << 16) | (left === 2 ? (bytes[i + 1] ?? 0) << 8 : 0);
    out += URL_SAFE.charAt(n >> 18) + URL_SAFE.charAt((n >> 12) & 63);
    if (left === 2) out += URL_SAFE.charAt((n >> 6) & 63);
  }
  return out;
}

/**
 * Decodes Base64 in the standard or the URL-safe alphabet (one of them throughout), with or without
 * "=" padding. Gives `undefined` on any defect (a character outside the alphabet, white space or a
 * line break, misplaced or excess padding, an impossible length, both alphabets mixed): the caller
 * then has no bytes, which is how an unreadable image is reported.
 */
export function decodeBase64(text: string): Uint8Array | undefined {
  let end = text.length;
  if (end % 4 === 0 && text.endsWith('=')) end -= text.endsWith('==') ? 2 : 1;
  if (end % 4 === 1) return undefined;
  let sawStandard = false;
  let sawUrlSafe = false;
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  let o = 0;
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < end; i += 1) {
    const c = text.charCodeAt(i);
    const value = c < 128 ? (VALUES[c] ?? -1) : -1;
    if (value < 0) return undefined;
    if (c === 0x2b || c === 0x2f) sawStandard = true;
    else if (c === 0x2d || c === 0x5f) sawUrlSafe = true;
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o] = (buffer >> bits) & 0xff;
      o += 1;
    }
  }
  if (sawStandard && sawUrlSafe) return undefined;
  return out;
}
