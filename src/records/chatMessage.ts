import { decodeGeneratedImageMessage, type GeneratedImage } from './generatedImage';
import { readObjectList, readOptionalText, readText } from './jsonMembers';
import type { JsonObject } from './jsonText';
import { LocalAttachment } from './localAttachment';

/** The five fields a message is made of. */
export interface ChatMessageFields {
  readonly role: string;
  readonly content: string;
  readonly createdAt?: string;
  readonly generatedImage?: GeneratedImage;
  readonly attachments?: readonly LocalAttachment[];
}

/** One message of a chat, from the service or built by the chat page. Immutable. */
export class ChatMessage {
  /** "user" or "assistant" in practice; other values from the service are kept as sent. */
  readonly role: string;
  readonly content: string;
  /** The time as the service sent it; the client never parses it. */
  readonly createdAt?: string;
  readonly generatedImage?: GeneratedImage;
  readonly attachments: readonly LocalAttachment[];

  constructor(fields: ChatMessageFields) {
    this.role = fields.role;
    this.content = fields.content;
    if (fields.createdAt !== undefined) this.createdAt = fields.createdAt;
    if (fields.generatedImage !== undefined) this.generatedImage = fields.generatedImage;
    this.attachments = Object.freeze([...(fields.attachments ?? [])]);
    Object.freeze(this);
  }

  /**
   * Reads a message: "role" (default "assistant"), "content" (""), "createdAt" (optional) and
   * "attachments" (each object member by `LocalAttachment.fromRemoteJson`, others skipped); the
   * image comes from the content's generated-image marker. Fails with a `JsonTypeError` on a
   * mistyped member, an attachment's included.
   */
  static fromJson(json: JsonObject): ChatMessage {
    const content = readText(json, 'content', '');
    return new ChatMessage({
      role: readText(json, 'role', 'assistant'),
      content,
      createdAt: readOptionalText(json, 'createdAt'),
      generatedImage: decodeGeneratedImageMessage(content),
      attachments: readObjectList(json, 'attachments').map((member) =>
        LocalAttachment.fromRemoteJson(member),
      ),
    });
  }
}
