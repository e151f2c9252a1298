import { isHttpsAddress } from '@/addresses/addresses';

/**
 * The avatar address to load, or `undefined` to show the initial instead. Only an `https` address is
 * loaded (see `isHttpsAddress`): the address comes from the service's record, and a plain `http` picture
 * would also tell an onlooker on the network who is looking at their profile.
 */
export function httpsAvatarUrl(url: string | undefined): string | undefined {
  return url !== undefined && isHttpsAddress(url) ? url : undefined;
}
