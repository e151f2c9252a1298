import { markdownDocument, type MarkdownDocument } from '@/richtext/markdownDocument';

import { cachedMessageContent, sameMessage, type MessageContent, type MessageFields } from './messageContent';

interface StoredContent {
  readonly message: MessageFields;
  readonly content: MessageContent;
}

/**
 * What the bubbles of one open chat show, read once per message and kept for as long as the chat is
 * open: the content read out of each message and the parsed Markdown of its text. The app-wide caches
 * hold a few hundred texts, fewer than a long chat has, so scrolling through one would read and parse
 * every message again; a store is made for each chat and dropped with it, so it holds no more than
 * that chat's messages. Entries are found by what a message holds, as in the app-wide cache: a reload
 * builds new message objects with the same texts.
 */
export class MessageContentStore {
  private readonly contents = new Map<string, StoredContent[]>();
  private readonly documents = new Map<string, MarkdownDocument>();

  /** What `message`'s bubble shows (see `readMessageContent`). */
  content(message: MessageFields): MessageContent {
    const stored = this.contents.get(message.content);
    const hit = stored?.find((entry) => sameMessage(entry.message, message));
    if (hit !== undefined) return hit.content;
    const content = cachedMessageContent(message);
    const entry = { message, content };
    if (stored !== undefined) stored.push(entry);
    else this.contents.set(message.content, [entry]);
    return content;
  }

  /** The parsed Markdown of a display text. */
  document(text: string): MarkdownDocument {
    let document = this.documents.get(text);
    if (document === undefined) {
      document = markdownDocument(text);
      this.documents.set(text, document);
    }
    return document;
  }
}
