/**
 * A `file://` address for a local path; an address that already has a scheme (`file:`, `content:`) is kept.
 * Each path segment is percent-encoded, since a picked file's name may hold spaces, `#` or `?`.
 */
export function fileUri(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  const absolute = path.startsWith('/') ? path : `/${path}`;
  return `file://${absolute.split('/').map(encodeURIComponent).join('/')}`;
}
