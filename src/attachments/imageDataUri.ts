const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The image type that the first bytes announce (PNG, JPEG, GIF, WebP), else PNG. Image views sniff the
 * bytes anyway; the type only has to be an image type for a data URI to be taken as a picture.
 */
export function sniffImageType(bytes: Uint8Array): string {
  const at = (index: number) => bytes[index] ?? -1;
  if (at(0) === 0xff && at(1) === 0xd8) return 'image/jpeg';
  if (at(0) === 0x47 && at(1) === 0x49 && at(2) === 0x46) return 'image/gif';
  if (at(0) === 0x52 && at(1) === 0x49 && at(8) === 0x57 && at(9) === 0x45) return 'image/webp';
  return 'image/png';
}

/**
 * A data URI of image bytes in the standard Base64 alphabet, the one every image view reads (the
 * service's data URLs may use the URL-safe one, which browsers refuse). Written out because neither
 * `btoa` (binary strings only) nor Node's `Buffer` exists on every platform the app runs on.
 */
export function imageDataUri(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    chunk +=
      ALPHABET.charAt(n >> 18) +
      ALPHABET.charAt((n >> 12) & 63) +
      ALPHABET.charAt((n >> 6) & 63) +
      ALPHABET.charAt(n & 63);
    // Joining fixed-size pieces keeps the string building linear on engines without rope strings.
    if (chunk.length >= 8192) {
      parts.push(chunk);
      chunk = '';
    }
  }
  const left = bytes.length - i;
  if (left > 0) {
    const n = ((bytes[i] ?? 0) << 16) | (left === 2 ? (bytes[i + 1] ?? 0) << 8 : 0);
    chunk += ALPHABET.charAt(n >> 18) + ALPHABET.charAt((n >> 12) & 63);
    chunk += left === 2 ? `${ALPHABET.charAt((n >> 6) & 63)}=` : '==';
  }
  parts.push(chunk);
  return `data:${sniffImageType(bytes)};base64,${parts.join('')}`;
}
