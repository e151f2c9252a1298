import type { BrowserHistory, HistorySubscription } from './types';

export type { BrowserHistory, HistoryMove, HistorySubscription } from './types';

const noSubscription: HistorySubscription = { cancel: () => undefined };

/**
 * A phone has no address bar and no history list: pages are not remembered, and the hardware back action
 * is left to whatever handles it on screen.
 */
export function createBrowserHistory(): BrowserHistory {
  return {
    initialPath: undefined,
    push: () => undefined,
    replace: () => undefined,
    subscribe: () => noSubscription,
  };
}
