import { ChunkBoundary } from '@/ui/lazy/ChunkBoundary';
import { PAGE_LOAD_FAILED } from '@/ui/lazy/ChunkLoadNotice';
import { lazyChunk } from '@/ui/lazy/lazyChunk';

import { loadProfilePage } from './loadProfilePage';
import type { ProfilePageProps } from './profilePageProps';

const profilePage = lazyChunk(loadProfilePage);

/** Starts fetching the profile page, when the person is about to open it. */
export const warmProfilePage = profilePage.warm;

/**
 * The profile page, loaded on first use. Until its code has arrived the page frame stands alone, and
 * the page rises into it as it comes.
 */
export function LazyProfilePage(props: ProfilePageProps) {
  return (
    <ChunkBoundary chunk={profilePage} fallback={null} failureMessage={PAGE_LOAD_FAILED}>
      <profilePage.View {...props} />
    </ChunkBoundary>
  );
}
