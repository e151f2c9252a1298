import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { white } from '@/ui/theme/colors';
import { bodyFont } from '@/ui/theme/fonts';

export const IMAGE_NOT_DISPLAYABLE = 'Generated image could not be displayed.';

interface ImageErrorPanelProps {
  readonly message: string;
  /** Placed under the message at the panel's end, in the flow, so that it never covers the text. */
  readonly badge?: ReactNode;
}

/** Stands in for an image that cannot be shown. */
export function ImageErrorPanel({ message, badge }: ImageErrorPanelProps) {
  return (
    <View style={styles.panel} testID="image-error-panel">
      <View style={styles.row}>
        <MaterialIcons name="broken-image" size={20} color={white(0.6)} />
        <Text style={styles.message}>{message}</Text>
      </View>
      {badge !== undefined ? <View style={styles.badge}>{badge}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    gap: 4,
    padding: 16,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: white(0.1),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  // 10 from the panel's right and bottom edges, as over a picture.
  badge: { alignSelf: 'flex-end', marginRight: -6, marginBottom: -6 },
  message: { ...bodyFont(400), fontSize: 12, color: white(0.62), flex: 1 },
});
