/*
 * Draws an attachment's small picture from bytes the preview already holds, and starts no download
 * for one that has none.
 */
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { MessageAttachmentPreview } from '../attachmentHints';
import { imageDataUri } from '../imageDataUri';
import { AttachmentIcon, attachmentKindIcons, THUMB_SIZE } from './AttachmentIcon';

/** An image attachment's picture, cropped to a 42 × 42 square; the kind's icon for everything else. */
export function AttachmentThumb({ preview }: { readonly preview: MessageAttachmentPreview }) {
  const [failed, setFailed] = useState(false);
  const { bytes } = preview;
  // Encoded once per byte array, since a list may render its thumbs often. The hook runs before
  // the icon's early return to keep the hook order fixed.
  const uri = useMemo(() => (bytes === undefined ? undefined : imageDataUri(bytes)), [bytes]);
  // A picture that fails to decode ends up here too, through `onError`.
  if (preview.kind !== 'image' || uri === undefined || failed)
    return <AttachmentIcon icon={attachmentKindIcons[preview.kind]} />;
  return (
    <Image
      testID="attachment-thumb-image"
      source={{ uri }}
      contentFit="cover"
      style={styles.image}
      accessible={false}
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  image: { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: 10 },
});
