import { createContext, useContext } from 'react';

import type { MessageContentStore } from '../messageContentStore';

/**
 * The open chat's store of what its bubbles show, given by the list that holds them; a bubble outside
 * a chat's list reads through the app-wide caches instead.
 */
export const MessageContentStoreContext = createContext<MessageContentStore | undefined>(undefined);

export function useMessageContentStore(): MessageContentStore | undefined {
  return useContext(MessageContentStoreContext);
}
