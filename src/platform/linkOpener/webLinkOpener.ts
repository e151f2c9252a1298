import { PlatformUnavailableError } from '../PlatformUnavailableError';
import type { LinkOpener } from './types';
import { isWebAddress } from './webAddress';

/** `window.open`, or a stand-in in tests. */
export type OpenWindow = (url: string, target: string) => { opener: unknown } | null;

/**
 * The web {@link LinkOpener}: a new tab for `http`/`https` addresses. The tab is opened without `noopener`
 * because with it `window.open` always returns `null` and a blocked pop-up could not be told apart; the
 * new page's `opener` is cut at once instead, so it cannot navigate this one.
 *
 * A page cannot hand a local file to another application, so `openFile` rejects with
 * {@link PlatformUnavailableError}; the caller downloads the file instead.
 */
export class WebLinkOpener implements LinkOpener {
  /** `open` is `null` where there is no window (a web build run outside a browser). */
  constructor(private readonly open: OpenWindow | null = defaultOpen()) {}

  async openUrl(url: string): Promise<boolean> {
    if (!this.open)
      throw new PlatformUnavailableError('linkOpener.openUrl', 'this environment has no window');
    if (!isWebAddress(url)) return false;
    const opened = this.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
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
