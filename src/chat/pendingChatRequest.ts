import type { ChatMessage } from '@/records/chatMessage';
import type { LocalAttachment } from '@/records/localAttachment';

/** What one send carries, fixed when it starts; every attempt of it posts exactly this. Immutable. */
export interface ChatRequest {
  /** Microseconds since the Unix epoch when the send started, in decimal; unique per page. */
  readonly id: string;
  /** The chat on screen when the send started: a saved chat's id or "temporary". */
  readonly chatId: string;
  /** The trimmed composer text, without the attachment hint; the form's "message" field. */
  readonly message: string;
  readonly temporary: boolean;
  /** The Web chip at the time of the send; the form's "webSearch" field. */
  readonly webSearch: boolean;
  /** The pending attachments at the time of the send, kept so that a retry can send them again. */
  readonly attachments: readonly LocalAttachment[];
  /** For a temporary request: the conversation as shown after the send, the new message last. */
  readonly history?: readonly ChatMessage[];
  /** The text recovery expects to find in the stored user message (hint line included). */
  readonly displayMessage: string;
  /**
   * How many of the chat's messages the service was known to hold when the send started: those on
   * screen that were read from the service or answered, not the messages of sends that failed.
   * Recovery looks for the stored message only at this index or past it. A lower bound: messages
   * stored that the page never saw (sent from another device) are not counted.
   */
  readonly storedCountAtStart: number;
  readonly expectsImage: boolean;
  readonly expectsWebSearch: boolean;
}

/**
 * The one send in flight as the page's snapshot shows it, from the moment it is shown until its
 * outcome is settled: the request and where it stands. Derived from the pipeline's `SendState`, so
 * the flags always describe one possible state. Immutable.
 */
export interface PendingChatRequest extends ChatRequest {
  /** The send failed and its outcome is left to recovery. */
  readonly failed: boolean;
  /** The app left the foreground while the request was pending. */
  readonly interrupted: boolean;
  /** How often the request has been sent again; at most 1. */
  readonly retries: number;
  /** The failure of a saved-chat send that failed in the foreground, shown if polling finds no reply. */
  readonly lastError?: unknown;
}
