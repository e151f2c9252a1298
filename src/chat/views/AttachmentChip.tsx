/*
 * Draws one pending file as a small pill with the icon of its kind, its name, its readable size
 * and a remove button. It keeps no state: the file comes in as a prop, and a press on the cross is
 * handed to the owner, who takes the file off the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { attachmentKindIcons } from '@/attachments/views/AttachmentIcon';
import { formatBytes } from '@/records/fileTypes';
import { isolatedText } from '@/records/isolatedText';
import type { LocalAttachment } from '@/records/localAttachment';
import { white } from '@/ui/theme/colors';
import { bodyFont } from '@/ui/theme/fonts';

interface AttachmentChipProps {
  readonly attachment: LocalAttachment;
  /**
   * Called without arguments, so the owner binds it to this chip's file.
   */
  readonly onRemove: () => void;
}

/** A file waiting to be sent with the next message. */
export function AttachmentChip({ attachment, onRemove }: AttachmentChipProps) {
  // The visible name is wrapped in an isolate so that direction marks in it cannot disturb the
  // text around it; the remove button's label uses the plain name.
  return (
    <View testID="pending-attachment-chip" style={styles.chip}>
      <MaterialIcons name={attachmentKindIcons[attachment.kind]} size={16} color={white(0.7)} />
      <View style={styles.texts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {isolatedText(attachment.name)}
        </Text>
        <Text numberOfLines={1} style={styles.size}>
          {formatBytes(attachment.size)}
        </Text>
      </View>
      <Pressable
        testID="pending-attachment-remove"
        role="button"
        aria-label={`Remove ${attachment.name}`}
        onPress={onRemove}
        hitSlop={6}
        style={({ pressed }) => [styles.remove, pressed ? styles.pressed : null]}
      >
        <MaterialIcons name="close" size={14} color={white(0.78)} />
      </Pressable>
    </View>
  );
}

/**
 * `texts` may shrink to nothing, so a long name is cut within the 210 limit and leaves the button
 * its place.
 */
const styles = StyleSheet.create({
  chip: {
    maxWidth: 210,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 10,
    paddingRight: 6,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: white(0.075),
    borderColor: white(0.1),
  },
  texts: { flexShrink: 1, minWidth: 0 },
  name: { ...bodyFont(700), fontSize: 12, color: '#FFFFFF' },
  size: { ...bodyFont(400), fontSize: 10, color: white(0.45) },
  remove: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: white(0.12) },
});
