import { StyleSheet, View } from 'react-native';

import { lazyView } from '../lazy/lazyView';

/**
 * The pan-and-zoom container, loaded on first use: only the image viewers need it (on phones it brings
 * gesture-handler and reanimated; on the web it is pointer events and CSS transforms). Until its code has arrived
 * the content shows as it will at scale 1, just not yet zoomable. A failed fetch (offline after the
 * first load) shows the notice with "Try again" in the container's place, as every lazily loaded view
 * does, rather than going up past the viewer.
 */
export const LazyPanZoomView = lazyView(
  () => import('./PanZoomView.lazy'),
  ({ testID, style, children }) => (
    <View testID={testID} style={[styles.frame, style]}>
      {children}
    </View>
  ),
);

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
