import type { ReactNode } from 'react';

import { SnapshotStore } from '@/state/snapshotStore';

export type OverlayKind = 'sheet' | 'dialog';

/** What a sheet's or dialog's content gets, to close the overlay it belongs to. */
export interface OverlayHandle {
  readonly id: number;
  /** Closes this overlay; does nothing when it is already closed. */
  close(): void;
  isOpen(): boolean;
}

export interface OverlayOptions {
  /** Runs once when the overlay goes away, however it was closed. */
  readonly onClosed?: () => void;
  readonly testID?: string;
  /** What assistive technology announces for the sheet or dialog ("Menu"). */
  readonly label?: string;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: (handle: OverlayHandle) => ReactNode;
  readonly handle: OverlayHandle;
  readonly testID?: string;
  readonly label?: string;
}

/**
 * What a controller is handed when it must close whatever sheet or dialog is on top (a chat chosen
 * in the chats sheet, for one) without knowing which one that is.
 */
export interface TopmostOverlayCloser {
  closeTopmost(): void;
}

/**
 * The open sheets and dialogs, the newest on top. The list is replaced on every change so that the
 * host redraws from one snapshot.
 */
export class SheetStack implements TopmostOverlayCloser {
  private readonly store = new SnapshotStore<{ readonly entries: readonly OverlayEntry[] }>({ entries: [] });
  private nextId = 1;
  private readonly closedCallbacks = new Map<number, () => void>();

  readonly subscribe = this.store.subscribe;

  readonly getSnapshot = (): readonly OverlayEntry[] => this.store.getSnapshot().entries;

  private get entries(): readonly OverlayEntry[] {
    return this.store.getSnapshot().entries;
  }

  open(
    kind: OverlayKind,
    render: (handle: OverlayHandle) => ReactNode,
    options: OverlayOptions = {},
  ): OverlayHandle {
    const id = this.nextId++;
    const handle: OverlayHandle = {
      id,
      close: () => this.close(id),
      isOpen: () => this.entries.some((entry) => entry.id === id),
    };
    if (options.onClosed) this.closedCallbacks.set(id, options.onClosed);
    this.store.setState({
      entries: [...this.entries, { id, kind, render, handle, testID: options.testID, label: options.label }],
    });
    return handle;
  }

  close(id: number): void {
    if (!this.entries.some((entry) => entry.id === id)) return;
    this.store.setState({ entries: this.entries.filter((entry) => entry.id !== id) });
    const onClosed = this.closedCallbacks.get(id);
    this.closedCallbacks.delete(id);
    onClosed?.();
  }

  closeTopmost(): void {
    const top = this.entries[this.entries.length - 1];
    if (top) this.close(top.id);
  }

  hasOpen(): boolean {
    return this.entries.length > 0;
  }
}
