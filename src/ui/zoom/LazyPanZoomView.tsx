import { StyleSheet, View } from 'react-native';

import { loadPanZoomView } from './loadPanZoomView';
import type { PanZoomViewProps } from './panZoomViewProps';
import { ChunkBoundary } from '../lazy/ChunkBoundary';
import { VIEW_LOAD_FAILED } from '../lazy/ChunkLoadNotice';
import { lazyChunk } from '../lazy/lazyChunk';

// Gesture-handler and reanimated are large on the web (reanimated alone is about 730 KB): only the
// image viewers need them, so they come in their own chunk, fetched when a viewer first opens.
const panZoom = lazyChunk(loadPanZoomView);

/**
 * The pan-and-zoom container, loaded on first use. Until its code has arrived the content shows as it
 * will at scale 1, just not yet zoomable. A failed fetch (offline after the first load) shows the
 * notice with "Try again" in the container's place, as every lazily loaded view does, rather than
 * going up past the viewer.
 */
export function LazyPanZoomView(props: PanZoomViewProps) {
  return (
    <ChunkBoundary
      chunk={panZoom}
      fallback={
        <View testID={props.testID} style={[styles.frame, props.style]}>
          {props.children}
        </View>
      }
      failureMessage={VIEW_LOAD_FAILED}
    >
      <panZoom.View {...props} />
    </ChunkBoundary>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
