import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { lazyView } from '@/ui/lazy/lazyView';
import { white } from '@/ui/theme/colors';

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
