import type { QuorelApi } from '@/api/QuorelApi';

/** The service calls the chat page makes; tests give a scripted back end with the same members. */
export type ChatApi = Pick<
  QuorelApi,
  'chats' | 'createChat' | 'messages' | 'sendMessage' | 'deleteChat' | 'renameChat'
>;

export type { SendMessageRequest } from '@/api/QuorelApi';
