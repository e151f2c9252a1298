import { ChunkBoundary } from '@/ui/lazy/ChunkBoundary';
import { VIEW_LOAD_FAILED } from '@/ui/lazy/ChunkLoadNotice';
import { lazyChunk } from '@/ui/lazy/lazyChunk';

import { ChatLoading } from './ChatLoading';
import { loadMessageList } from './loadMessageList';
import type { MessageListProps } from './messageListTypes';

// A guest's first screen is the empty chat: the list, the message views and Markdown come with the
// first message.
const messageList = lazyChunk(loadMessageList);

/** Starts fetching the conversation's code, when a first message is on its way. */
export const warmMessageList = messageList.warm;

/** The conversation, loaded on first use; the chat's progress indicator stands in until it arrives. */
export function LazyMessageList(props: MessageListProps) {
  return (
    <ChunkBoundary chunk={messageList} fallback={<ChatLoading />} failureMessage={VIEW_LOAD_FAILED}>
      <messageList.View {...props} />
    </ChunkBoundary>
  );
}
