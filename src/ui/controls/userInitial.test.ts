/*
 * Covers a small letter, an accent, an empty name and an emoji kept whole.
 */
import { userInitial } from './userInitial';

describe('userInitial', () => {
  it.each([
    ['jane', 'J'],
    ['Élodie', 'É'],
    ['', 'A'],
    ['😀 smile', '😀'],
  ])('of %p is %p', (displayName, initial) => {
    expect(userInitial({ displayName })).toBe(initial);
  });
});
