import { lazyView } from '@/ui/lazy/lazyView';

/**
 * The chats sheet, loaded when it first opens: the sheet rises once its code has arrived, over the
 * dimmed page that shows at once.
 */
export const LazyChatsSheet = lazyView(() => import('./ChatsSheet.lazy'), null, 'sheet');
