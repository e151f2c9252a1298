/*
 * Shows the two sign-in modes as a tab list and reports presses. The current mode belongs to the
 * parent: a press calls onChanged and changes nothing here until a new mode prop arrives.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AuthMode } from '@/state/navigation';
import { white } from '@/ui/theme/colors';
import { quorelTheme } from '@/ui/theme/theme';

interface ModeSwitcherProps {
  readonly mode: AuthMode;
  /** Called with the button's mode, also when it is already the current one. */
  readonly onChanged: (mode: AuthMode) => void;
}

/** Two pill buttons, "Sign up" then "Log in"; the current mode's is highlighted and reported as selected. */
export function ModeSwitcher({ mode, onChanged }: ModeSwitcherProps) {
  // Builds one button; value serves as the key, the end of the testID and the argument of
  // onChanged. With mode "login", the "Log in" button gets aria-selected true and "Sign up" gets
  // false.
  const modeButton = (label: string, value: AuthMode) => {
    const selected = mode === value;
    return (
      <Pressable
        key={value}
        testID={`auth-mode-${value}`}
        role="tab"
        aria-label={label}
        aria-selected={selected}
        onPress={() => onChanged(value)}
        style={[styles.button, selected ? styles.selected : null]}
      >
        <Text style={[styles.label, selected ? styles.selectedLabel : null]}>{label}</Text>
      </Pressable>
    );
  };
  return (
    <View role="tablist" style={styles.switcher}>
      {modeButton('Sign up', 'signup')}
      {modeButton('Log in', 'login')}
    </View>
  );
}

/**
 * The selected styles come second in their style arrays, so they override just the colours and
 * keep the padding and font.
 */
const styles = StyleSheet.create({
  switcher: {
    flexDirection: 'row',
    gap: 4,
    padding: 4,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: white(0.1),
    backgroundColor: white(0.04),
  },
  button: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 999 },
  selected: { backgroundColor: white(0.16) },
  label: { ...quorelTheme.text.chipLabel, color: white(0.5) },
  selectedLabel: { color: '#FFFFFF' },
});
