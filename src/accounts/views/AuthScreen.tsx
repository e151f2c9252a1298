/*
 * Ties one AuthScreenState to the life of the mounted screen and draws from its snapshots. A
 * pending verification address replaces the form with the "Check your email" view.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LinkOpener } from '@/platform/linkOpener/types';
import type { SessionUser } from '@/records/sessionUser';
import type { AuthMode } from '@/state/navigation';
import { GlassPanel } from '@/ui/GlassPanel';

import { AuthScreenState, type AuthApi } from '../AuthScreenState';
import { AuthForm } from './AuthForm';
import { CheckYourEmail } from './CheckYourEmail';

export interface AuthScreenProps {
  readonly api: AuthApi;
  /**
   * Narrowed to the one method needed, so a small fake can take its place.
   */
  readonly linkOpener: Pick<LinkOpener, 'openForReturnLink'>;
  /** Where the browser sign-in returns to when it is not the app's link (the page itself on web). */
  readonly returnAddress?: string;
  readonly mode: AuthMode;
  readonly message?: string;
  readonly onLoggedIn: (user: SessionUser) => void;
}

/** The sign-in screen: the form, or "Check your email", in one glass panel that scrolls. */
export function AuthScreen({ api, linkOpener, returnAddress, mode, message, onLoggedIn }: AuthScreenProps) {
  // The initialiser's result is kept for the whole mount. Later changes to api, linkOpener,
  // returnAddress or onLoggedIn do not reach the state; mode and message do, through updateParams.
  const [state] = useState(
    () => new AuthScreenState({ api, linkOpener, returnAddress, mode, message, onLoggedIn }),
  );
  // getSnapshot must return the same object until something changes, or React would keep rendering
  // again.
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const insets = useSafeAreaInsets();
  useEffect(() => state.updateParams(mode, message), [state, mode, message]);
  useEffect(() => () => state.dispose(), [state]);

  // The local constant lets the undefined check narrow the type, so the spread below can hand
  // CheckYourEmail a definite string.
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
