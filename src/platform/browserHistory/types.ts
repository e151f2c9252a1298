export interface HistorySubscription {
  cancel(): void;
}

/** One step the browser took through its history list: Back, Forward, or a jump from its history menu. */
export interface HistoryMove {
  /** The path of the entry the browser arrived at (its query and fragment left out). */
  readonly path: string;
  /**
   * Takes the browser back to the entry it left, as if the step had not been taken; that return is not
   * reported as a move. Call it while handling the move; later calls do nothing.
   */
  cancel(): void;
}

/**
 * The browser's Back and Forward for a single-page app: one history entry per page, with the page's path
 * in the address bar. On the web the page's own `window.history`; on a phone, where the system back action
 * is not a list of addresses, a history that never moves and keeps nothing. Never fails.
 */
export interface BrowserHistory {
  /** The path the page was opened at (`/pricing`), read when the history is built; `undefined` on a phone. */
  readonly initialPath: string | undefined;
  /** Adds an entry for `path` after the current one, dropping the entries Forward would have reached. */
  push(path: string): void;
  /** Shows `path` in the current entry, adding none. */
  replace(path: string): void;
  /** Calls `onMove` with each step the browser takes itself, until the subscription is cancelled. */
  subscribe(onMove: (move: HistoryMove) => void): HistorySubscription;
}
