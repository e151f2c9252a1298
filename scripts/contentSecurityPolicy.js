// The Content-Security-Policy that the web build's index.html carries in a <meta> element, so that the
// page is guarded by whatever host serves it, not only by the local service's header.
const { createHash } = require('node:crypto');

/**
 * The page's policy for a build that talks to `apiBaseUrl`: requests to the service's origin only (lazy
 * chunks come as script elements, fonts and pictures by their own directives); scripts from the page's
 * origin and the inline scripts of `html` by their hashes; styles from the page's origin and inline
 * (react-native-web and expo-font write style elements at run time, and the page's own start-up style
 * is inline); fonts from the page's origin and `data:`; pictures from the page's origin, any https site
 * (the favicons of source chips), `data:` and `blob:` (attachments, generated images); no plugins, and
 * no other base address or form target. `frame-ancestors` has no effect in a <meta> element (browsers
 * warn about it there), so framing is for the host's headers to refuse.
 */
function appContentSecurityPolicy(apiBaseUrl, html = '') {
  const scriptHashes = inlineScripts(html).map(
    (script) => `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`,
  );
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: data: blob:",
    "font-src 'self' data:",
    `connect-src ${new URL(apiBaseUrl).origin}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The contents of the script elements of `html` that have no `src`, in document order. */
function inlineScripts(html) {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes]) => !/\ssrc\s*=/i.test(` ${attributes}`))
    .map(([, , content]) => content);
}

const escapeAttribute = (text) =>
  text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/**
 * `html` with `<meta http-equiv="Content-Security-Policy">` at the start of its head (behind the
 * character set, which belongs in the first bytes), so that the policy covers everything the page
 * loads or runs; throws when `html` has no head element.
 */
function withContentSecurityPolicy(html, policy) {
  const head = /<head\b[^>]*>(\s*<meta\s+charset\b[^>]*>)?/i.exec(html);
  if (head === null) throw new Error('index.html has no <head> to put the Content-Security-Policy in.');
  const at = head.index + head[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  return html.slice(0, at) + meta + html.slice(at);
}

module.exports = { appContentSecurityPolicy, withContentSecurityPolicy };
