import type { BrowserHistory, HistoryMove, HistorySubscription } from './types';

/**
 * A {@link BrowserHistory} with a list of paths the test inspects (`paths`, `position`, `path`) and moves
 * through as a browser's buttons would (`back`, `forward`). A cancelled move puts the position back at
 * once, where a browser takes a moment.
 */
export class FakeBrowserHistory implements BrowserHistory {
  readonly initialPath: string | undefined;
  private entries: readonly string[];
  private at = 0;
  private listeners: readonly ((move: HistoryMove) => void)[] = [];

  /** `initialPath` null plays a phone, whose history keeps nothing. */
  constructor(initialPath: string | null = '/') {
    this.initialPath = initialPath ?? undefined;
    this.entries = initialPath === null ? [] : [initialPath];
  }

  /** Every entry, oldest first. */
  get paths(): readonly string[] {
    return this.entries;
  }

  get position(): number {
    return this.at;
  }

  /** The path in the address bar. */
  get path(): string | undefined {
    return this.entries[this.at];
  }

  push(path: string): void {
    if (this.initialPath === undefined) return;
    this.entries = [...this.entries.slice(0, this.at + 1), path];
    this.at += 1;
  }

  replace(path: string): void {
    if (this.initialPath === undefined) return;
    this.entries = this.entries.map((entry, index) => (index === this.at ? path : entry));
  }

  subscribe(onMove: (move: HistoryMove) => void): HistorySubscription {
    this.listeners = [...this.listeners, onMove];
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((listener) => listener !== onMove);
      },
    };
  }

  /** The browser's Back button; does nothing on the first entry. */
  back(): void {
    this.traverse(-1);
  }

  /** The browser's Forward button; does nothing on the last entry. */
  forward(): void {
    this.traverse(1);
  }

  private traverse(delta: number): void {
    const from = this.at;
    const path = this.entries[from + delta];
    if (path === undefined) return;
    this.at = from + delta;
    let open = true;
    const move: HistoryMove = {
      path,
      cancel: () => {
        if (!open) return;
        open = false;
        this.at = from;
      },
    };
    for (const listener of this.listeners) listener(move);
    open = false;
  }
}
