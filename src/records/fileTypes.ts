/** How the client shows and previews an attachment, in this order: `image`, `pdf`, `text`. */
export type LocalAttachmentKind = 'image' | 'pdf' | 'text';

/** Every {@link LocalAttachmentKind}, in order. */
export const LOCAL_ATTACHMENT_KINDS: readonly LocalAttachmentKind[] = Object.freeze(['image', 'pdf', 'text']);

/** Tested in this order; the first suffix the lower-cased name ends with gives the type. */
const SUFFIX_TYPES: readonly (readonly [suffix: string, mimeType: string])[] = [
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

/**
 * The MIME type of a file the app accepts, from the ending of its name (any letter case), or
 * `undefined` when the name's suffix is not one of the supported kinds. The name is not trimmed here.
 */
export function supportedMimeTypeForName(name: string): string | undefined {
  const lower = name.toLowerCase();
  return SUFFIX_TYPES.find(([suffix]) => lower.endsWith(suffix))?.[1];
}

/**
 * The kind of a MIME type: "image/…" is `image`, exactly "application/pdf" is `pdf`, everything else
 * (JSON and "application/octet-stream" included) is `text`. Case-sensitive; never fails.
 */
export function attachmentKindForMimeType(mimeType: string): LocalAttachmentKind {
  if (mimeType.startsWith('image/')) return 'image';
  if (mimeType === 'application/pdf') return 'pdf';
  return 'text';
}

/**
 * A byte count for attachment chips: "512 B", "1.5 KB", "12.0 MB". One decimal below 100 of a unit,
 * none from 100 on, decided on the unrounded value; there is no unit above MB.
 */
export function formatBytes(count: number): string {
  if (count < 1024) return `${count} B`;
  const kilo = count / 1024;
  if (kilo < 1024) return `${fixed(kilo)} KB`;
  return `${fixed(kilo / 1024)} MB`;
}

// toFixed rounds a tie to the larger neighbour (1.25 gives "1.3"), the rounding the chips use.
function fixed(value: number): string {
  return value.toFixed(value < 100 ? 1 : 0);
}
