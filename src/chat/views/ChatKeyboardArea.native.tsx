import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';

/**
 * Makes the page shorter by the keyboard's height, frame by frame as it moves, on iOS and Android
 * alike: the composer, pinned to the page's bottom, rides above the keyboard, and the message list,
 * which keeps itself at its end when its viewport shrinks, keeps the newest message in view.
 */
export function ChatKeyboardArea({ children }: { readonly children: ReactNode }) {
  return (
    <KeyboardProvider>
      <KeyboardAvoidingView behavior="padding" style={styles.area}>
        {/* The floating layers are placed in this box, which shrinks with the padding. */}
        <View style={styles.area}>{children}</View>
      </KeyboardAvoidingView>
    </KeyboardProvider>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
