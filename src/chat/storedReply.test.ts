/*
 * Runs one table of stored conversations through `storedReplyFound`, covering the backward search
 * for the question, the check of the message right after it, and the start index that shuts out
 * older exchanges.
 */
import { storedReplyFound } from './storedReply';

const user = (content: string) => ({ role: 'user', content });
const assistant = (content: string) => ({ role: 'assistant', content });

describe('storedReplyFound', () => {
  // Columns are label, stored messages, start index and expected result. With start 2, four
  // messages match at index 2 and find the reply at 3; two messages leave no index to scan, so the
  // result is false.
  it.each([
    ['the question followed by a reply', [user('Hi there'), assistant('Hello')], 0, true],
    ['the question last, no reply yet', [assistant('Earlier'), user('Hi there')], 0, false],
    ['the question followed by another user message', [user('Hi there'), user('Anyone?')], 0, false],
    ['white space around either text', [user('  Hi there\n'), assistant('Hello')], 0, true],
    ['only another question answered', [user('Something else'), assistant('Hello')], 0, false],
    ['no messages at all', [], 0, false],
    // Two identical questions: the repeat is the one sent now, and it has no reply yet.
    [
      'an earlier identical question answered, the repeat not',
      [user('Hi there'), assistant('Hello'), user('Hi there')],
      0,
      false,
    ],
    [
      'the repeat answered',
      [user('Hi there'), assistant('Hello'), user('Hi there'), assistant('Again')],
      2,
      true,
    ],
    [
      'an identical question answered before the send began',
      [user('Hi there'), assistant('Hello')],
      2,
      false,
    ],
    [
      'the question stored right where the send began',
      [assistant('Earlier'), user('Hi there'), assistant('Hello')],
      1,
      true,
    ],
  ])('%s', (_label, stored, storedAtStart, expected) => {
    // The padded question makes every matching row depend on trimming `displayMessage` too, not
    // just the stored text.
    expect(storedReplyFound(stored, ' Hi there ', storedAtStart)).toBe(expected);
  });
});
