import type { ChatMessage } from '@/api/chatMessage';
import type { ChatSummary } from '@/api/chatSummary';
import type { SendResult } from '@/api/sendResult';
import type { LocalAttachment } from '@/attachments/localAttachment';

/** What a send posts: the six parts of the chat endpoint's form. */
export interface SendMessageInput {
  readonly attachments: readonly LocalAttachment[];
  readonly chatId?: string;
  readonly history?: readonly ChatMessage[];
  readonly message: string;
  readonly temporary: boolean;
  readonly webSearch: boolean;
}

/** The service calls the chat page makes; tests give a scripted back end. */
export interface ChatApi {
  chats(): Promise<readonly ChatSummary[]>;
  createChat(): Promise<ChatSummary>;
  messages(chatId: string): Promise<readonly ChatMessage[]>;
  sendMessage(input: SendMessageInput): Promise<SendResult>;
  deleteChat(chatId: string): Promise<void>;
  renameChat(chatId: string, title: string): Promise<ChatSummary>;
}
