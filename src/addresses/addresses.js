// Every check the app makes on an address, in one place. Plain CommonJS, so that the build's config
// (app.config.ts, loaded by Node as it stands) uses the same rule for the service's base address as the
// app's start-up check.

const HTTPS_BASE_URL_REQUIRED = 'Release builds require an HTTPS QUOREL_API_BASE_URL.';

/**
 * `new URL(address, base)`, or `undefined` where the parser refuses it. Its only failure is a refusal
 * (a TypeError, though not always of this realm's TypeError class: Node's comes from its own realm).
 */
function parsedAddress(address, base) {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}

/**
 * The lower-cased host of an http(s) address as the platform's URL parser reads it; `undefined` when it
 * does not parse or has another scheme.
 */
function webHost(address) {
  const parsed = parsedAddress(address);
  if (parsed === undefined || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) return undefined;
  return parsed.hostname;
}

/**
 * The address as the platform's URL parser reads it, when it parses, its scheme is exactly "https"
 * and it names no user or password; `undefined` otherwise.
 *
 * The parser's reading is what the app then uses: it has checked the port range and the host's
 * characters, so an address like "https://api.example:99999" never starts an app whose every call
 * fails. Credentials in a base address would travel with every request and sit in the build's
 * config, so they are refused rather than ignored.
 */
function httpsBaseUrl(value) {
  if (typeof value !== 'string') return undefined;
  const url = parsedAddress(value);
  if (url === undefined || url.protocol !== 'https:' || url.hostname === '') return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  return url.href;
}

/**
 * Whether `url` is an `https` address with a host, as written: the only kind of address a picture from
 * outside (a reply, a profile record) is loaded from. Plain `http` would travel in the clear, and other
 * schemes (`file:`, `data:`, app links) are nothing such a picture should be read from.
 */
function isHttpsAddress(url) {
  return /^https:\/\/[^/?#\s]/i.test(url);
}

/**
 * Whether `url` is an absolute `http`/`https` address with a host: the only kind the app hands to a
 * browser. A `javascript:`, `file:`, `intent:` or app-scheme address from outside (a reply, a source
 * list) could run code or open another app, so everything else is refused. Checked on the text as
 * written rather than with `URL`: the very string is handed to the browser, and `URL` forgives what
 * other parsers on the way may read differently (leading spaces, "https:host" without slashes,
 * backslashes for slashes).
 */
function isWebAddress(url) {
  const match = /^https?:\/\/([^/?#]*)/i.exec(url);
  if (!match) return false;
  const authority = match[1] ?? '';
  return authority.slice(authority.lastIndexOf('@') + 1) !== '';
}

/**
 * The origin of `address` (read against `base` when it is relative), or `undefined` when it has none:
 * it does not parse, or it is an address without a host ("data:", "blob:"), whose opaque origin "null"
 * is nobody's.
 */
function originOf(address, base) {
  const url = parsedAddress(address, base);
  return url === undefined || url.origin === 'null' ? undefined : url.origin;
}

/**
 * `url` as a full address when it is one, a protocol-relative "//host/…" included (read against `base`),
 * which an HTTP client would also take as one; `undefined` when it is a path.
 */
function absoluteAddress(url, base) {
  return url.startsWith('//') ? parsedAddress(url, base) : parsedAddress(url);
}

module.exports = {
  HTTPS_BASE_URL_REQUIRED,
  absoluteAddress,
  httpsBaseUrl,
  isHttpsAddress,
  isWebAddress,
  originOf,
  webHost,
};
