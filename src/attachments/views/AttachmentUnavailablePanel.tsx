/*
 * Draws a bordered notice with a file icon, a message and, at times, one button. It holds no
 * state: the preview body chooses the words and the action, such as opening a file by its path or
 * saving downloaded bytes, and gives no action when a download has failed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { LightButton } from '@/ui/controls/LightButton';
import { white } from '@/ui/theme/colors';
import { lineHeightFor, quorelTheme } from '@/ui/theme/theme';

/**
 * The button needs both `buttonLabel` and `onPress`; with only one of them the panel shows the
 * message alone.
 */
interface AttachmentUnavailablePanelProps {
  readonly message: string;
  readonly buttonLabel?: string;
  readonly onPress?: () => void;
}

/** What the preview shows when it cannot show the file itself, with an action when there is one. */
export function AttachmentUnavailablePanel({
  message,
  buttonLabel,
  onPress,
}: AttachmentUnavailablePanelProps) {
  return (
    <View style={styles.panel} testID="attachment-unavailable">
      <MaterialIcons name="insert-drive-file" size={28} color={white(0.6)} />
      <Text style={styles.message}>{message}</Text>
      {buttonLabel !== undefined && onPress !== undefined ? (
        <LightButton label={buttonLabel} onPress={onPress} compact testID="attachment-unavailable-action" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: 12,
    padding: 20,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: white(0.1),
    backgroundColor: 'rgba(0, 0, 0, 0.24)',
  },
  message: {
    ...quorelTheme.text.body,
    color: white(0.62),
    textAlign: 'center',
    lineHeight: lineHeightFor(14, 1.35),
  },
});
