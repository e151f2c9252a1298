import type { ChatPageHost } from '@/chat/chatPageHost';
import type { SheetStack } from '@/ui/overlays/sheetStack';

import type { MessageListHandle } from './messageListTypes';
import { showRenameChatDialog } from './RenameChatDialog';

/** What the chat page's state asks of its screen: the app's sheets, the rename dialog and the list. */
export class ChatScreenHost implements ChatPageHost {
  private list: MessageListHandle | null = null;

  constructor(private readonly sheets: SheetStack) {}

  /** The message list's ref callback: none while the spinner or the greeting stands in its place. */
  readonly attachList = (list: MessageListHandle | null): void => {
    this.list = list;
  };

  closeTopmostSheet(): void {
    this.sheets.closeTopmost();
  }

  showRenameDialog(title: string): Promise<string | undefined> {
    return showRenameChatDialog(this.sheets, title);
  }

  afterNextFrame(callback: () => void): void {
    requestAnimationFrame(() => callback());
  }

  scrollMessagesToEnd(durationMs: number): void {
    this.list?.scrollToEnd(durationMs);
  }
}
