/*
 * Checks by object identity that a store reads and parses a text once, then hands back the same
 * content and document, even for an equal message built anew.
 */
import { ChatMessage } from '@/records/chatMessage';

import { MessageContentStore } from './messageContentStore';

const reply = (index: number) =>
  new ChatMessage({ role: 'assistant', content: `Reply **${index}**, in bold.` });

describe('the open chat’s content store', () => {
  it('keeps what every message of a long chat shows, past the app-wide caches’ limits', () => {
    const store = new MessageContentStore();
    // 1200 distinct texts exceed the 500 that the message cache keeps, so the early replies have
    // left it before the second pass; the same content object can then come only from the store's
    // own map.
    const messages = Array.from({ length: 1200 }, (_, index) => reply(index));
    const first = messages.map((message) => {
      const content = store.content(message);
      return { content, document: store.document(content.displayText) };
    });
    // The way back up: the same objects, nothing read or parsed again.
    messages.forEach((message, index) => {
      const content = store.content(message);
      expect(content).toBe(first[index]?.content);
      expect(store.document(content.displayText)).toBe(first[index]?.document);
    });
  });

  it('finds a message by what it holds, as a reload builds new objects with the same texts', () => {
    const store = new MessageContentStore();
    const kept = store.content(reply(1));
    expect(store.content(reply(1))).toBe(kept);
    // Both roles share one key, the text; comparing the roles keeps their contents apart.
    expect(store.content(new ChatMessage({ role: 'user', content: reply(1).content }))).not.toBe(kept);
  });
});
