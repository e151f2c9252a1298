/*
 * Checks which entry the bounded cache evicts and that a missing value is made once.
 */
import { RecentCache } from './recentCache';

describe('RecentCache', () => {
  it('drops the entry used least recently once over its limit', () => {
    const cache = new RecentCache<string, number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    // This read moves 'a' behind 'b', so the third entry pushes out 'b' although 'a' was set
    // first.
    expect(cache.get('a')).toBe(1);
    cache.set('c', 3);
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([1, undefined, 3]);
  });

  it('makes a missing value once and keeps it', () => {
    const cache = new RecentCache<string, object>(2);
    const make = jest.fn(() => ({}));
    const first = cache.getOrMake('k', make);
    expect(cache.getOrMake('k', make)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
  });
});
