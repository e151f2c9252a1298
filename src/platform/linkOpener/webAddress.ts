/**
 * Whether `url` is an absolute `http`/`https` address with a host: the only kind the app hands to a browser.
 * A `javascript:`, `file:`, `intent:` or app-scheme address from outside (a reply, a source list) could
 * run code or open another app, so everything else is refused. Checked on the text as written rather
 * than with `URL`: the very string is handed to the browser, and `URL` forgives what other parsers on
 * the way may read differently (leading spaces, "https:host" without slashes, backslashes for slashes).
 */
export function isWebAddress(url: string): boolean {
  const match = /^https?:\/\/([^/?#]*)/i.exec(url);
  if (!match) return false;
  const authority = match[1] ?? '';
  return authority.slice(authority.lastIndexOf('@') + 1) !== '';
}
