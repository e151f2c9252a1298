import { isWebAddress } from '@/addresses/addresses';

import { PlatformUnavailableError } from '../PlatformUnavailableError';
import type { LinkOpener } from './types';

/** `window.open`, or a stand-in in tests. */
export type OpenWindow = (url: string, target: string) => { opener: unknown } | null;

/** `window.location.assign`, or a stand-in in tests. */
export type GoToAddress = (url: string) => void;

/**
 * The web {@link LinkOpener}: a new tab for `http`/`https` addresses, and this tab itself for the
 * addresses of a flow that returns to the app (`openForReturnLink`). The tab is opened without `noopener`
 * because with it `window.open` always returns `null` and a blocked pop-up could not be told apart; the
 * new page's `opener` is cut at once instead, so it cannot navigate this one.
 *
 * A page cannot hand a local file to another application, so `openFile` rejects with
 * {@link PlatformUnavailableError}; the caller downloads the file instead.
 */
export class WebLinkOpener implements LinkOpener {
  /** `open` and `goTo` are `null` where there is no window (a web build run outside a browser). */
  constructor(
    private readonly open: OpenWindow | null = defaultOpen(),
    private readonly goTo: GoToAddress | null = defaultGoTo(),
  ) {}

  async openUrl(url: string): Promise<boolean> {
    if (!this.open)
      throw new PlatformUnavailableError('linkOpener.openUrl', 'this environment has no window');
    if (!isWebAddress(url)) return false;
    const opened = this.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }

  /** This tab goes to the address; the page the flow returns to is this app again. */
  async openForReturnLink(url: string): Promise<boolean> {
    if (!this.goTo)
      throw new PlatformUnavailableError('linkOpener.openForReturnLink', 'this environment has no window');
    if (!isWebAddress(url)) return false;
    this.goTo(url);
    return true;
  }

  async openFile(_path: string): Promise<boolean> {
    throw new PlatformUnavailableError('linkOpener.openFile', 'a web page cannot open a local file');
  }
}

function defaultOpen(): OpenWindow | null {
  return typeof window === 'undefined' || typeof window.open !== 'function'
    ? null
    : (url, target) => window.open(url, target);
}

function defaultGoTo(): GoToAddress | null {
  return typeof window === 'undefined' || !window.location ? null : (url) => window.location.assign(url);
}
