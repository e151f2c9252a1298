import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { quorelTheme } from '@/ui/theme/theme';

type PassedInputProps = Pick<
  TextInputProps,
  | 'placeholder'
  | 'secureTextEntry'
  | 'keyboardType'
  | 'autoComplete'
  | 'autoCapitalize'
  | 'textContentType'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'submitBehavior'
>;

interface LabelledFieldProps extends PassedInputProps {
  /** Shown above the field and read as the field's name. */
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly testID: string;
  readonly inputRef?: Ref<TextInput>;
  /** A control inside the field at its end (the password's "Show"). */
  readonly trailing?: ReactNode;
}

/** A single-line text field with its small label above, in the app's field look. */
export function LabelledField({
  label,
  value,
  onChangeText,
  testID,
  inputRef,
  trailing,
  ...input
}: LabelledFieldProps) {
  const field = quorelTheme.textField;
  return (
    <View style={styles.group}>
      <Text style={quorelTheme.text.fieldLabel} aria-hidden>
        {label}
      </Text>
      <View style={[field.container, styles.row]}>
        <TextInput
          ref={inputRef}
          testID={testID}
          aria-label={label}
          value={value}
          onChangeText={onChangeText}
          placeholderTextColor={field.placeholderColor}
          autoCorrect={false}
          style={[field.input, styles.input]}
          {...input}
        />
        {trailing}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 0 },
  input: { flex: 1, paddingVertical: 13, minWidth: 0 },
});
