/** A cancellable one-shot timer. */
export interface TimerHandle {
  cancel(): void;
}

/**
 * The app's one-shot timers: the chat page's waiting-phase timer and pause between recovery polls,
 * the snack bar's 2 seconds. Controllers take one in their constructor; tests give the global timers
 * under Jest's fake timers, or a scheduler that shortens every wait.
 */
export interface Scheduler {
  /** Runs `callback` once after `ms` milliseconds unless cancelled first. */
  after(ms: number, callback: () => void): TimerHandle;
  /** Resolves after `ms` milliseconds. */
  delay(ms: number): Promise<void>;
}

/** The platform's own timers, looked up at each call so that Jest's fake timers take effect. */
export const systemScheduler: Scheduler = {
  after(ms, callback) {
    const id = setTimeout(callback, ms);
    return { cancel: () => clearTimeout(id) };
  },
  delay(ms) {
    return new Promise((resolve) => {
      setTimeout(resolve, ms);
    });
  },
};
