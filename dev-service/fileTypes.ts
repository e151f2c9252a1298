/** The nine file types the client may send, by the suffix of the file name, as the client names them. */
const SUFFIX_TYPES: readonly (readonly [string, string])[] = [
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.webp', 'image/webp'],
  ['.pdf', 'application/pdf'],
  ['.txt', 'text/plain'],
  ['.md', 'text/markdown'],
  ['.json', 'application/json'],
  ['.csv', 'text/csv'],
];

const SUPPORTED_TYPES = new Set(SUFFIX_TYPES.map(([, type]) => type));

/** Largest accepted file: 10 MiB. */
export const MAX_FILE_BYTES = 10_485_760;
export const MAX_FILES = 4;

export function mimeTypeForName(name: string): string | undefined {
  const lower = name.toLowerCase();
  return SUFFIX_TYPES.find(([suffix]) => lower.endsWith(suffix))?.[1];
}

/**
 * The type under which an uploaded part is kept: its declared type when that is one of the nine (parameters
 * such as a charset dropped), else the type its name implies when the declared one says nothing
 * ("application/octet-stream" or none); undefined when the file is not supported.
 */
export function acceptedMimeType(declared: string | undefined, name: string): string | undefined {
  const bare = (declared ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (SUPPORTED_TYPES.has(bare)) return bare;
  if (bare === '' || bare === 'application/octet-stream') return mimeTypeForName(name);
  return undefined;
}
