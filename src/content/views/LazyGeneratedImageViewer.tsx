import { ChunkBoundary } from '@/ui/lazy/ChunkBoundary';
import { VIEW_LOAD_FAILED } from '@/ui/lazy/ChunkLoadNotice';
import { lazyChunk } from '@/ui/lazy/lazyChunk';
import { useSnacks } from '@/ui/overlays';

import type { GeneratedImageViewerProps } from './generatedImageViewerProps';
import { loadGeneratedImageViewer } from './loadGeneratedImageViewer';

const viewer = lazyChunk(loadGeneratedImageViewer);

/**
 * The full-screen image viewer, loaded when it first opens: it fades in once its code has arrived. When
 * the code cannot be fetched the snack bar says so and the viewer counts as closed, so that the next
 * tap on the image tries again.
 */
export function LazyGeneratedImageViewer(props: GeneratedImageViewerProps) {
  const snacks = useSnacks();
  const { onClose } = props;
  return (
    <ChunkBoundary
      chunk={viewer}
      fallback={null}
      failureMessage={VIEW_LOAD_FAILED}
      onFailed={() => {
        snacks.show(VIEW_LOAD_FAILED);
        onClose();
      }}
    >
      <viewer.View {...props} />
    </ChunkBoundary>
  );
}
