import type { ComponentType } from 'react';

import { SnapshotStore } from '@/state/snapshotStore';

export type OverlayKind = 'sheet' | 'dialog';

/** What a sheet's or dialog's content gets, to close the overlay it belongs to. */
export interface OverlayHandle<P extends object = object> {
  readonly id: number;
  /** Closes this overlay; does nothing when it is already closed. */
  close(): void;
  isOpen(): boolean;
  /**
   * Hands the content new props, for values its opener holds that no store offers; does nothing when
   * the overlay is closed or the props are the same, member by member.
   */
  update(props: P): void;
}

/** The props the host adds to a sheet's or dialog's own. */
export interface OverlayContentProps {
  readonly handle: OverlayHandle;
}

/**
 * A sheet's or dialog's content. It is drawn afresh with the current props on every redraw, so what
 * it shows of a page's state it reads itself, from the page's store, rather than being handed a copy
 * taken when it opened.
 */
export type OverlayContent<P extends object> = ComponentType<P & OverlayContentProps>;

export interface OverlayOptions {
  /** Runs once when the overlay goes away, however it was closed. */
  readonly onClosed?: () => void;
  readonly testID?: string;
  /** What assistive technology announces for the sheet or dialog ("Menu"). */
  readonly label?: string;
}

/** One open overlay: what to draw (a component and its props), not a drawing made when it opened. */
export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly Content: OverlayContent<object>;
  readonly props: object;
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

function sameProps(a: object, b: object): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]))
  );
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

  /** Opens `Content` with `props` on top of the stack; the host adds the overlay's handle to them. */
  open<P extends object>(
    kind: OverlayKind,
    Content: OverlayContent<P>,
    props: P,
    options: OverlayOptions = {},
  ): OverlayHandle<P> {
    const id = this.nextId++;
    const handle: OverlayHandle<P> = {
      id,
      close: () => this.close(id),
      isOpen: () => this.entries.some((entry) => entry.id === id),
      update: (next) => this.update(id, next),
    };
    if (options.onClosed) this.closedCallbacks.set(id, options.onClosed);
    const entry: OverlayEntry = {
      id,
      kind,
      // The entry forgets which props its content takes; `open` and `update` are what keep them matched.
      Content: Content as unknown as OverlayContent<object>,
      props,
      handle: handle as OverlayHandle,
      testID: options.testID,
      label: options.label,
    };
    this.store.setState({ entries: [...this.entries, entry] });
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

  private update(id: number, props: object): void {
    const current = this.entries.find((entry) => entry.id === id);
    if (current === undefined || sameProps(current.props, props)) return;
    this.store.setState({
      entries: this.entries.map((entry) => (entry.id === id ? { ...entry, props } : entry)),
    });
  }
}
