/*
 * Shows a sent file as a pressable chip and leads from it to the preview sheet. Mounting the chip
 * starts the fetch of the preview's code, so that a later press has less to wait for; the file's
 * own bytes are not requested until the sheet's body is mounted.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatBytes } from '@/records/fileTypes';
import { isolatedText } from '@/records/isolatedText';
import { useSheetStack } from '@/ui/overlays/overlays';
import { white } from '@/ui/theme/colors';
import { bodyFont } from '@/ui/theme/fonts';

import { showAttachmentPreview } from './AttachmentPreviewSheet';
import { AttachmentThumb } from './AttachmentThumb';
import { warmAttachmentPreview } from './LazyAttachmentPreviewBody';
import type { MessageAttachmentPreview } from '../attachmentHints';
import type { AttachmentBytesSource } from '../attachmentSource';

interface SentAttachmentChipProps {
  readonly preview: MessageAttachmentPreview;
  readonly api: AttachmentBytesSource;
}

/**
 * A file sent with a message: its thumbnail, name and size; a tap opens its preview, whose code is
 * fetched once the chip is shown.
 */
export function SentAttachmentChip({ preview, api }: SentAttachmentChipProps) {
  const sheets = useSheetStack();
  const { kind } = preview;
  // Runs after the chip is mounted and again only if the kind changes, as a picture also needs the
  // pan-and-zoom code.
  useEffect(() => warmAttachmentPreview(kind), [kind]);
  // Compared with `undefined` and not tested for truth, so an empty file still reads "0 B". An
  // unknown size is left out of both the row and the label, which is otherwise like "a.pdf 1.3
  // KB".
  const size = preview.size === undefined ? undefined : formatBytes(preview.size);
  return (
    <Pressable
      testID="sent-attachment-chip"
      role="button"
      aria-label={size === undefined ? preview.name : `${preview.name} ${size}`}
      accessibilityHint="Opens a preview"
      onPress={() => showAttachmentPreview(sheets, preview, api)}
      style={({ pressed }) => [styles.chip, pressed ? styles.pressed : null]}
    >
      <AttachmentThumb preview={preview} />
      <View style={styles.titles}>
        <Text numberOfLines={1} style={styles.name}>
          {isolatedText(preview.name)}
        </Text>
        {size !== undefined ? <Text style={styles.size}>{size}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * `flexShrink` with a `minWidth` of 0 lets the titles narrow inside the 250 limit, so a long name
 * is cut to one line and does not push past the chip's edge.
 */
const styles = StyleSheet.create({
  chip: {
    maxWidth: 250,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 6,
    paddingRight: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: white(0.12),
    backgroundColor: 'rgba(0, 0, 0, 0.28)',
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  titles: { flexShrink: 1, minWidth: 0 },
  name: { ...bodyFont(700), fontSize: 13, color: '#FFFFFF' },
  size: { ...bodyFont(400), fontSize: 11, color: white(0.5), marginTop: 2 },
});
