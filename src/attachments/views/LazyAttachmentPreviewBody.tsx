import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { LocalAttachmentKind } from '@/records/fileTypes';
import { lazyView } from '@/ui/lazy/lazyView';
import { white } from '@/ui/theme/colors';
import { LazyPanZoomView } from '@/ui/zoom/LazyPanZoomView';

/**
 * The preview body, loaded when a preview first opens. The sheet's head (icon, name, size, Close) is
 * drawn at once; below it the spinner the body shows while it downloads stands in until its code has
 * arrived.
 */
export const LazyAttachmentPreviewBody = lazyView(
  () => import('./AttachmentPreviewBody.lazy'),
  ({ height }) => (
    <View style={[styles.centred, { minHeight: Math.min(height, 160) }]}>
      <ActivityIndicator color={white(0.82)} accessibilityLabel="Loading" />
    </View>
  ),
);

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});

/**
 * Starts fetching the preview's code ahead of its first opening, with the pan-and-zoom container's for
 * a picture, so that a tap on the file finds it here and the sheet shows its body at once.
 */
export function warmAttachmentPreview(kind: LocalAttachmentKind): void {
  LazyAttachmentPreviewBody.warm();
  if (kind === 'image') LazyPanZoomView.warm();
}
