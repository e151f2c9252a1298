import { useSyncExternalStore } from 'react';

import { newChatEnabled } from '@/chat/chatPageSnapshot';
import type { ChatPageState } from '@/chat/ChatPageState';
import type { AppPage } from '@/state/navigation';
import type { OverlayContentProps } from '@/ui/overlays/sheetStack';

import type { ChatsSheetActions, ChatsSheetContent } from './chatsSheetTypes';
import { LazyChatsSheet } from './LazyChatsSheet';

/** What the chat page hands the sheet; it follows the page's renders while the sheet is open. */
export interface ChatsSheetOpener {
  readonly state: ChatPageState;
  readonly signedIn: boolean;
  /** Shows a failure of an operation the sheet started, once the sheet has closed. */
  readonly report: (operation: Promise<void>) => void;
  readonly onNavigate: (page: AppPage) => void;
}

/** What the chat page notes as the sheet opens. */
export interface ChatsSheetNoted {
  /** The chat on screen when the sheet opened; it decides whether Rename and Delete are offered. */
  readonly notedChatId: string | undefined;
}

type OpenChatsSheetProps = ChatsSheetOpener & ChatsSheetNoted & OverlayContentProps;

/**
 * The chats sheet while it is open: it reads the page state itself, so a list that changes under it
 * (the first load arriving, a chat renamed by a reply) shows at once.
 */
export function OpenChatsSheet({
  state,
  signedIn,
  notedChatId,
  report,
  onNavigate,
  handle,
}: OpenChatsSheetProps) {
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const content: ChatsSheetContent = {
    signedIn,
    chats: snapshot.chats,
    currentChatId: snapshot.currentChatId,
    notedChatId,
    newChatEnabled: newChatEnabled(snapshot, signedIn),
  };
  const closeThen =
    <A extends unknown[]>(action: (...args: A) => void) =>
    (...args: A) => {
      handle.close();
      action(...args);
    };
  const actions: ChatsSheetActions = {
    onNewChat: closeThen(() => report(state.newChat())),
    onTemporaryChanged: closeThen((enabled: boolean) => report(state.setTemporaryChatEnabled(enabled))),
    onSelect: closeThen((chat) => report(state.selectChat(chat))),
    onRename: closeThen(() => report(state.renameCurrentChat())),
    onDelete: closeThen(() => report(state.deleteCurrentChat())),
    onNavigate: closeThen((page) => onNavigate(page)),
  };
  return <LazyChatsSheet content={content} actions={actions} />;
}
