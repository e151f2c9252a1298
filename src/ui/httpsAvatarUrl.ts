/**
 * The avatar address to load, or `undefined` to show the initial instead. Only an `https` address is
 * loaded: the address comes from the service's record, and a plain `http` picture would travel in the
 * clear (and tell an onlooker on the network who is looking at their profile), while other schemes
 * (`file:`, `data:`, app links) are nothing a profile picture should be read from.
 */
export function httpsAvatarUrl(url: string | undefined): string | undefined {
  return url !== undefined && /^https:\/\/[^/?#\s]+/i.test(url) ? url : undefined;
}
