// Only what `encodeURIComponent` leaves as it is, and its escapes.
const ENCODE_URI_COMPONENT_OUTPUT = /^(?:[\w!'()*.~-]|%[\dA-F]{2})+$/;

/**
 * The file name of an uploaded part as the person's device knows it, which is the name the client writes
 * into the message's attachment line. React Native's `FormData` percent-encodes every file name before it
 * goes out ("my photo.png" arrives as "my%20photo.png"), while browsers send the name as UTF-8 with only a
 * double quote or a line break escaped ("%22", "%0D", "%0A"). A name shaped exactly like
 * `encodeURIComponent` output is therefore decoded; any other name is kept as received. Without this the
 * stored message would not read like the one the phone shows, and the client's recovery, which finds its
 * message again by comparing text, would never find it.
 */
export function uploadedFileName(received: string): string {
  if (!received.includes('%') || !ENCODE_URI_COMPONENT_OUTPUT.test(received)) return received;
  try {
    return decodeURIComponent(received);
  } catch (error) {
    // Escapes that are not UTF-8: not something `encodeURIComponent` wrote, so the name stays as it came.
    if (error instanceof URIError) return received;
    throw error;
  }
}
