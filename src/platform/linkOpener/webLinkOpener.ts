import type { LinkOpener } from './types';
import { isWebAddress } from './webAddress';

/** `window.open`, or a stand-in in tests. */
export type OpenWindow = (url: string, target: string) => { opener: unknown } | null;

/**
 * The web {@link LinkOpener}: a new tab for `http`/`https` addresses. The tab is opened without `noopener`
 * because with it `window.open` always returns `null` and a blocked pop-up could not be told apart; the
 * new page's `opener` is cut at once instead, so it cannot navigate this one.
 *
 * A page cannot hand a local file to another application, so `openFile` answers `false`.
 */
export class WebLinkOpener implements LinkOpener {
  constructor(private readonly open: OpenWindow | undefined = defaultOpen()) {}

  async openUrl(url: string): Promise<boolean> {
    if (!isWebAddress(url) || !this.open) return false;
    const opened = this.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }

  async openFile(_path: string): Promise<boolean> {
    return false;
  }
}

function defaultOpen(): OpenWindow | undefined {
  return typeof window === 'undefined' || typeof window.open !== 'function'
    ? undefined
    : (url, target) => window.open(url, target);
}
