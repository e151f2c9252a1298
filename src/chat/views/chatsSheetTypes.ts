// The chats sheet's props, apart from its lazily loaded module so that naming them does not pull it in.

import type { ChatSummary } from '@/records/chatSummary';
import type { AppPage } from '@/state/navigation';

/** What the sheet shows: the page state as it is now, but for the chat noted as the sheet opened. */
export interface ChatsSheetContent {
  readonly signedIn: boolean;
  readonly chats: readonly ChatSummary[];
  /** The chat on screen: its entry is drawn selected, and the Temporary switch is on for "temporary". */
  readonly currentChatId: string | undefined;
  /** The chat on screen when the sheet opened; it decides whether Rename and Delete are offered. */
  readonly notedChatId: string | undefined;
  readonly newChatEnabled: boolean;
}

/** What the sheet's controls do; each is run after the sheet has closed. */
export interface ChatsSheetActions {
  readonly onNewChat: () => void;
  readonly onTemporaryChanged: (enabled: boolean) => void;
  readonly onSelect: (chat: ChatSummary) => void;
  readonly onRename: () => void;
  readonly onDelete: () => void;
  readonly onNavigate: (page: AppPage) => void;
}

/** The sheet's props, which the lazily loaded sheet and its stand-in share. */
export interface ChatsSheetProps {
  readonly content: ChatsSheetContent;
  readonly actions: ChatsSheetActions;
}
