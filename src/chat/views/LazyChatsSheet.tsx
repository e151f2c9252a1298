import { ChunkBoundary } from '@/ui/lazy/ChunkBoundary';
import { VIEW_LOAD_FAILED } from '@/ui/lazy/ChunkLoadNotice';
import { lazyChunk } from '@/ui/lazy/lazyChunk';

import type { ChatsSheetProps } from './chatsSheetTypes';
import { loadChatsSheet } from './loadChatsSheet';

const chatsSheet = lazyChunk(loadChatsSheet);

/**
 * The chats sheet, loaded when it first opens: the sheet rises once its code has arrived, over the
 * dimmed page that shows at once.
 */
export function LazyChatsSheet(props: ChatsSheetProps) {
  return (
    <ChunkBoundary chunk={chatsSheet} fallback={null} failureMessage={VIEW_LOAD_FAILED} sheet>
      <chatsSheet.View {...props} />
    </ChunkBoundary>
  );
}
