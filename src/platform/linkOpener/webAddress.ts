/**
 * Whether `url` is an absolute `http`/`https` address with a host: the only kind the app hands to a browser.
 * A `javascript:`, `file:`, `intent:` or app-scheme address from outside (a reply, a source list) could
 * run code or open another app, so everything else is refused. Checked by hand rather than with `URL`,
 * whose React Native version does not implement `protocol`.
 */
export function isWebAddress(url: string): boolean {
  const match = /^https?:\/\/([^/?#]*)/i.exec(url);
  if (!match) return false;
  const authority = match[1] ?? '';
  return authority.slice(authority.lastIndexOf('@') + 1) !== '';
}
