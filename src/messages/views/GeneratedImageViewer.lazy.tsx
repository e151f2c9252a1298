import { Image } from 'expo-image';
import { useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CloseButton } from '@/attachments/views/CloseButton';
import { QuorelBrandPill } from '@/ui/controls/QuorelBrandPill';
import { SnackHost } from '@/ui/overlays/SnackHost';
import { black, white } from '@/ui/theme/colors';
import { bodyFont } from '@/ui/theme/fonts';
import { LazyPanZoomView } from '@/ui/zoom/LazyPanZoomView';

import { useImageUri } from './GeneratedImageView';
import type { GeneratedImageViewerProps } from './generatedImageViewerProps';
import { ImageControlButton } from './ImageControlButton';
import { IMAGE_NOT_DISPLAYABLE, ImageErrorPanel } from './ImageErrorPanel';
import { useImageActions } from './useImageActions';
import { VIEWER_MODAL_ANIMATION, ViewerFade } from './viewerFade';

/** How far the viewer lets the image be enlarged. */
const MAX_ZOOM = 5;

/**
 * The image full screen, zoomable and movable, with its prompt and the "Copy prompt" and "Save image"
 * controls. A full-screen modal of its own: the page's sheets are bottom sheets and centred dialogs. The
 * system back action and Escape close it. It draws the snack bar itself, since it covers the page's.
 * In a chunk of its own, with the web's modal: only a tap on an image opens it.
 */
export default function GeneratedImageViewer({ image, onClose }: GeneratedImageViewerProps) {
  const insets = useSafeAreaInsets();
  const uri = useImageUri(image);
  const [failed, setFailed] = useState(false);
  const actions = useImageActions(image);
  return (
    <Modal
      visible
      transparent
      animationType={VIEWER_MODAL_ANIMATION}
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label="Generated image"
    >
      <ViewerFade>
        <View style={styles.backdrop}>
          <View
            testID="generated-image-viewer"
            style={[
              styles.screen,
              {
                paddingTop: insets.top + 10,
                paddingBottom: insets.bottom + 14,
                paddingLeft: insets.left + 14,
                paddingRight: insets.right + 14,
              },
            ]}
          >
            <View style={styles.bar}>
              <QuorelBrandPill />
              <View style={styles.controls}>
                <ImageControlButton
                  label="Copy prompt"
                  icon="content-copy"
                  testID="viewer-copy-prompt"
                  onPressed={actions.copyPrompt}
                />
                <ImageControlButton
                  label="Save image"
                  icon="download"
                  testID="viewer-save-image"
                  onPressed={actions.save}
                />
                <CloseButton testID="viewer-close" onPress={onClose} />
              </View>
            </View>
            <View style={styles.stage}>
              {uri === undefined || failed ? (
                <ImageErrorPanel message={IMAGE_NOT_DISPLAYABLE} />
              ) : (
                <LazyPanZoomView maxScale={MAX_ZOOM} testID="viewer-zoom">
                  <Image
                    testID="viewer-image"
                    source={{ uri }}
                    contentFit="contain"
                    accessibilityLabel={image.prompt}
                    style={styles.fill}
                    onError={() => setFailed(true)}
                  />
                </LazyPanZoomView>
              )}
            </View>
            <Text numberOfLines={3} style={styles.prompt} testID="viewer-prompt">
              {image.prompt}
            </Text>
            <SnackHost />
          </View>
        </View>
      </ViewerFade>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: black(0.86) },
  screen: { flex: 1, backgroundColor: '#06070A' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stage: { flex: 1, justifyContent: 'center', alignItems: 'stretch', marginVertical: 14 },
  fill: { flex: 1, width: '100%', height: '100%' },
  prompt: { ...bodyFont(500), fontSize: 13, color: white(0.72), textAlign: 'center' },
});
