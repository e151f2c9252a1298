/*
 * Checks which differences between two messages count as a change in what is shown. The first
 * table sets one plain message against variants that each differ in a single field; the second
 * compares pairs that both carry an image or a file. The messages are built separately, so the
 * shortcut for one and the same object never decides the result.
 */
import { ChatMessage } from '@/records/chatMessage';
import { GeneratedImage } from '@/records/generatedImage';
import { LocalAttachment } from '@/records/localAttachment';

import { sameMessageContent } from './sameMessageContent';

/**
 * Every call makes a new attachment with its own empty byte array, so two equal files match by
 * their fields and byte length, not by reference.
 */
const file = (id: string, url?: string) =>
  new LocalAttachment({ id, name: 'a.png', mimeType: 'image/png', size: 3, bytes: new Uint8Array(0), url });
/**
 * The data URL is the same for every image, which leaves the prompt as the only thing that can
 * tell two of them apart.
 */
const image = (prompt: string) => new GeneratedImage({ dataUrl: 'data:image/png;base64,AAAA', prompt });
const base = { role: 'assistant', content: 'Hello', createdAt: '2026-01-01T10:00:00.000' };

describe('sameMessageContent', () => {
  it.each<[string, ChatMessage, boolean]>([
    ['rebuilt with the same fields and another time', new ChatMessage({ ...base, createdAt: 'later' }), true],
    ['another role', new ChatMessage({ ...base, role: 'user' }), false],
    ['another text', new ChatMessage({ ...base, content: 'Hello!' }), false],
    ['an image added', new ChatMessage({ ...base, generatedImage: image('cat') }), false],
    ['a file added', new ChatMessage({ ...base, attachments: [file('f1')] }), false],
  ])('a message %s: %s', (_case, other, same) => {
    expect(sameMessageContent(new ChatMessage(base), other)).toBe(same);
  });

  // The pair with and without an address must differ although the id is the same: a row taken as
  // unchanged would not be drawn again with the new address.
  it.each<[string, ChatMessage, ChatMessage, boolean]>([
    [
      'equal images',
      new ChatMessage({ ...base, generatedImage: image('cat') }),
      new ChatMessage({ ...base, generatedImage: image('cat') }),
      true,
    ],
    [
      'images with other prompts',
      new ChatMessage({ ...base, generatedImage: image('cat') }),
      new ChatMessage({ ...base, generatedImage: image('dog') }),
      false,
    ],
    [
      'the same file read back with an address',
      new ChatMessage({ ...base, attachments: [file('f1')] }),
      new ChatMessage({ ...base, attachments: [file('f1', '/api/files/f1')] }),
      false,
    ],
    [
      'equal files',
      new ChatMessage({ ...base, attachments: [file('f1', '/api/files/f1')] }),
      new ChatMessage({ ...base, attachments: [file('f1', '/api/files/f1')] }),
      true,
    ],
  ])('%s', (_case, a, b, same) => {
    expect(sameMessageContent(a, b)).toBe(same);
  });
});
