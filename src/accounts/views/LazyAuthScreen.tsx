import { lazyView } from '@/ui/lazy/lazyView';

/**
 * The sign-in screen, loaded on first use: a guest starts on the chat page. Until its code has arrived
 * the page frame stands alone, and the screen rises into it as it comes.
 */
export const LazyAuthScreen = lazyView(() => import('./AuthScreen.lazy'), null, 'page');

/** Starts fetching the sign-in screen, when the person is about to open it. */
export const warmAuthScreen = LazyAuthScreen.warm;
