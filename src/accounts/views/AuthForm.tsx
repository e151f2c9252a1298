/*
 * Draws the form entirely from the snapshot and sends every edit and press back to
 * AuthScreenState, which answers with a new snapshot. The component itself holds only the refs
 * that move the focus. The mode decides which fields exist and where the return key leads: name,
 * email, password, confirmation and then submit for a sign-up, or email, password and then submit
 * for a log-in.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { LightButton } from '@/ui/controls/LightButton';
import { NoticeBox } from '@/ui/controls/NoticeBox';
import { white } from '@/ui/theme/colors';
import { displayStyle, quorelTheme } from '@/ui/theme/theme';

import type { AuthScreenSnapshot, AuthScreenState } from '../AuthScreenState';
import { GoogleAuthButton } from './GoogleAuthButton';
import { LabelledField } from './LabelledField';
import { ModeSwitcher } from './ModeSwitcher';
import { TickBox } from './TickBox';

interface AuthFormProps {
  /**
   * Several of its methods are handed on as bare references, such as state.setEmail and
   * state.chooseMode, so they must work when called without the object in front of them.
   */
  readonly state: AuthScreenState;
  /**
   * Must be a snapshot of the same state object; otherwise typing would change one state while the
   * fields show the values of another.
   */
  readonly snapshot: AuthScreenSnapshot;
}

/** The log-in and sign-up form: heading and mode switch, Google, the fields, the notice and the main button. */
export function AuthForm({ state, snapshot }: AuthFormProps) {
  // While busy, only the Google button and the submit paths lose their handlers. The fields, the
  // mode switch, the password toggle and the tick box stay usable. An undefined message leaves the
  // notice out altogether.
  const { mode, busy, showPassword, message } = snapshot;
  // Besides adding fields, this changes the password field's role. In a sign-up it asks for a new
  // password and its return key moves on to the confirmation; in a log-in it is the last field, so
  // it offers the saved password and its return key submits.
  const signup = mode === 'signup';
  // The refs are targets for the return key of the field before. The name field has none because
  // no other field leads to it.
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  // Stays null in log-in mode, where the confirmation field is not mounted; the optional call then
  // does nothing.
  const confirmationRef = useRef<TextInput>(null);
  // Shared by the main button and the return key of the last field, which is the password in a
  // log-in and the confirmation in a sign-up. Being undefined while busy, it blocks a second
  // submit from all of them at once. The promise is dropped, so the outcome shows only through the
  // snapshot.
  const submit = busy ? undefined : () => void state.submit();

  // Fields that lead to another use submitBehavior "submit", which keeps them focused until the
  // next one takes over, so the keyboard does not close in between. A single showPassword flag
  // unmasks both password fields. The main button's label depends on mode and busy together: a
  // busy sign-up reads "Creating...", a busy log-in "Signing in...".
  return (
    <View style={styles.form}>
      <View style={styles.head}>
        <View style={styles.headings}>
          <Text role="heading" aria-level={1} style={styles.heading}>
            {signup ? 'Create account' : 'Welcome back'}
          </Text>
          <Text style={styles.line}>
            {signup ? 'Sign up to save your chats.' : 'Log in to continue your chats.'}
          </Text>
        </View>
        <View style={styles.switcher}>
          <ModeSwitcher mode={mode} onChanged={state.chooseMode} />
        </View>
      </View>

      <GoogleAuthButton onPressed={busy ? undefined : () => void state.google()} />

      <View style={styles.divider} aria-hidden>
        <View style={styles.rule} />
        <Text style={styles.or}>or</Text>
        <View style={styles.rule} />
      </View>

      {signup ? (
        <LabelledField
          label="NAME (OPTIONAL)"
          testID="auth-name"
          value={snapshot.name}
          onChangeText={state.setName}
          placeholder="Alex"
          autoComplete="name"
          autoCapitalize="words"
          textContentType="name"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => emailRef.current?.focus()}
        />
      ) : null}
      <LabelledField
        label="EMAIL"
        testID="auth-email"
        inputRef={emailRef}
        value={snapshot.email}
        onChangeText={state.setEmail}
        placeholder="alex@example.com"
        keyboardType="email-address"
        autoComplete="email"
        autoCapitalize="none"
        textContentType="emailAddress"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <LabelledField
        label="PASSWORD"
        testID="auth-password"
        inputRef={passwordRef}
        value={snapshot.password}
        onChangeText={state.setPassword}
        placeholder="********"
        secureTextEntry={!showPassword}
        autoComplete={signup ? 'new-password' : 'current-password'}
        autoCapitalize="none"
        textContentType={signup ? 'newPassword' : 'password'}
        returnKeyType={signup ? 'next' : 'go'}
        submitBehavior={signup ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={signup ? () => confirmationRef.current?.focus() : submit}
        trailing={
          <Pressable
            testID="auth-password-visibility"
            role="button"
            aria-label={showPassword ? 'Hide password' : 'Show password'}
            onPress={state.toggleShowPassword}
            hitSlop={8}
            style={styles.show}
          >
            <Text style={styles.showLabel}>{showPassword ? 'Hide' : 'Show'}</Text>
          </Pressable>
        }
      />
      {signup ? (
        <>
          <LabelledField
            label="CONFIRM PASSWORD"
            testID="auth-confirmation"
            inputRef={confirmationRef}
            value={snapshot.confirmation}
            onChangeText={state.setConfirmation}
            placeholder="********"
            secureTextEntry={!showPassword}
            autoComplete="new-password"
            autoCapitalize="none"
            textContentType="newPassword"
            returnKeyType="go"
            onSubmitEditing={submit}
          />
          <TickBox
            testID="auth-newsletter"
            ticked={snapshot.subscribeNewsletter}
            onChanged={state.setSubscribeNewsletter}
            title="Subscribe to the Quorel newsletter"
            subtitle="Product updates and new features. Unsubscribe anytime."
          />
        </>
      ) : null}

      {message !== undefined ? <NoticeBox message={message} testID="auth-notice" /> : null}

      <LightButton
        testID="auth-submit"
        label={busy ? (signup ? 'Creating...' : 'Signing in...') : signup ? 'Create account' : 'Log in'}
        onPress={submit}
      />
      <Text style={styles.footnote}>
        {signup
          ? "By creating an account, you'll verify your email to activate it."
          : 'Need an account? Switch to Sign up.'}
      </Text>
    </View>
  );
}

/**
 * Colours stand after the theme spreads because the later key wins; moved before them, a colour in
 * the text style would replace them. The zero minWidth lets the heading column shrink below its
 * text's natural width, and the two rules share the space left beside "or" equally.
 */
const styles = StyleSheet.create({
  form: { gap: 16 },
  // The switch keeps its place beside the heading; on a narrow screen the heading wraps instead.
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  headings: { flex: 1, minWidth: 0, gap: 6 },
  switcher: { flexShrink: 0 },
  heading: displayStyle(26),
  line: { ...quorelTheme.text.body, color: white(0.62) },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rule: { flex: 1, height: 1, backgroundColor: white(0.12) },
  or: { ...quorelTheme.text.listSubtitle },
  show: { paddingVertical: 8, paddingHorizontal: 2 },
  showLabel: { ...quorelTheme.text.textButtonLabel, color: white(0.78) },
  footnote: { ...quorelTheme.text.listSubtitle, textAlign: 'center' },
});
