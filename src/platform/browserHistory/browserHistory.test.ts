/*
 * Holds what `createBrowserHistory` returns and the fake built with `null` to one contract:
 * pushes, replaces and subscriptions are accepted, yet no starting path appears and no move is
 * reported.
 */
import { FakeBrowserHistory } from './fake';
import { createBrowserHistory } from './index';

describe.each([
  ['a phone', createBrowserHistory],
  ['the fake playing a phone', () => new FakeBrowserHistory(null)],
])('the history of %s', (_name, create) => {
  it('has no path of its own and never moves', () => {
    const history = create();
    const moves: string[] = [];
    const subscription = history.subscribe((move) => moves.push(move.path));
    history.push('/features');
    history.replace('/pricing');
    subscription.cancel();
    expect(history.initialPath).toBeUndefined();
    expect(moves).toEqual([]);
  });
});
