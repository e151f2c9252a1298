import { lazyView } from '@/ui/lazy/lazyView';

/**
 * The information page, loaded on first use: the seven pages and their texts are only ever reached
 * from the menu or a link on another page. Until its code has arrived the page frame (backdrop and top
 * bar) stands alone, and the page rises into it as it comes.
 */
export const LazyInformationPage = lazyView(() => import('./InformationPage.lazy'), null, 'page');

/** Starts fetching the information pages, when the person is about to choose one. */
export const warmInformationPages = LazyInformationPage.warm;
