import { VIEW_LOAD_FAILED } from '@/ui/lazy/ChunkLoadNotice';
import { lazyView } from '@/ui/lazy/lazyView';
import { useSnacks } from '@/ui/overlays/overlays';
import { LazyPanZoomView } from '@/ui/zoom/LazyPanZoomView';

import type { GeneratedImageViewerProps } from './generatedImageViewerProps';

const Viewer = lazyView(() => import('./GeneratedImageViewer.lazy'), null);

/**
 * Starts fetching the viewer's code, and that of the pan-and-zoom container it draws the image in, so
 * that a first opening finds both here and shows at once, with no frame of fallback in between.
 */
export function warmGeneratedImageViewer(): void {
  Viewer.warm();
  LazyPanZoomView.warm();
}

/**
 * The full-screen image viewer, loaded when it first opens: it fades in once its code has arrived. When
 * the code cannot be fetched the snack bar says so and the viewer counts as closed, so that the next
 * tap on the image tries again.
 */
export function LazyGeneratedImageViewer(props: GeneratedImageViewerProps) {
  const snacks = useSnacks();
  const { onClose } = props;
  return (
    <Viewer
      {...props}
      onLoadFailed={() => {
        snacks.show(VIEW_LOAD_FAILED);
        onClose();
      }}
    />
  );
}
