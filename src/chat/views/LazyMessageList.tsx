import { lazyView } from '@/ui/lazy/lazyView';

import { ChatLoading } from './ChatLoading';

/**
 * The conversation, loaded on first use: a guest's first screen is the empty chat, so the list, the
 * message views and Markdown come with the first message. The chat's progress indicator stands in
 * until the code arrives.
 */
export const LazyMessageList = lazyView(() => import('./MessageList.lazy'), <ChatLoading />);

/** Starts fetching the conversation's code, when a first message is on its way. */
export const warmMessageList = LazyMessageList.warm;
