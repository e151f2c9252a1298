import type { LinkOpener } from './types';
import { isWebAddress } from './webAddress';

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
 * A page cannot hand a local file to another application, so `openFile` answers `false`.
 */
export class WebLinkOpener implements LinkOpener {
  constructor(
    private readonly open: OpenWindow | undefined = defaultOpen(),
    private readonly goTo: GoToAddress | undefined = defaultGoTo(),
  ) {}

  async openUrl(url: string): Promise<boolean> {
    if (!isWebAddress(url) || !this.open) return false;
    const opened = this.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }

  /** This tab goes to the address; the page the flow returns to is this app again. */
  async openForReturnLink(url: string): Promise<boolean> {
    if (!isWebAddress(url) || !this.goTo) return false;
    this.goTo(url);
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

function defaultGoTo(): GoToAddress | undefined {
  return typeof window === 'undefined' || !window.location ? undefined : (url) => window.location.assign(url);
}
