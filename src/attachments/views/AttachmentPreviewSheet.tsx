/*
 * Opens one attachment in a sheet over the page. The opener passes the preview and the byte source
 * to the sheet stack, which renders the component with a `handle` that the Close button uses to
 * dismiss it. The head row needs only the preview's own fields, so it can be drawn while the
 * body's code and bytes are still on their way. The window's height limits the panel, and the body
 * gets what the head leaves.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { formatBytes } from '@/records/fileTypes';
import { isolatedText } from '@/records/isolatedText';
import { GlassPanel } from '@/ui/controls/GlassPanel';
import type { OverlayContentProps, OverlayHandle, SheetStack } from '@/ui/overlays/sheetStack';
import { white } from '@/ui/theme/colors';
import { bodyFont } from '@/ui/theme/fonts';

import type { MessageAttachmentPreview } from '../attachmentHints';
import type { AttachmentBytesSource } from '../attachmentSource';
import { AttachmentIcon, attachmentKindIcons } from './AttachmentIcon';
import { CloseButton } from './CloseButton';
import { LazyAttachmentPreviewBody } from './LazyAttachmentPreviewBody';

/** The sheet's content is at most this share of the screen's height. */
const MAX_HEIGHT_SHARE = 0.82;
/** Room the header row and the panel's padding take above the body. */
const HEADER_ROOM = 100;

/** Opens the preview sheet of one attachment over the page; returns at once. */
export function showAttachmentPreview(
  sheets: SheetStack,
  preview: MessageAttachmentPreview,
  api: AttachmentBytesSource,
): OverlayHandle {
  // The label takes the name as it is; only the title drawn in the sheet is isolated.
  return sheets.open(
    'sheet',
    AttachmentPreviewSheet,
    { preview, api },
    { testID: 'attachment-preview-sheet', label: preview.name },
  );
}

interface AttachmentPreviewSheetProps extends OverlayContentProps {
  readonly preview: MessageAttachmentPreview;
  readonly api: AttachmentBytesSource;
}

function AttachmentPreviewSheet({ preview, api, handle }: AttachmentPreviewSheetProps) {
  // The hook renders the sheet again when the window changes size, as on rotation, so both heights
  // below follow it.
  const { height: screenHeight } = useWindowDimensions();
  // In a window 800 high the panel may be 656 high and the body gets 556. In windows lower than
  // about 317 the subtraction would leave less than 160, so the body's minimum applies instead.
  const maxHeight = Math.round(screenHeight * MAX_HEIGHT_SHARE);
  return (
    <GlassPanel solid padding={16} style={{ maxHeight }} testID="attachment-preview">
      <View style={styles.header}>
        <AttachmentIcon icon={attachmentKindIcons[preview.kind]} />
        <View style={styles.titles}>
          <Text numberOfLines={1} style={styles.name} testID="attachment-preview-name">
            {isolatedText(preview.name)}
          </Text>
          {preview.size !== undefined ? <Text style={styles.size}>{formatBytes(preview.size)}</Text> : null}
        </View>
        <CloseButton testID="attachment-preview-close" onPress={handle.close} />
      </View>
      <LazyAttachmentPreviewBody
        preview={preview}
        api={api}
        height={Math.max(160, maxHeight - HEADER_ROOM)}
      />
    </GlassPanel>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 14 },
  titles: { flex: 1, minWidth: 0 },
  name: { ...bodyFont(700), fontSize: 15, color: '#FFFFFF' },
  size: { ...bodyFont(400), fontSize: 12, color: white(0.48), marginTop: 2 },
});
