import { onceInitialLink } from './onceInitialLink';
import type { DeepLinkSource, LinkSubscription } from './types';

/** The parts of `window.location` and `window.history` the web source uses; stand-ins in tests. */
export interface PageAddress {
  readonly location: Pick<Location, 'href' | 'origin' | 'pathname' | 'search' | 'hash'>;
  readonly history: Pick<History, 'replaceState' | 'state'>;
}

/**
 * The web {@link DeepLinkSource}. The page's own address is the launch link: the service's browser sign-in
 * returns to the page with its result in the query. After reading it, the query and fragment are removed
 * from the address bar (without a reload), so that reloading or bookmarking the page does not hand the same
 * one-time code over again. A page receives no later links, so subscriptions never fire.
 */
export class WebDeepLinkSource implements DeepLinkSource {
  readonly initialLink: () => Promise<string | null>;
  readonly startAddress: string | undefined;
  readonly returnAddress: string | undefined;

  constructor(page: PageAddress | null = defaultPage()) {
    this.startAddress = page?.location.href;
    this.returnAddress = page ? page.location.origin + page.location.pathname : undefined;
    this.initialLink = onceInitialLink(async () => (page ? takeAddress(page) : null));
  }

  subscribe(): LinkSubscription {
    return { cancel: () => undefined };
  }
}

function takeAddress(page: PageAddress): string {
  const { href, pathname, search, hash } = page.location;
  if (search !== '' || hash !== '') page.history.replaceState(page.history.state, '', pathname);
  return href;
}

function defaultPage(): PageAddress | null {
  return typeof window === 'undefined' || !window.location || !window.history ? null : window;
}
