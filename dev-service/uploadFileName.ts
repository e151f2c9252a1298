/**
 * The form field with which a sender says how its file names are written. React Native's `FormData`
 * sends every file name through `encodeURIComponent` ("my photo.png" arrives as "my%20photo.png"), and
 * nothing in the part itself tells that apart from a browser's name that holds a literal "%20"; the app's
 * native upload part therefore sends this field, with {@link URI_COMPONENT_NAMES}, ahead of its files.
 */
export const FILE_NAME_ENCODING_FIELD = 'fileNameEncoding';
export const URI_COMPONENT_NAMES = 'uri-component';

// The only escapes a browser writes into a multipart file name.
const BROWSER_ESCAPE = /%(?:22|0D|0A)/g;
const BROWSER_ESCAPED: Readonly<Record<string, string>> = { '%22': '"', '%0D': '\r', '%0A': '\n' };

/**
 * The file name of an uploaded part as the person chose it, which is the name the client writes into the
 * message's attachment line; without it the stored message would not read like the one the client shows,
 * and the client's recovery, which finds its message again by comparing text, would never find it.
 *
 * Browsers send the name as UTF-8 with only a double quote, a carriage return and a line feed escaped
 * ("%22", "%0D", "%0A"), so only those are decoded and any other "%" stays: "100%20.txt" is that name.
 * A sender that declared `encodeURIComponent` names has the whole name decoded, and one whose escapes do
 * not decode (not something `encodeURIComponent` wrote) is kept as received.
 */
export function uploadedFileName(received: string, uriComponentNames = false): string {
  if (!uriComponentNames) {
    return received.replace(BROWSER_ESCAPE, (escape) => BROWSER_ESCAPED[escape] ?? escape);
  }
  try {
    return decodeURIComponent(received);
  } catch (error) {
    if (error instanceof URIError) return received;
    throw error;
  }
}
