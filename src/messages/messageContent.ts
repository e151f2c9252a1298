import {
  messageAttachmentPreviews,
  stripAttachmentHints,
  type MessageAttachmentPreview,
} from '@/attachments/attachmentHints';
import type { ChatMessage } from '@/records/chatMessage';
import { decodeGeneratedImageMessage, type GeneratedImage } from '@/records/generatedImage';
import type { LocalAttachment } from '@/records/localAttachment';

import { extractQuiz, stripQuizArtifacts, type QuizPayload } from './quizExtraction';
import { splitMessageSources, stripInlineCitationNumbers, type MessageSource } from './sources';

/** What a message bubble shows, read out of one message. */
export interface MessageContent {
  /** The person's message (role exactly "user"); every other role is shown as the assistant's. */
  readonly isUser: boolean;
  readonly quiz?: QuizPayload;
  readonly image?: GeneratedImage;
  readonly attachments: readonly MessageAttachmentPreview[];
  /** Only ever found in the assistant's messages. */
  readonly sources: readonly MessageSource[];
  /** The text left after the quiz, the sources, the citation markers and the hint lines are gone. */
  readonly displayText: string;
}

export type MessageFields = Pick<ChatMessage, 'role' | 'content' | 'generatedImage' | 'attachments'>;

/**
 * Reads a message in the bubble's fixed order: the image, the quiz (the assistant's only), the
 * attachments, the sources (the assistant's only, after the quiz JSON is taken out), the citation
 * markers (only when sources were found), the quiz JSON once more, and the hint lines.
 */
export function readMessageContent(message: MessageFields): MessageContent {
  const isUser = message.role === 'user';
  const { content } = message;
  const image = message.generatedImage ?? decodeGeneratedImageMessage(content);
  const attachments = messageAttachmentPreviews(message);
  if (isUser) {
    return { isUser, image, attachments, sources: [], displayText: stripAttachmentHints(content) };
  }
  // The quiz search of the first step already gives what stripping the quiz from the content gives.
  const extraction = extractQuiz(content);
  const split = splitMessageSources(extraction?.text ?? content);
  let text = split.sources.length > 0 ? stripInlineCitationNumbers(split.text) : split.text;
  text = stripQuizArtifacts(text);
  return {
    isUser,
    quiz: extraction?.payload,
    image,
    attachments,
    sources: split.sources,
    displayText: stripAttachmentHints(text),
  };
}

interface CacheEntry {
  readonly message: MessageFields;
  readonly content: MessageContent;
}

/** Distinct message texts kept; a chat rarely shows more, and the oldest go first. */
const CACHE_LIMIT = 500;
const cache = new Map<string, CacheEntry[]>();

/**
 * {@link readMessageContent}, memoised by what the message holds (role, content, image, attachments).
 * Messages carry no id and a reload builds new objects, so the key is the content itself; the other
 * fields are compared by value. The result is exactly what the steps give: the steps are pure.
 */
export function cachedMessageContent(message: MessageFields): MessageContent {
  const entries = cache.get(message.content);
  const hit = entries?.find((entry) => sameMessage(entry.message, message));
  if (entries !== undefined) {
    // Refreshes the key's place in the eviction order.
    cache.delete(message.content);
    cache.set(message.content, entries);
  }
  if (hit !== undefined) return hit.content;
  const content = readMessageContent(message);
  const entry = { message, content };
  if (entries !== undefined) entries.push(entry);
  else {
    cache.set(message.content, [entry]);
    if (cache.size > CACHE_LIMIT) {
      const oldest = cache.keys().next();
      if (oldest.done !== true) cache.delete(oldest.value);
    }
  }
  return content;
}

/** Whether two messages hold the same role, content, image and attachments. */
export function sameMessage(a: MessageFields, b: MessageFields): boolean {
  if (a === b) return true;
  return (
    a.role === b.role &&
    a.content === b.content &&
    sameImage(a.generatedImage, b.generatedImage) &&
    a.attachments.length === b.attachments.length &&
    a.attachments.every((attachment, index) => sameAttachment(attachment, b.attachments[index]))
  );
}

function sameImage(a: GeneratedImage | undefined, b: GeneratedImage | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.dataUrl === b.dataUrl && a.prompt === b.prompt;
}

function sameAttachment(a: LocalAttachment, b: LocalAttachment | undefined): boolean {
  if (b === undefined) return false;
  if (a === b) return true;
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.mimeType === b.mimeType &&
    a.size === b.size &&
    a.kind === b.kind &&
    a.path === b.path &&
    a.url === b.url &&
    // Picked files carry their bytes; the same array is the same file, and the service's records have none.
    (a.bytes === b.bytes || (a.bytes.length === 0 && b.bytes.length === 0))
  );
}
