import type { BrowserHistory, HistoryMove, HistorySubscription } from './types';

/** The parts of `window` the web history uses; a test may hand in its own. */
export interface HistoryWindow {
  readonly location: Pick<Location, 'pathname'>;
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

/** The member of an entry's state that numbers it; other members of the state are left as they are. */
const ENTRY_KEY = 'quorelEntry';

function entryNumber(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const value = (state as Record<string, unknown>)[ENTRY_KEY];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

function withEntryNumber(state: unknown, entry: number): Record<string, unknown> {
  const kept = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...kept, [ENTRY_KEY]: entry };
}

/**
 * The web {@link BrowserHistory} over `window.history`. Every entry the app stands on carries its place in
 * the list in its state, so that a `popstate` tells how far the browser went and a cancelled move can be
 * undone with `history.go` by the same distance; the browser's return from that undo lands on the entry
 * the app stands on and is not reported. The numbers survive a reload, as the browser keeps each entry's
 * state.
 */
export class WebBrowserHistory implements BrowserHistory {
  readonly initialPath: string | undefined;
  private position = 0;
  private listeners: readonly ((move: HistoryMove) => void)[] = [];
  private listening = false;

  constructor(private readonly page: HistoryWindow | null = defaultWindow()) {
    this.initialPath = page?.location.pathname;
    if (page === null) return;
    const stamped = entryNumber(page.history.state);
    if (stamped !== undefined) this.position = stamped;
    // No address given: the address bar keeps what it shows, a launch link's query included.
    else page.history.replaceState(withEntryNumber(page.history.state, 0), '');
  }

  push(path: string): void {
    if (this.page === null) return;
    this.position += 1;
    this.page.history.pushState(withEntryNumber(null, this.position), '', path);
  }

  replace(path: string): void {
    if (this.page === null || this.page.location.pathname === path) return;
    this.page.history.replaceState(withEntryNumber(this.page.history.state, this.position), '', path);
  }

  subscribe(onMove: (move: HistoryMove) => void): HistorySubscription {
    this.listeners = [...this.listeners, onMove];
    this.listen();
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((listener) => listener !== onMove);
        if (this.listeners.length === 0) this.stopListening();
      },
    };
  }

  private listen(): void {
    if (this.listening || this.page === null) return;
    this.listening = true;
    this.page.addEventListener('popstate', this.onPopState);
  }

  private stopListening(): void {
    if (!this.listening || this.page === null) return;
    this.listening = false;
    this.page.removeEventListener('popstate', this.onPopState);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const page = this.page;
    if (page === null) return;
    const from = this.position;
    let to = entryNumber(event.state);
    if (to === undefined) {
      // An entry the app did not make (the person changed the fragment): it stands after the one left.
      to = from + 1;
      page.history.replaceState(withEntryNumber(event.state, to), '');
    }
    // Back where the app stands: the browser returning from a cancelled move.
    if (to === from) return;
    this.position = to;
    let open = true;
    const arrivedAt = to;
    const move: HistoryMove = {
      path: page.location.pathname,
      cancel: () => {
        if (!open) return;
        open = false;
        this.position = from;
        page.history.go(from - arrivedAt);
      },
    };
    for (const listener of this.listeners) listener(move);
    open = false;
  };
}

function defaultWindow(): HistoryWindow | null {
  return typeof window === 'undefined' || !window.location || !window.history ? null : window;
}
