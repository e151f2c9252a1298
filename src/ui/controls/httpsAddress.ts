/**
 * Whether `url` is an `https` address with a host, as written: the only kind of address a picture from
 * outside (a reply, a profile record) is loaded from. Plain `http` would travel in the clear, and other
 * schemes (`file:`, `data:`, app links) are nothing such a picture should be read from.
 */
export function isHttpsAddress(url: string): boolean {
  return /^https:\/\/[^/?#\s]/i.test(url);
}
