import type { PageAddress } from '../webDeepLinks';

/** A page at `href` for the web source, with a `replaceState` the test can watch. */
export function page(href: string, replaceState = jest.fn()): PageAddress {
  const url = new URL(href);
  return {
    location: { href, origin: url.origin, pathname: url.pathname, search: url.search, hash: url.hash },
    history: { state: { kept: true }, replaceState },
  };
}
