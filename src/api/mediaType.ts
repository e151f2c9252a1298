/*
 * Media types as HTTP writes them (RFC 9110): type "/" subtype, then parameters
 * `;name=value`, each value a token or a quoted string. Scanned by hand: one pass, no backtracking.
 */

const TOKEN_SYMBOLS = "!#$%&'*+-.^_`|~";

function isTokenChar(c: string): boolean {
  const code = c.charCodeAt(0);
  const alphanumeric =
    (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
  return alphanumeric || (c !== '' && TOKEN_SYMBOLS.includes(c));
}

/** Whether `text` parses as a media type such as "image/png" or "text/plain; charset=utf-8". */
export function isMediaType(text: string): boolean {
  let i = 0;
  const token = (): boolean => {
    const start = i;
    while (i < text.length && isTokenChar(text.charAt(i))) i += 1;
    return i > start;
  };
  const space = () => {
    while (text.charAt(i) === ' ' || text.charAt(i) === '\t') i += 1;
  };
  const quoted = (): boolean => {
    i += 1;
    while (i < text.length) {
      const c = text.charAt(i);
      if (c === '"') {
        i += 1;
        return true;
      }
      if (c === '\\') i += 1;
      else if (c < ' ' && c !== '\t') return false;
      i += 1;
    }
    return false;
  };

  if (!token() || text.charAt(i) !== '/') return false;
  i += 1;
  if (!token()) return false;
  for (;;) {
    space();
    if (i === text.length) return true;
    if (text.charAt(i) !== ';') return false;
    i += 1;
    space();
    if (!token() || text.charAt(i) !== '=') return false;
    i += 1;
    if (text.charAt(i) === '"' ? !quoted() : !token()) return false;
  }
}
