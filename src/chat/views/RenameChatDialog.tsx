import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { DarkButton } from '@/ui/controls/DarkButton';
import { GlassPanel } from '@/ui/controls/GlassPanel';
import { LightButton } from '@/ui/controls/LightButton';
import { selectAllOnFocusProps } from '@/ui/controls/selectAllOnFocus';
import type { OverlayContentProps, SheetStack } from '@/ui/overlays/sheetStack';
import { quorelTheme } from '@/ui/theme/theme';

/**
 * Shows the "Rename chat" dialog with `title` in its field, focused. Resolves to the field's text on
 * "Save", and to `undefined` on "Cancel" or any other way of closing it.
 */
export function showRenameChatDialog(sheets: SheetStack, title: string): Promise<string | undefined> {
  return new Promise((resolve) => {
    let answer: string | undefined;
    sheets.open(
      'dialog',
      RenameChatDialog,
      {
        title,
        onSave: (text: string) => {
          answer = text;
        },
      },
      { testID: 'rename-chat-dialog', label: 'Rename chat', onClosed: () => resolve(answer) },
    );
  });
}

interface RenameChatDialogProps extends OverlayContentProps {
  readonly title: string;
  /** Told the field's text on "Save", just before the dialog closes. */
  readonly onSave: (text: string) => void;
}

function RenameChatDialog({ title, onSave, handle }: RenameChatDialogProps) {
  // The field's text lives only as long as the dialog does.
  const [text, setText] = useState(title);
  const save = () => {
    onSave(text);
    handle.close();
  };
  return (
    <GlassPanel solid outlineOpacity={0.12} style={styles.panel}>
      <Text role="heading" style={quorelTheme.text.dialogTitle}>
        Rename chat
      </Text>
      <TextInput
        testID="rename-chat-field"
        aria-label="Chat title"
        value={text}
        onChangeText={setText}
        // Enter saves; Escape, like the dimmed ground, cancels (the overlay host closes the dialog).
        onSubmitEditing={save}
        submitBehavior="submit"
        returnKeyType="done"
        autoFocus
        {...selectAllOnFocusProps}
        style={[quorelTheme.textField.container, quorelTheme.textField.input]}
        placeholderTextColor={quorelTheme.textField.placeholderColor}
      />
      <View style={styles.actions}>
        <DarkButton
          compact
          label="Cancel"
          testID="rename-chat-cancel"
          onPress={handle.close}
          style={styles.action}
        />
        <LightButton compact label="Save" testID="rename-chat-save" onPress={save} style={styles.action} />
      </View>
    </GlassPanel>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 16 },
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1 },
});
