/**
 * Media types for the file endings the app picks and saves. Native pickers filter by media type, not by
 * ending; a few endings have more than one type in use (Android reports Markdown as `text/x-markdown` on
 * some devices), and each is listed so no valid file is greyed out.
 */
const MIME_TYPES_BY_EXTENSION: Readonly<Record<string, readonly string[]>> = {
  png: ['image/png'],
  jpg: ['image/jpeg'],
  jpeg: ['image/jpeg'],
  webp: ['image/webp'],
  gif: ['image/gif'],
  pdf: ['application/pdf'],
  txt: ['text/plain'],
  md: ['text/markdown', 'text/x-markdown'],
  json: ['application/json'],
  csv: ['text/csv', 'text/comma-separated-values'],
};

/** The first media type for `extension` (no dot, any case), or `undefined` for an ending we do not know. */
export function mimeTypeForExtension(extension: string): string | undefined {
  return MIME_TYPES_BY_EXTENSION[extension.toLowerCase()]?.[0];
}

/**
 * The media types that select files with one of `extensions`, without repeats, for a native picker filter.
 * An ending we do not know makes the filter `["*\/*"]`: better every file than hiding the one asked for.
 */
export function mimeTypesForExtensions(extensions: readonly string[]): string[] {
  const types: string[] = [];
  for (const extension of extensions) {
    const known = MIME_TYPES_BY_EXTENSION[extension.toLowerCase()];
    if (!known) return ['*/*'];
    for (const type of known) if (!types.includes(type)) types.push(type);
  }
  return types.length > 0 ? types : ['*/*'];
}

/** The ending of a file name (no dot, lower case), or `""` when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}
