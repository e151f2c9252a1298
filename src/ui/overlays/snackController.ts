import { systemScheduler, type Scheduler, type TimerHandle } from '@/platform/scheduler';
import { SnapshotStore } from '@/state/snapshotStore';

/** The message on screen, with an id so that a repeat of the same text still counts as a new snack. */
export interface Snack {
  readonly id: number;
  readonly message: string;
}

export const snackDurationMs = 2000;

/**
 * Holds at most one snack. A new message replaces the one showing at once rather than queueing
 * behind it, and restarts the time it stays up: a burst of messages leaves only the last on screen.
 */
export class SnackController {
  private readonly store = new SnapshotStore<{ readonly snack: Snack | null }>({ snack: null });
  private nextId = 1;
  private hideTimer: TimerHandle | undefined;

  constructor(private readonly scheduler: Scheduler = systemScheduler) {}

  /** Shows `message` for 2 seconds, replacing any snack that is showing (the app's `showSnack`). */
  show(message: string): void {
    this.cancelTimer();
    const snack = { id: this.nextId++, message };
    this.hideTimer = this.scheduler.after(snackDurationMs, () => {
      if (this.getSnapshot()?.id === snack.id) this.hide();
    });
    this.store.setState({ snack });
  }

  hide(): void {
    this.cancelTimer();
    if (this.getSnapshot() === null) return;
    this.store.setState({ snack: null });
  }

  readonly subscribe = this.store.subscribe;

  readonly getSnapshot = (): Snack | null => this.store.getSnapshot().snack;

  private cancelTimer(): void {
    this.hideTimer?.cancel();
    this.hideTimer = undefined;
  }
}
