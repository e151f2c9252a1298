import type { AuthMode } from '@/state/navigation';

import { StandInPage } from './StandInPage';

/** The sign-in screen's place: it names its mode and shows the notice it was handed. */
export function AuthScreenStandIn({ mode, message }: { mode: AuthMode; message?: string }) {
  return (
    <StandInPage title={mode === 'signup' ? 'Create account' : 'Sign in'} testID="auth-screen">
      {message !== undefined ? <StandInNotice text={message} /> : null}
    </StandInPage>
  );
}

export function ProfilePageStandIn() {
  return <StandInPage title="Profile" testID="profile-page" />;
}

function StandInNotice({ text }: { text: string }) {
  return <StandInPage title={text} testID="auth-message" />;
}
