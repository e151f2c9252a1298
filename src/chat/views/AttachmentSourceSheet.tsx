/*
 * Asks whether attachments come from the photo library or from files, in a sheet laid over the
 * page. The opener hands the caller's two callbacks to the sheet stack, which draws the content
 * with them and with a handle for closing it. A choice closes the sheet and then runs its
 * callback, while the cross closes it and runs neither.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GlassPanel } from '@/ui/controls/GlassPanel';
import { QuorelBrandPill } from '@/ui/controls/QuorelBrandPill';
import { TopIconButton, type IconName } from '@/ui/controls/TopIconButton';
import type { OverlayContentProps, SheetStack } from '@/ui/overlays/sheetStack';
import { white } from '@/ui/theme/colors';
import { bodyFont } from '@/ui/theme/fonts';

/**
 * The sheet only reports the choice; opening a picker and handling its result or failure belong to
 * the caller.
 */
export interface AttachmentSources {
  readonly onPickImages: () => void;
  readonly onPickFiles: () => void;
}

/** Opens the sheet that asks where the files come from. Each choice closes it before the picker opens. */
export function showAttachmentPicker(sheets: SheetStack, sources: AttachmentSources): void {
  // The sources travel as the content's props, and the stack supplies `handle` beside them.
  sheets.open('sheet', AttachmentSourceSheet, sources, {
    testID: 'attachment-source-sheet',
    label: 'Attach files',
  });
}

function AttachmentSourceSheet({
  handle,
  onPickImages,
  onPickFiles,
}: AttachmentSources & OverlayContentProps) {
  // Builds a press handler and runs nothing while rendering; calling `action` directly in the JSX
  // would start the picker on every draw.
  const closeThen = (action: () => void) => () => {
    // Closing comes first so that the picker is not started with this sheet still open over the
    // page.
    handle.close();
    action();
  };
  return (
    <GlassPanel solid outlineOpacity={0.12} padding={18} style={styles.panel}>
      <View style={styles.head}>
        <QuorelBrandPill testID="attachment-sheet-brand-pill" />
        <View style={styles.gap} />
        <TopIconButton icon="close" label="Close" testID="attachment-sheet-close" onPress={handle.close} />
      </View>
      <AttachmentSourceTile
        icon="photo-library"
        title="Photo Library"
        subtitle="Choose PNG, JPG, or WebP images"
        onTap={closeThen(onPickImages)}
        testID="attachment-source-photos"
      />
      <AttachmentSourceTile
        icon="folder-open"
        title="Files"
        subtitle="Images, PDFs, TXT, MD, JSON, CSV"
        onTap={closeThen(onPickFiles)}
        testID="attachment-source-files"
      />
    </GlassPanel>
  );
}

interface AttachmentSourceTileProps {
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Runs on a press anywhere on the tile, since the whole row is one button.
   */
  readonly onTap: () => void;
  readonly testID: string;
}

/**
 * Knows nothing of sheets: closing is already wrapped into the `onTap` it receives.
 */
export function AttachmentSourceTile({ icon, title, subtitle, onTap, testID }: AttachmentSourceTileProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={onTap}
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
    >
      <View style={styles.badge}>
        <MaterialIcons name={icon} size={19} color={white(0.7)} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={20} color={white(0.42)} />
    </Pressable>
  );
}

/**
 * In the head row the empty `gap` view takes the spare width and pushes the close button to the
 * right edge. In a tile `texts` does the same for the chevron, and its zero minimum width lets a
 * long subtitle be cut instead of widening the row.
 */
const styles = StyleSheet.create({
  panel: { gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  gap: { flex: 1 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 11,
    borderRadius: 18,
    borderWidth: 1,
    backgroundColor: white(0.055),
    borderColor: white(0.09),
  },
  pressed: { backgroundColor: white(0.1) },
  badge: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: white(0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  title: { ...bodyFont(800), fontSize: 15, color: '#FFFFFF' },
  subtitle: { ...bodyFont(400), fontSize: 12, color: white(0.48) },
});
