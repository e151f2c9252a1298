import { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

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
  /** Shown in the empty field, above it once it has focus or text, and read as the field's name. */
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly testID: string;
  readonly inputRef?: Ref<TextInput>;
  /** A control inside the field at its end (the password's "Show"). */
  readonly trailing?: ReactNode;
}

/**
 * A single-line text field in the app's field look. Its label rests inside the field while it is empty
 * and without focus, and floats above it once the field has focus or text; the hint shows only then, so
 * the two never overlap. The outline brightens with focus, which is the field's focus indicator.
 */
export function LabelledField({
  label,
  value,
  onChangeText,
  testID,
  inputRef,
  trailing,
  placeholder,
  ...input
}: LabelledFieldProps) {
  const field = quorelTheme.textField;
  const [focused, setFocused] = useState(false);
  const floated = focused || value !== '';
  return (
    <View style={styles.group}>
      <View
        testID={`${testID}-outline`}
        style={[field.container, styles.row, focused ? { borderColor: field.focusedBorderColor } : null]}
      >
        <TextInput
          ref={inputRef}
          testID={testID}
          aria-label={label}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={floated ? placeholder : undefined}
          placeholderTextColor={field.placeholderColor}
          autoCorrect={false}
          style={[field.input, styles.input]}
          {...input}
        />
        {trailing}
        <Text
          testID={`${testID}-label`}
          style={[quorelTheme.text.fieldLabel, styles.label, floated ? styles.floated : styles.resting]}
          aria-hidden
          numberOfLines={1}
        >
          {label}
        </Text>
      </View>
    </View>
  );
}

/**
 * The field's outline around the input shows the focus; the browser's own ring would draw a second box
 * inside it. React Native's types know only visible outline styles; React Native for Web passes "none"
 * through to CSS.
 */
const noBrowserFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

/** The label's line, and the space kept above the field for it to float into. */
const LABEL_LINE = 14;
const LABEL_GAP = 8;

const styles = StyleSheet.create({
  group: { paddingTop: LABEL_LINE + LABEL_GAP },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 0 },
  input: {
    flex: 1,
    paddingVertical: 13,
    minWidth: 0,
    ...Platform.select({ web: noBrowserFocusRing, default: {} }),
  },
  label: { position: 'absolute', lineHeight: LABEL_LINE, pointerEvents: 'none' },
  // Inside the field, at the start of its text line, vertically centred.
  resting: { left: 15, top: '50%', marginTop: -LABEL_LINE / 2 },
  // Just above the field's outline, aligned with the outline's start.
  floated: { left: -1, top: -(LABEL_LINE + LABEL_GAP + 1) },
});
