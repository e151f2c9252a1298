/*
 * Turns one attachment into what the preview sheet can show. The state starts from the bytes the
 * preview holds, or else from a download that the effect begins. Each render then goes through the
 * cases in a fixed order: loading, failed, picture, text, no bytes, and last a file that can only
 * be saved. Pictures and text have components of their own, which convert the bytes and lay them
 * out within the given height. A ref tells late downloads and saves whether the body is still
 * mounted.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSnacks } from '@/ui/overlays/overlays';
import { usePlatformServices } from '@/ui/platformServices';
import { white } from '@/ui/theme/colors';
import { bodyFont } from '@/ui/theme/fonts';
import { lineHeightFor } from '@/ui/theme/theme';
import { LazyPanZoomView } from '@/ui/zoom/LazyPanZoomView';

import type { AttachmentPreviewBodyProps } from './attachmentPreviewBodyProps';
import { AttachmentUnavailablePanel } from './AttachmentUnavailablePanel';
import { decodeAttachmentText, saveAttachmentFile } from '../attachmentFiles';
import { containedSize, type Size } from '../containedSize';
import { imageDataUri } from '../imageDataUri';

export const LOAD_FAILED = 'This attachment could not be loaded. Please try again.';
export const IMAGE_NOT_PREVIEWABLE = 'This image could not be previewed.';
export const OPEN_WITH_OTHER_APP = 'Open this file with another app to view its contents.';
export const NOT_AVAILABLE = 'This attachment is not available to preview.';
export const SAVE_TO_OPEN = 'Use the file manager to save and open this document.';

/** How far an attachment's picture may be enlarged. */
const MAX_ZOOM = 4;

/**
 * `loading` and `failed` are never both true. When both are false and `bytes` is missing, there
 * was nothing to download.
 */
interface BodyState {
  readonly bytes?: Uint8Array;
  readonly loading: boolean;
  readonly failed: boolean;
}

/**
 * The preview of one attachment: the bytes the client holds at once, or else those it downloads from the
 * service (a spinner meanwhile, a notice when that fails), shown as a zoomable picture, as text, or as a
 * panel that offers what can be done with the file. Nothing is kept once the sheet closes. In a chunk
 * of its own: only a tap on an attachment opens its preview.
 */
export default function AttachmentPreviewBody({ preview, api, height }: AttachmentPreviewBodyProps) {
  // `loading` starts true under the same condition that makes the effect below download, so the
  // spinner is there from the first render. Held bytes, or a preview with neither bytes nor URL,
  // skip it.
  const [state, setState] = useState<BodyState>(() => ({
    bytes: preview.bytes,
    loading: preview.bytes === undefined && preview.url !== undefined,
    failed: false,
  }));
  // A ref and not state: callbacks that settle later read its current value, and changing it
  // causes no render.
  const shown = useRef(true);
  const { fileSaver, linkOpener } = usePlatformServices();
  const snacks = useSnacks();

  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run leaves it false; without this,
    // a rerun of the effect would drop its own download's result.
    shown.current = true;
    const { url } = preview;
    if (preview.bytes === undefined && url !== undefined) {
      api.attachmentBytes(url).then(
        (bytes) => {
          if (shown.current) setState({ bytes, loading: false, failed: false });
        },
        () => {
          // The reason for the failure is not kept, so every failed download ends in the same
          // notice.
          if (shown.current) setState({ loading: false, failed: true });
        },
      );
    }
    return () => {
      shown.current = false;
    };
  }, [api, preview]);

  const { bytes, loading, failed } = state;
  if (loading) {
    return (
      <View style={[styles.centred, { minHeight: Math.min(height, 160) }]}>
        <ActivityIndicator testID="attachment-loading" color={white(0.82)} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (failed) return <AttachmentUnavailablePanel message={LOAD_FAILED} />;
  // These cases test for `undefined` and not for length, so an empty file still counts as loaded:
  // empty text shows as an empty text view, and an empty image gets the picture's own notice.
  if (preview.kind === 'image' && bytes !== undefined) return <ImagePreview bytes={bytes} height={height} />;
  if (preview.kind === 'text' && bytes !== undefined) return <TextPreview bytes={bytes} height={height} />;
  // Reached when the preview started with neither bytes nor URL. A file known by its path can be
  // handed to another app; a bare name leaves nothing to offer.
  if (bytes === undefined) {
    const { path } = preview;
    if (path === undefined) return <AttachmentUnavailablePanel message={NOT_AVAILABLE} />;
    return (
      <AttachmentUnavailablePanel
        message={OPEN_WITH_OTHER_APP}
        buttonLabel="Open file"
        onPress={() => void linkOpener.openFile(path)}
      />
    );
  }
  // The remaining kind, such as a PDF, has bytes but no view here, so it can only be saved.
  // `isShown` is passed as a function so that the ref is read when the save ends and not when the
  // button is pressed.
  return (
    <AttachmentUnavailablePanel
      message={SAVE_TO_OPEN}
      buttonLabel="Save file"
      onPress={() =>
        void saveAttachmentFile(
          { fileSaver, showSnack: (message) => snacks.show(message), isShown: () => shown.current },
          preview,
          bytes,
        )
      }
    />
  );
}

function ImagePreview({ bytes, height }: { readonly bytes: Uint8Array; readonly height: number }) {
  // An empty file is no picture; the image view would only fail on it later.
  const [failed, setFailed] = useState(bytes.length === 0);
  // The picture's own size, known only after it has loaded.
  const [natural, setNatural] = useState<Size | undefined>();
  // Stays 0 until the frame has been laid out, which the size calculation takes as not measured
  // yet.
  const [width, setWidth] = useState(0);
  // Encoding walks through all the bytes, so it is done once per array and not again for the
  // renders that layout and loading cause. It stands before the early return because hooks must
  // run on every render.
  const uri = useMemo(() => imageDataUri(bytes), [bytes]);
  if (failed) return <AttachmentUnavailablePanel message={IMAGE_NOT_PREVIEWABLE} />;
  // The picture is drawn at the size it shows at, so that its own corners are the rounded ones.
  const shown = natural === undefined || width === 0 ? undefined : containedSize(natural, { width, height });
  // Until the natural size and the width are both known, the image fills the area with `contain`.
  // That lets it load and report its size, after which it is drawn at the contained size.
  return (
    <View
      style={[styles.imageFrame, { height }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <LazyPanZoomView maxScale={MAX_ZOOM} testID="attachment-zoom">
        <View style={styles.pictureArea}>
          <Image
            testID="attachment-preview-image"
            source={{ uri }}
            contentFit="contain"
            style={shown === undefined ? styles.fill : [styles.picture, shown]}
            accessibilityLabel="Attached image"
            onLoad={({ source }) => setNatural({ width: source.width, height: source.height })}
            onError={() => setFailed(true)}
          />
        </View>
      </LazyPanZoomView>
    </View>
  );
}

/**
 * `maxHeight` lets a short text take only the room it needs, while a longer one stops at `height`
 * and scrolls inside the frame.
 */
function TextPreview({ bytes, height }: { readonly bytes: Uint8Array; readonly height: number }) {
  const text = useMemo(() => decodeAttachmentText(bytes), [bytes]);
  return (
    <View style={[styles.textFrame, { maxHeight: height }]}>
      <ScrollView contentContainerStyle={styles.textContent} testID="attachment-text-scroll">
        <Text selectable style={styles.text} testID="attachment-text">
          {text}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The frame's hidden overflow clips an enlarged picture to the rounded box; the picture's own
 * radius rounds it while it is smaller than the frame.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  pictureArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  imageFrame: { alignSelf: 'stretch', borderRadius: 18, overflow: 'hidden' },
  picture: { borderRadius: 18, overflow: 'hidden' },
  fill: { flex: 1, width: '100%', height: '100%' },
  textFrame: {
    alignSelf: 'stretch',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: white(0.1),
    backgroundColor: 'rgba(0, 0, 0, 0.26)',
  },
  textContent: { padding: 14 },
  text: { ...bodyFont(400), color: '#FFFFFF', fontSize: 13, lineHeight: lineHeightFor(13, 1.45) },
});
