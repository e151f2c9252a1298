import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadPanZoomView } from './loadPanZoomView';
import type { PanZoomViewProps } from './panZoomViewProps';

// Gesture-handler and reanimated are large on the web (reanimated alone is about 730 KB): only the
// image viewers need them, so they come in their own chunk, fetched when a viewer first opens.
const PanZoomView = lazy(loadPanZoomView);

/**
 * The pan-and-zoom container, loaded on first use. Until its code has arrived the content shows as it
 * will at scale 1, just not yet zoomable.
 */
export function LazyPanZoomView(props: PanZoomViewProps) {
  return (
    <Suspense
      fallback={
        <View testID={props.testID} style={[styles.frame, props.style]}>
          {props.children}
        </View>
      }
    >
      <PanZoomView {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
