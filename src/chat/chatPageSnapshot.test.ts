/*
 * Tables of cases pin down when a saved chat counts as empty and when a new chat may be started.
 * Each row patches one shared baseline snapshot and passes it to the pure function with a
 * signed-in flag.
 */
import { ChatMessage } from '@/records/chatMessage';

import {
  currentSavedChatIsEmpty,
  INITIAL_CHAT_PAGE_SNAPSHOT,
  newChatEnabled,
  type ChatPageSnapshot,
} from './chatPageSnapshot';

/**
 * The initial snapshot has `loading: true`, which alone would make the emptiness check false, so
 * it is switched off here.
 */
const emptySavedChat: ChatPageSnapshot = {
  ...INITIAL_CHAT_PAGE_SNAPSHOT,
  currentChatId: 'c1',
  loading: false,
};

describe('currentSavedChatIsEmpty', () => {
  it.each<[string, Partial<ChatPageSnapshot>, boolean, boolean]>([
    ['an empty saved chat, nothing on the way', {}, true, true],
    ['a send on its way to it', { sending: true }, true, false],
    ['its messages still loading', { loading: true }, true, false],
    ['a message in it', { messages: [new ChatMessage({ role: 'user', content: 'Hi' })] }, true, false],
    ['the temporary chat', { currentChatId: 'temporary' }, true, false],
    ['no chat at all', { currentChatId: undefined }, true, false],
    ['a guest', {}, false, false],
  ])('%s', (_case, patch, signedIn, expected) => {
    // The patch is spread last, so an explicit `currentChatId: undefined` overrides 'c1'.
    expect(currentSavedChatIsEmpty({ ...emptySavedChat, ...patch }, signedIn)).toBe(expected);
  });
});

describe('newChatEnabled', () => {
  // The creation row carries a message so that `creatingChat`, not emptiness, is what yields
  // false.
  it.each<[string, Partial<ChatPageSnapshot>, boolean, boolean]>([
    ['an empty saved chat', {}, true, false],
    [
      'a saved chat with a message',
      { messages: [new ChatMessage({ role: 'user', content: 'Hi' })] },
      true,
      true,
    ],
    [
      'a chat being created',
      { messages: [new ChatMessage({ role: 'user', content: 'Hi' })], creatingChat: true },
      true,
      false,
    ],
    ['a guest', {}, false, true],
  ])('%s', (_case, patch, signedIn, expected) => {
    expect(newChatEnabled({ ...emptySavedChat, ...patch }, signedIn)).toBe(expected);
  });
});
