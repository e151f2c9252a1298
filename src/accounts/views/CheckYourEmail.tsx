/*
 * Shows where the verification link went and offers two ways on: sending it again or returning to
 * the log-in form. It keeps no state of its own. Both buttons call AuthScreenState, and the busy
 * label and the notice come back through the snapshot.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { DarkButton } from '@/ui/controls/DarkButton';
import { LightButton } from '@/ui/controls/LightButton';
import { NoticeBox } from '@/ui/controls/NoticeBox';
import { white } from '@/ui/theme/colors';
import { bodyFont } from '@/ui/theme/fonts';
import { displayStyle, lineHeightFor, quorelTheme } from '@/ui/theme/theme';

import type { AuthScreenSnapshot, AuthScreenState } from '../AuthScreenState';

interface CheckYourEmailProps {
  readonly state: AuthScreenState;
  /**
   * The intersection rules out an undefined address, so the caller must check it before drawing
   * this view.
   */
  readonly snapshot: AuthScreenSnapshot & { readonly pendingVerificationEmail: string };
}

/** After a sign-up, or a log-in that needs the verification link: resend it, or go back to log in. */
export function CheckYourEmail({ state, snapshot }: CheckYourEmailProps) {
  // Only "sending" disables the button, so with any other status the link can be requested again.
  // "Back to login" does not depend on it.
  const sending = snapshot.resendStatus === 'sending';
  // The sentence parts are string literals because JSX would drop the spaces next to a line break.
  // The address is nested in the same Text, so the whole sentence wraps as one paragraph.
  return (
    <View style={styles.view} testID="check-your-email">
      <View style={styles.icon}>
        <MaterialIcons name="mail-outline" size={28} color="#FFFFFF" />
      </View>
      <Text role="heading" aria-level={1} style={styles.heading}>
        Check your email
      </Text>
      <Text style={styles.text}>
        {'We sent a verification link to '}
        <Text style={styles.address}>{snapshot.pendingVerificationEmail}</Text>
        {'. Open it to activate your account.'}
      </Text>
      <LightButton
        testID="auth-resend"
        label={sending ? 'Sending...' : 'Resend verification email'}
        onPress={sending ? undefined : () => void state.resendVerification()}
      />
      <DarkButton testID="auth-back-to-login" label="Back to login" onPress={state.backToLogin} />
      {snapshot.message !== undefined ? <NoticeBox message={snapshot.message} testID="auth-notice" /> : null}
    </View>
  );
}

/**
 * The icon's radius is half its 64-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  view: { gap: 16, alignItems: 'stretch' },
  icon: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white(0.1),
    borderWidth: 1,
    borderColor: white(0.16),
  },
  heading: { ...displayStyle(26), textAlign: 'center' },
  text: {
    ...quorelTheme.text.body,
    color: white(0.72),
    textAlign: 'center',
    lineHeight: lineHeightFor(14, 1.45),
  },
  address: { ...bodyFont(700), color: '#FFFFFF' },
});
