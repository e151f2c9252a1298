/*
 * Draws the Google sign-in button, whose look and accessibility state both follow from whether it
 * was given an action.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text } from 'react-native';

import { white } from '@/ui/theme/colors';
import { quorelTheme } from '@/ui/theme/theme';

/**
 * The bundler resolves this path at build time, relative to this folder, so it must remain a
 * literal.
 */
const googleMark = require('../../../assets/google.svg');

/** The outlined, fully rounded "Continue with Google" button; no action disables it. */
export function GoogleAuthButton({ onPressed }: { readonly onPressed?: () => void }) {
  // AuthForm passes undefined while busy; this one flag then blocks presses, reports the state to
  // screen readers and fades the button.
  const disabled = onPressed === undefined;
  // The image is hidden from screen readers because the button's own label already says
  // everything.
  return (
    <Pressable
      testID="google-auth-button"
      role="button"
      aria-label="Continue with Google"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPressed}
      style={({ pressed }) => [styles.button, disabled ? styles.disabled : pressed ? styles.pressed : null]}
    >
      <Image
        source={googleMark}
        style={styles.mark}
        contentFit="contain"
        accessible={false}
        accessibilityLabel=""
      />
      <Text style={styles.label}>Continue with Google</Text>
    </Pressable>
  );
}

/**
 * The pressed style comes later in the style array, so its stronger background replaces the
 * button's own.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 18,
    paddingVertical: 13,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: white(0.18),
    backgroundColor: white(0.04),
  },
  pressed: { backgroundColor: white(0.1) },
  disabled: { opacity: 0.45 },
  mark: { width: 19, height: 19 },
  label: { ...quorelTheme.text.buttonLabel, color: '#FFFFFF' },
});
