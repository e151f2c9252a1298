/*
 * Runs one shared contract over the fake, web and native lifecycles, then checks the two state
 * mappings and how the native one folds repeated states. Hand-driven sources replace `AppState`
 * and `document`: a test changes the source, the adapter's listener maps the new value, and the
 * hub passes it to subscribers. Assertions follow a change without awaiting, so these tests rely
 * on delivery being synchronous.
 */
import type { AppStateStatus } from 'react-native';

import { FakeLifecycle } from './fake';
import { type AppStateSource, createNativeLifecycle, lifecycleStateFromAppState } from './nativeLifecycle';
import type { AppLifecycle, LifecycleState } from './types';
import { createWebLifecycle, lifecycleStateFromVisibility, type VisibilitySource } from './webLifecycle';

/** An `AppState` stand-in the test drives. */
class FakeAppState implements AppStateSource {
  /**
   * Holds one listener, so a second registration would replace the first; this is enough because
   * `createNativeLifecycle` registers once per source.
   */
  private listener: ((state: AppStateStatus) => void) | undefined;
  constructor(public currentState: AppStateStatus) {}
  addEventListener(_type: 'change', listener: (state: AppStateStatus) => void) {
    this.listener = listener;
    // Removing does nothing here, as the native lifecycle ignores the returned subscription and
    // listens for the whole run.
    return { remove: () => undefined };
  }
  change(state: AppStateStatus) {
    this.currentState = state;
    this.listener?.(state);
  }
}

/** A `document` stand-in the test drives. */
class FakeDocument implements VisibilitySource {
  private listener: (() => void) | undefined;
  constructor(public visibilityState: DocumentVisibilityState) {}
  addEventListener(_type: 'visibilitychange', listener: () => void) {
    this.listener = listener;
  }
  change(state: DocumentVisibilityState) {
    // The state must change before the listener runs: the web adapter's callback gets no argument
    // and reads `visibilityState` again. In the other order it would report the old state, which
    // the hub drops as unchanged.
    this.visibilityState = state;
    this.listener?.();
  }
}

/** Each subject starts resumed; `toBackground`/`toForeground` drive its platform source. */
interface Subject {
  /**
   * Built fresh by each `make()` call, so no subscriber or state carries over between subjects.
   */
  readonly lifecycle: AppLifecycle;
  toBackground(): void;
  toForeground(): void;
}

describe.each<[string, () => Subject]>([
  [
    'FakeLifecycle',
    () => {
      const lifecycle = new FakeLifecycle();
      return {
        lifecycle,
        // `emit` skips the equality check that `report` makes, but the contract test alternates
        // states, so the difference does not show here.
        toBackground: () => lifecycle.emit('inactive'),
        toForeground: () => lifecycle.emit('resumed'),
      };
    },
  ],
  [
    'web lifecycle',
    () => {
      const page = new FakeDocument('visible');
      return {
        lifecycle: createWebLifecycle(page),
        toBackground: () => page.change('hidden'),
        toForeground: () => page.change('visible'),
      };
    },
  ],
  [
    'native lifecycle',
    () => {
      const appState = new FakeAppState('active');
      return {
        lifecycle: createNativeLifecycle(appState),
        toBackground: () => appState.change('background'),
        toForeground: () => appState.change('active'),
      };
    },
  ],
])('%s keeps the AppLifecycle contract', (_name, make) => {
  it('reports each change to current() and to subscribers until they cancel', () => {
    const { lifecycle, toBackground, toForeground } = make();
    const seen: LifecycleState[] = [];
    // The second subscriber shows that cancelling one subscription leaves the others running:
    // after the cancel, `seen` stays at `['inactive']` while `kept` also gets `'resumed'`.
    const kept: LifecycleState[] = [];
    const subscription = lifecycle.subscribe((state) => seen.push(state));
    lifecycle.subscribe((state) => kept.push(state));
    expect(lifecycle.current()).toBe('resumed');
    toBackground();
    expect(lifecycle.current()).toBe('inactive');
    subscription.cancel();
    toForeground();
    expect(lifecycle.current()).toBe('resumed');
    expect(seen).toEqual(['inactive']);
    expect(kept).toEqual(['inactive', 'resumed']);
  });
});

describe('state mapping', () => {
  // Only `active` maps to `resumed`; `null` is covered because the source's `currentState` may be
  // null.
  it.each<[AppStateStatus | null, LifecycleState]>([
    ['active', 'resumed'],
    ['inactive', 'inactive'],
    ['background', 'inactive'],
    ['unknown', 'inactive'],
    ['extension', 'inactive'],
    [null, 'inactive'],
  ])('AppState %s is %s', (appState, expected) => {
    expect(lifecycleStateFromAppState(appState)).toBe(expected);
  });

  it.each<[DocumentVisibilityState, LifecycleState]>([
    ['visible', 'resumed'],
    ['hidden', 'inactive'],
  ])('page visibility %s is %s', (visibility, expected) => {
    expect(lifecycleStateFromVisibility(visibility)).toBe(expected);
  });
});

describe('native lifecycle', () => {
  it('starts from the current AppState and tells one trip to the background once', () => {
    // Starting in the background shows that the initial state is read from the source and not
    // assumed to be `resumed`.
    const appState = new FakeAppState('background');
    const lifecycle = createNativeLifecycle(appState);
    const seen: LifecycleState[] = [];
    lifecycle.subscribe((state) => seen.push(state));
    expect(lifecycle.current()).toBe('inactive');
    appState.change('active');
    appState.change('inactive');
    // `background` maps to `inactive`, which is already current, so `report` drops it: three
    // platform changes give two notifications.
    appState.change('background');
    expect(seen).toEqual(['resumed', 'inactive']);
  });
});
