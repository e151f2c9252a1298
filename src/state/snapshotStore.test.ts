/*
 * Pins down how the store replaces its state and whom it notifies when subscribers come and go in
 * the middle of a notification. Each test subscribes, calls `setState` and then reads the recorded
 * calls, the snapshot or the subscriber count. Notification is synchronous, so the results can be
 * checked straight after `setState`.
 */
import { SnapshotStore } from './snapshotStore';

describe('SnapshotStore', () => {
  it('replaces the snapshot with a frozen copy and notifies once per change', () => {
    const store = new SnapshotStore({ count: 0, name: 'a' });
    const first = store.getSnapshot();
    // Reads the store from inside the notification: the new snapshot must be in place before
    // subscribers are called.
    const listener = jest.fn(() => expect(store.getSnapshot().count).toBe(1));
    store.subscribe(listener);
    store.setState({ count: 1 });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot()).toEqual({ count: 1, name: 'a' });
    expect(store.getSnapshot()).not.toBe(first);
    expect(Object.isFrozen(store.getSnapshot())).toBe(true);
  });

  it('does not call a subscriber that an earlier one removed during the same notification', () => {
    const store = new SnapshotStore({ count: 0 });
    const calls: string[] = [];
    let removeSecond = () => undefined as void;
    store.subscribe(() => {
      calls.push('first');
      removeSecond();
    });
    removeSecond = store.subscribe(() => calls.push('second'));
    store.subscribe(() => calls.push('third'));
    store.setState({ count: 1 });
    // Calls `removeSecond` once more, which must leave the third subscriber alone.
    store.setState({ count: 2 });
    expect(calls).toEqual(['first', 'third', 'first', 'third']);
    expect(store.subscriberCount).toBe(2);
  });

  it('lets a subscriber added during a notification hear only the next one', () => {
    const store = new SnapshotStore({ count: 0 });
    const late = jest.fn();
    const unsubscribe = store.subscribe(() => {
      store.subscribe(late);
      // Removes itself, so `late` is added only once.
      unsubscribe();
    });
    store.setState({ count: 1 });
    expect(late).not.toHaveBeenCalled();
    store.setState({ count: 2 });
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('keeps each subscription of one function apart, and ignores a second unsubscribe', () => {
    const store = new SnapshotStore({ count: 0 });
    const listener = jest.fn();
    const unsubscribeFirst = store.subscribe(listener);
    store.subscribe(listener);
    unsubscribeFirst();
    // The repeated call must not remove the other subscription of the same function, so one call
    // and one subscriber remain.
    unsubscribeFirst();
    store.setState({ count: 1 });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.subscriberCount).toBe(1);
  });
});
