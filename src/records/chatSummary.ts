import { readText } from './jsonMembers';
import type { JsonObject } from './jsonText';

/** One entry of the chat list. Immutable. */
export class ChatSummary {
  readonly id: string;
  readonly title: string;

  constructor(fields: { id: string; title: string }) {
    this.id = fields.id;
    this.title = fields.title;
    Object.freeze(this);
  }

  /** Reads "id" (default "") and "title" (default "Chat"); fails with a `JsonTypeError` on a mistyped member. */
  static fromJson(json: JsonObject): ChatSummary {
    return new ChatSummary({ id: readText(json, 'id', ''), title: readText(json, 'title', 'Chat') });
  }
}
