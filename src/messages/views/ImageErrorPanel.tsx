import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { white } from '@/ui/theme/colors';
import { bodyFont } from '@/ui/theme/fonts';

export const IMAGE_NOT_DISPLAYABLE = 'Generated image could not be displayed.';

/** Stands in for an image that cannot be shown. */
export function ImageErrorPanel({ message }: { readonly message: string }) {
  return (
    <View style={styles.panel} testID="image-error-panel">
      <MaterialIcons name="broken-image" size={20} color={white(0.6)} />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 16,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: white(0.1),
  },
  message: { ...bodyFont(400), fontSize: 12, color: white(0.62), flex: 1 },
});
