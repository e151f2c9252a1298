import { ChunkBoundary } from '@/ui/lazy/ChunkBoundary';
import { PAGE_LOAD_FAILED } from '@/ui/lazy/ChunkLoadNotice';
import { lazyChunk } from '@/ui/lazy/lazyChunk';

import type { InformationPageProps } from './infoTypes';
import { loadInformationPage } from './loadInformationPage';

// The seven pages and their texts are only ever reached from the menu or a link on another page.
const informationPages = lazyChunk(loadInformationPage);

/** Starts fetching the information pages, when the person is about to choose one. */
export const warmInformationPages = informationPages.warm;

/**
 * The information page, loaded on first use. Until its code has arrived the page frame (backdrop and
 * top bar) stands alone, and the page rises into it as it comes.
 */
export function LazyInformationPage(props: InformationPageProps) {
  return (
    <ChunkBoundary chunk={informationPages} fallback={null} failureMessage={PAGE_LOAD_FAILED}>
      <informationPages.View {...props} />
    </ChunkBoundary>
  );
}
