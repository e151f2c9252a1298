import { lazyView } from '@/ui/lazy/lazyView';

/**
 * The profile page, loaded on first use. Until its code has arrived the page frame stands alone, and
 * the page rises into it as it comes.
 */
export const LazyProfilePage = lazyView(() => import('./ProfilePage.lazy'), null, 'page');

/** Starts fetching the profile page, when the person is about to open it. */
export const warmProfilePage = LazyProfilePage.warm;
