import { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GlassPanel } from '@/ui/GlassPanel';

import { AuthScreenState } from '../AuthScreenState';
import { AuthForm } from './AuthForm';
import type { AuthScreenProps } from './authScreenProps';
import { CheckYourEmail } from './CheckYourEmail';

/**
 * The sign-in screen: the form, or "Check your email", in one glass panel that scrolls. In a chunk of
 * its own with its state, since a guest starts on the chat page.
 */
export default function AuthScreen({
  api,
  linkOpener,
  returnAddress,
  mode,
  message,
  onLoggedIn,
}: AuthScreenProps) {
  const [state] = useState(
    () => new AuthScreenState({ api, linkOpener, returnAddress, mode, message, onLoggedIn }),
  );
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const insets = useSafeAreaInsets();
  useEffect(() => state.updateParams(mode, message), [state, mode, message]);
  useEffect(() => () => state.dispose(), [state]);

  const pending = snapshot.pendingVerificationEmail;
  return (
    <ScrollView
      testID="auth-screen"
      style={styles.scroll}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
      keyboardShouldPersistTaps="handled"
    >
      <GlassPanel padding={22}>
        {pending === undefined ? (
          <AuthForm state={state} snapshot={snapshot} />
        ) : (
          <CheckYourEmail state={state} snapshot={{ ...snapshot, pendingVerificationEmail: pending }} />
        )}
      </GlassPanel>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 18, paddingTop: 8 },
});
