/** How the client shows and previews an attachment, in this order: `image`, `pdf`, `text`. */
export type LocalAttachmentKind = 'image' | 'pdf' | 'text';

/** Every {@link LocalAttachmentKind}, in order. */
export const LOCAL_ATTACHMENT_KINDS: readonly LocalAttachmentKind[] = Object.freeze(['image', 'pdf', 'text']);

/**
 * The one table of file types the client knows, in the order the file picker lists them. The first
 * media type of a row is the one the app uses; the others are what some platforms report for the same
 * ending (Android gives Markdown as "text/x-markdown" on some devices), so a native picker filter lists
 * every one of them and no valid file is greyed out. A row that is not `attachable` is only saved
 * (a generated image may be a GIF), never picked or attached.
 */
const FILE_TYPES: readonly {
  readonly extension: string;
  readonly mimeTypes: readonly [string, ...string[]];
  readonly attachable: boolean;
}[] = [
  { extension: 'png', mimeTypes: ['image/png'], attachable: true },
  { extension: 'jpg', mimeTypes: ['image/jpeg'], attachable: true },
  { extension: 'jpeg', mimeTypes: ['image/jpeg'], attachable: true },
  { extension: 'webp', mimeTypes: ['image/webp'], attachable: true },
  { extension: 'gif', mimeTypes: ['image/gif'], attachable: false },
  { extension: 'pdf', mimeTypes: ['application/pdf'], attachable: true },
  { extension: 'txt', mimeTypes: ['text/plain'], attachable: true },
  { extension: 'md', mimeTypes: ['text/markdown', 'text/x-markdown'], attachable: true },
  { extension: 'json', mimeTypes: ['application/json'], attachable: true },
  { extension: 'csv', mimeTypes: ['text/csv', 'text/comma-separated-values'], attachable: true },
];

const ATTACHABLE_TYPES = FILE_TYPES.filter((type) => type.attachable);

/** The endings (no dot, lower case) of the files the app accepts as attachments, in picker order. */
export const ATTACHMENT_EXTENSIONS: readonly string[] = Object.freeze(
  ATTACHABLE_TYPES.map((type) => type.extension),
);

/**
 * The MIME type of a file the app accepts, from the ending of its name (any letter case), or
 * `undefined` when the name's suffix is not one of the supported kinds. The name is not trimmed here.
 */
export function supportedMimeTypeForName(name: string): string | undefined {
  const lower = name.toLowerCase();
  return ATTACHABLE_TYPES.find((type) => lower.endsWith(`.${type.extension}`))?.mimeTypes[0];
}

/** The media type for `extension` (no dot, any case), or `undefined` for an ending we do not know. */
export function mimeTypeForExtension(extension: string): string | undefined {
  const lower = extension.toLowerCase();
  return FILE_TYPES.find((type) => type.extension === lower)?.mimeTypes[0];
}

/**
 * The media types that select files with one of `extensions`, without repeats, for a native picker filter.
 * An ending we do not know makes the filter `["*\/*"]`: better every file than hiding the one asked for.
 */
export function mimeTypesForExtensions(extensions: readonly string[]): string[] {
  const types: string[] = [];
  for (const extension of extensions) {
    const lower = extension.toLowerCase();
    const known = FILE_TYPES.find((type) => type.extension === lower);
    if (!known) return ['*/*'];
    for (const type of known.mimeTypes) if (!types.includes(type)) types.push(type);
  }
  return types.length > 0 ? types : ['*/*'];
}

/** The ending of a file name (no dot, lower case), or `""` when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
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
