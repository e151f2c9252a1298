import type { Ref } from 'react';

import type { QuorelApi } from '@/api/QuorelApi';
import type { RequestStatus } from '@/chat/sendPhases';
import type { ChatMessage } from '@/records/chatMessage';

import type { FrameClock } from './endScrollAnimation';

/** What the page's host asks of the list. */
export interface MessageListHandle {
  /** Animates to the end over `durationMs`, ease-out; does nothing while no list is on screen. */
  scrollToEnd(durationMs: number): void;
}

export interface MessageListProps {
  readonly messages: readonly ChatMessage[];
  /** The chat the messages belong to: another chat is another list, whose rows keep no state over. */
  readonly chatId: string | undefined;
  readonly sending: boolean;
  readonly requestStatus: RequestStatus;
  readonly api: QuorelApi;
  /** Room under the floating header (and the error notice) and above the composer. */
  readonly topInset: number;
  readonly bottomInset: number;
  readonly handleRef: Ref<MessageListHandle>;
  readonly frameClock?: FrameClock;
}
