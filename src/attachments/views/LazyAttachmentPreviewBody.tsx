import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { white } from '@/ui/colors';
import { ChunkBoundary } from '@/ui/lazy/ChunkBoundary';
import { VIEW_LOAD_FAILED } from '@/ui/lazy/ChunkLoadNotice';
import { lazyChunk } from '@/ui/lazy/lazyChunk';

import type { AttachmentPreviewBodyProps } from './attachmentPreviewBodyProps';
import { loadAttachmentPreviewBody } from './loadAttachmentPreviewBody';

const previewBody = lazyChunk(loadAttachmentPreviewBody);

/**
 * The preview body, loaded when a preview first opens. The sheet's head (icon, name, size, Close) is
 * drawn at once; below it the spinner the body shows while it downloads stands in until its code has
 * arrived.
 */
export function LazyAttachmentPreviewBody(props: AttachmentPreviewBodyProps) {
  return (
    <ChunkBoundary
      chunk={previewBody}
      fallback={
        <View style={[styles.centred, { minHeight: Math.min(props.height, 160) }]}>
          <ActivityIndicator color={white(0.82)} accessibilityLabel="Loading" />
        </View>
      }
      failureMessage={VIEW_LOAD_FAILED}
    >
      <previewBody.View {...props} />
    </ChunkBoundary>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
