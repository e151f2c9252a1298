import { storedReplyFound } from './storedReply';

const user = (content: string) => ({ role: 'user', content });
const assistant = (content: string) => ({ role: 'assistant', content });

describe('storedReplyFound', () => {
  it.each([
    ['the question followed by a reply', [user('Hi there'), assistant('Hello')], true],
    ['the question last, no reply yet', [assistant('Earlier'), user('Hi there')], false],
    ['the question followed by another user message', [user('Hi there'), user('Anyone?')], false],
    ['white space around either text', [user('  Hi there\n'), assistant('Hello')], true],
    ['only another question answered', [user('Something else'), assistant('Hello')], false],
    ['no messages at all', [], false],
    // Two identical questions: the repeat is the one sent now, and it has no reply yet.
    [
      'an earlier identical question answered, the repeat not',
      [user('Hi there'), assistant('Hello'), user('Hi there')],
      false,
    ],
    [
      'the repeat answered',
      [user('Hi there'), assistant('Hello'), user('Hi there'), assistant('Again')],
      true,
    ],
  ])('%s', (_label, stored, expected) => {
    expect(storedReplyFound(stored, ' Hi there ')).toBe(expected);
  });
});
