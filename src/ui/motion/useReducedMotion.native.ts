import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * The phone's reduce-motion setting, as last heard. The platform answers the first question
 * asynchronously, so the answer is kept for the whole app: a view that mounts later (a sheet that
 * enters at once) knows it in its first render. The change event keeps it current.
 */
class ReduceMotionSetting {
  private value = false;
  private started = false;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.start();
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  };

  readonly current = (): boolean => this.value;

  private start(): void {
    if (this.started) return;
    this.started = true;
    let changed = false;
    AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
      changed = true;
      this.set(enabled);
    });
    // A change heard before the first answer arrives is the newer one.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        if (!changed) this.set(enabled);
      },
      // Unknown: the motions run as drawn.
      () => undefined,
    );
  }

  private set(enabled: boolean): void {
    if (enabled === this.value) return;
    this.value = enabled;
    for (const listener of this.listeners) listener();
  }
}

const setting = new ReduceMotionSetting();

/** Whether the phone's accessibility settings ask for reduced motion; the app's motions then change at once. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(setting.subscribe, setting.current, setting.current);
}
