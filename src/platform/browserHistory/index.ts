/*
 * Supplies the web implementation, built over the global window, or over none where that is
 * undefined.
 */
import type { BrowserHistory } from './types';
import { WebBrowserHistory } from './webBrowserHistory';

export type { BrowserHistory, HistoryMove, HistorySubscription } from './types';

/** The page's own `window.history`. */
export function createBrowserHistory(): BrowserHistory {
  return new WebBrowserHistory();
}
