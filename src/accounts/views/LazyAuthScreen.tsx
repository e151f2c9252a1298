import { ChunkBoundary } from '@/ui/lazy/ChunkBoundary';
import { PAGE_LOAD_FAILED } from '@/ui/lazy/ChunkLoadNotice';
import { lazyChunk } from '@/ui/lazy/lazyChunk';

import type { AuthScreenProps } from './authScreenProps';
import { loadAuthScreen } from './loadAuthScreen';

const authScreen = lazyChunk(loadAuthScreen);

/** Starts fetching the sign-in screen, when the person is about to open it. */
export const warmAuthScreen = authScreen.warm;

/**
 * The sign-in screen, loaded on first use: a guest starts on the chat page. Until its code has arrived
 * the page frame stands alone, and the screen rises into it as it comes.
 */
export function LazyAuthScreen(props: AuthScreenProps) {
  return (
    <ChunkBoundary chunk={authScreen} fallback={null} failureMessage={PAGE_LOAD_FAILED}>
      <authScreen.View {...props} />
    </ChunkBoundary>
  );
}
