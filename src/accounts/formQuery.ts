/**
 * Reads `application/x-www-form-urlencoded` text into its members, in order. Not `URLSearchParams`
 * (which is standard on every platform the app runs on): it turns a malformed percent escape into
 * U+FFFD and drops a leading "?" of its input, whereas a return link's member is kept exactly as
 * written when its escapes are malformed (a damaged one-time code reaches the service as it came and
 * is refused there with the service's own message), and "#??quorel_code=…" names no code.
 */
export function parseFormQuery(query: string): ReadonlyMap<string, string> {
  const members = new Map<string, string>();
  if (query === '') return members;
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decodeFormComponent(eq === -1 ? part : part.slice(0, eq));
    const value = eq === -1 ? '' : decodeFormComponent(part.slice(eq + 1));
    // The first occurrence wins, as URLSearchParams.get does.
    if (!members.has(key)) members.set(key, value);
  }
  return members;
}

function decodeFormComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch (error) {
    if (error instanceof URIError) return spaced;
    throw error;
  }
}

/**
 * The query (between "?" and "#") and the fragment (after "#") of an address, each absent when missing,
 * as written. Not `URL`, which refuses some links outright and re-encodes the parts it keeps.
 */
export function splitLink(uri: string): { readonly query?: string; readonly fragment?: string } {
  const hash = uri.indexOf('#');
  const beforeFragment = hash === -1 ? uri : uri.slice(0, hash);
  const fragment = hash === -1 ? undefined : uri.slice(hash + 1);
  const questionMark = beforeFragment.indexOf('?');
  const query = questionMark === -1 ? undefined : beforeFragment.slice(questionMark + 1);
  return { query, fragment };
}

/**
 * Writes members as `application/x-www-form-urlencoded` text, in the order given: letters, digits and
 * "-", ".", "_", "~" stay as they are, a space becomes "+", every other UTF-8 byte "%" and two upper-case
 * hexadecimal digits. `encodeURIComponent` alone would leave "!", "'", "(", ")" and "*" as written.
 */
export function encodeFormQuery(members: readonly (readonly [string, string])[]): string {
  return members.map(([key, value]) => `${encodeFormComponent(key)}=${encodeFormComponent(value)}`).join('&');
}

function encodeFormComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}
