import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import type { LocalAttachmentKind } from '@/records/fileTypes';
import type { IconName } from '@/ui/controls/TopIconButton';
import { white } from '@/ui/theme/colors';

/** The icon of each kind: a picture, a PDF page, a page with lines. */
export const attachmentKindIcons: Record<LocalAttachmentKind, IconName> = {
  image: 'image',
  pdf: 'picture-as-pdf',
  text: 'description',
};

/** A 42 × 42 tile with a kind's icon in its centre. */
export function AttachmentIcon({ icon }: { readonly icon: IconName }) {
  return (
    <View style={styles.tile} testID="attachment-icon">
      <MaterialIcons name={icon} size={18} color={white(0.72)} />
    </View>
  );
}

export const THUMB_SIZE = 42;

const styles = StyleSheet.create({
  tile: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: 10,
    backgroundColor: white(0.07),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
