import type { GeneratedImage } from './generatedImage';

/** What sending a message gives back. Immutable. */
export class SendResult {
  /** The assistant's reply text; "Generated image" when the service answered with an image. */
  readonly reply: string;
  readonly generatedImage?: GeneratedImage;
  /** A new title for the chat, when the service chose one. */
  readonly chatTitle?: string;

  constructor(fields: { reply: string; generatedImage?: GeneratedImage; chatTitle?: string }) {
    this.reply = fields.reply;
    if (fields.generatedImage !== undefined) this.generatedImage = fields.generatedImage;
    if (fields.chatTitle !== undefined) this.chatTitle = fields.chatTitle;
    Object.freeze(this);
  }
}
