import { useEffect, useState, useSyncExternalStore } from 'react';

import { AuthScreenState } from '../AuthScreenState';
import { AccountPanelScroll } from './AccountPanelScroll';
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
  useEffect(() => state.updateParams(mode, message), [state, mode, message]);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const pending = snapshot.pendingVerificationEmail;
  return (
    <AccountPanelScroll testID="auth-screen">
      {pending === undefined ? (
        <AuthForm state={state} snapshot={snapshot} />
      ) : (
        <CheckYourEmail state={state} snapshot={{ ...snapshot, pendingVerificationEmail: pending }} />
      )}
    </AccountPanelScroll>
  );
}
