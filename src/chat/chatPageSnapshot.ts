import type { LifecycleState } from '@/platform/lifecycle/types';
import type { ChatMessage } from '@/records/chatMessage';
import { ChatSummary } from '@/records/chatSummary';
import type { LocalAttachment } from '@/records/localAttachment';

import type { PendingChatRequest } from './pendingChatRequest';
import type { RequestStatus } from './sendPhases';

/** The reserved id of the temporary chat, which lives only in the page's memory. */
export const TEMPORARY_CHAT_ID = 'temporary';

/** The one chat a guest is offered. */
export const GUEST_CHAT_ENTRY = new ChatSummary({ id: TEMPORARY_CHAT_ID, title: 'Temporary chat' });

/** How many messages a guest may send in the temporary chat before being asked to sign in. */
export const GUEST_MESSAGE_LIMIT = 5;

/**
 * Everything the chat screen shows, as one immutable value. Lists are replaced, never changed in
 * place, so the temporary chat's list may be held by `messages` and `temporaryMessages` at once.
 */
export interface ChatPageSnapshot {
  /** The chats offered in the chats sheet, in the service's order; for a guest only the guest entry. */
  readonly chats: readonly ChatSummary[];
  /** The chat on screen: a saved chat's id, "temporary", or absent when there is none. */
  readonly currentChatId?: string;
  /** The messages on screen, oldest first. */
  readonly messages: readonly ChatMessage[];
  /** The temporary chat's conversation, kept while another chat is on screen. */
  readonly temporaryMessages: readonly ChatMessage[];
  /** Files the next send takes along. */
  readonly pendingAttachments: readonly LocalAttachment[];
  /** Messages a guest has sent in the current temporary chat. */
  readonly guestMessageCount: number;
  /** The messages of the chat on screen are being loaded. */
  readonly loading: boolean;
  /** A chat creation of `newChat` is in flight. */
  readonly creatingChat: boolean;
  /** A send is in flight. */
  readonly sending: boolean;
  /** The composer's Web chip. */
  readonly webSearchEnabled: boolean;
  /** The phase the waiting bubble shows. */
  readonly requestStatus: RequestStatus;
  /** The page's error text, shown as a dismissible notice. */
  readonly errorMessage?: string;
  /** The last lifecycle state the platform reported. */
  readonly lifecycleState: LifecycleState;
  /** The send in flight. */
  readonly pendingRequest?: PendingChatRequest;
  /** A recovery poll for `pendingRequest` is running. */
  readonly recovering: boolean;
}

export const INITIAL_CHAT_PAGE_SNAPSHOT: ChatPageSnapshot = {
  chats: [],
  messages: [],
  temporaryMessages: [],
  pendingAttachments: [],
  guestMessageCount: 0,
  loading: true,
  creatingChat: false,
  sending: false,
  webSearchEnabled: false,
  requestStatus: 'idle',
  lifecycleState: 'resumed',
  recovering: false,
};

/** The temporary chat is on screen. */
export function isTemporaryChat(snapshot: ChatPageSnapshot): boolean {
  return snapshot.currentChatId === TEMPORARY_CHAT_ID;
}

/**
 * A signed-in person looks at a saved chat that has nothing in it yet and nothing on the way: a
 * new chat would only add a second empty one, so "New chat" is disabled meanwhile.
 */
export function currentSavedChatIsEmpty(snapshot: ChatPageSnapshot, signedIn: boolean): boolean {
  return (
    signedIn &&
    snapshot.currentChatId !== undefined &&
    snapshot.currentChatId !== TEMPORARY_CHAT_ID &&
    !snapshot.loading &&
    snapshot.messages.length === 0 &&
    !snapshot.sending
  );
}

/** "New chat" can be used: it would not add a second empty chat, and no chat is being created. */
export function newChatEnabled(snapshot: ChatPageSnapshot, signedIn: boolean): boolean {
  return !currentSavedChatIsEmpty(snapshot, signedIn) && !snapshot.creatingChat;
}

/** A guest has used up the messages allowed without signing in. */
export function guestLimitReached(snapshot: ChatPageSnapshot, signedIn: boolean): boolean {
  return !signedIn && snapshot.guestMessageCount >= GUEST_MESSAGE_LIMIT;
}
