type Listener = () => void;

/**
 * One immutable snapshot and its subscribers, for controllers read through `useSyncExternalStore`.
 * `setState` replaces the snapshot and notifies once, so one patch is one rebuild of the screen.
 */
export class SnapshotStore<S extends object> {
  private snapshot: S;
  private readonly listeners = new Set<Listener>();

  constructor(initial: S) {
    this.snapshot = Object.freeze({ ...initial });
  }

  readonly getSnapshot = (): S => this.snapshot;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  setState(patch: Partial<S>): void {
    this.snapshot = Object.freeze({ ...this.snapshot, ...patch });
    for (const listener of [...this.listeners]) listener();
  }
}
