import { apiErrorMessage } from '@/api/apiErrorMessage';
import type { QuorelApi } from '@/api/QuorelApi';
import type { LinkOpener } from '@/platform/linkOpener/types';
import type { SessionUser } from '@/records/sessionUser';
import type { AuthMode } from '@/state/navigation';
import { SnapshotStore } from '@/state/snapshotStore';

import { googleSignInUrl } from './googleSignInUrl';
import { oauthReturnUrl } from './oauthLinks';

/** What the sign-in screen asks of the service client. */
export type AuthApi = Pick<
  QuorelApi,
  'baseUrl' | 'login' | 'signup' | 'resendVerification' | 'beginMobileOAuth' | 'clearPendingMobileOAuth'
>;

export type ResendStatus = 'idle' | 'sending' | 'sent';

export interface AuthScreenSnapshot {
  readonly mode: AuthMode;
  /** The notice under the form (or under the "Check your email" view). */
  readonly message?: string;
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly confirmation: string;
  /** A log-in or sign-up request is under way. */
  readonly busy: boolean;
  /** Both password fields show their text. */
  readonly showPassword: boolean;
  readonly subscribeNewsletter: boolean;
  /** When set, the "Check your email" view is shown for this address. */
  readonly pendingVerificationEmail?: string;
  readonly resendStatus: ResendStatus;
}

export interface AuthScreenDeps {
  readonly api: AuthApi;
  readonly linkOpener: Pick<LinkOpener, 'openForReturnLink'>;
  /** Where the browser sign-in returns to when it is not the app's link (the page itself on web). */
  readonly returnAddress?: string;
  /** The mode and notice the root hands over; later ones come through `updateParams`. */
  readonly mode: AuthMode;
  readonly message?: string;
  readonly onLoggedIn: (user: SessionUser) => void;
}

export const PASSWORDS_DIFFER_MESSAGE = 'Passwords do not match.';
export const VERIFICATION_SENT_MESSAGE = 'Verification email sent. Check your inbox and spam folder.';
export const GOOGLE_NOT_OPENED_MESSAGE = 'Could not open Google sign-in.';

/** The address typed into the form as the service keys accounts: trimmed and lower-cased. */
function normalizedAddress(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * The sign-in screen's state: the log-in and sign-up form, the browser sign-in with Google, and the
 * "Check your email" view with its resend. A successful log-in goes to the root through `onLoggedIn`;
 * everything else stays on the screen. The screen reads it through `subscribe`/`getSnapshot`.
 */
export class AuthScreenState {
  private readonly store: SnapshotStore<AuthScreenSnapshot>;
  private handedMode: AuthMode;
  private handedMessage: string | undefined;
  private disposed = false;

  constructor(private readonly deps: AuthScreenDeps) {
    this.handedMode = deps.mode;
    this.handedMessage = deps.message;
    this.store = new SnapshotStore<AuthScreenSnapshot>({
      mode: deps.mode,
      message: deps.message,
      name: '',
      email: '',
      password: '',
      confirmation: '',
      busy: false,
      showPassword: false,
      subscribeNewsletter: false,
      resendStatus: 'idle',
    });
  }

  readonly subscribe = (listener: () => void) => this.store.subscribe(listener);
  readonly getSnapshot = () => this.store.getSnapshot();

  /**
   * The root handed new parameters. Only a value that differs from the one it handed before counts, so
   * a rebuild of the root with the same mode does not undo a mode the person chose on the screen.
   */
  updateParams(mode: AuthMode, message: string | undefined): void {
    const patch: { mode?: AuthMode; message?: string } = {};
    let changed = false;
    if (mode !== this.handedMode) {
      this.handedMode = mode;
      patch.mode = mode;
      changed = true;
    }
    if (message !== this.handedMessage) {
      this.handedMessage = message;
      patch.message = message;
      changed = true;
    }
    if (changed) this.store.setState(patch);
  }

  /**
   * Set-up, each time the screen is shown. React may dispose the screen and start it again at once
   * (StrictMode, Fast Refresh after an edit): answers count again from then on.
   */
  start(): void {
    this.disposed = false;
  }

  /** Tear-down: later answers change nothing (until `start`), and the typed texts are let go. */
  dispose(): void {
    this.disposed = true;
    this.store.setState({ name: '', email: '', password: '', confirmation: '' });
  }

  readonly setName = (name: string): void => this.store.setState({ name });
  readonly setEmail = (email: string): void => this.store.setState({ email });
  readonly setPassword = (password: string): void => this.store.setState({ password });
  readonly setConfirmation = (confirmation: string): void => this.store.setState({ confirmation });

  readonly toggleShowPassword = (): void =>
    this.store.setState({ showPassword: !this.store.getSnapshot().showPassword });

  /** An undecided tick box counts as not ticked. */
  readonly setSubscribeNewsletter = (ticked: boolean | undefined): void =>
    this.store.setState({ subscribeNewsletter: ticked === true });

  /** The mode switch: the typed texts stay, the notice and the "Check your email" view go. */
  readonly chooseMode = (mode: AuthMode): void =>
    this.store.setState({ mode, message: undefined, pendingVerificationEmail: undefined });

  /** "Back to login": the form in log-in mode; the notice and the resend state stay. */
  readonly backToLogin = (): void =>
    this.store.setState({ pendingVerificationEmail: undefined, mode: 'login' });

  /** Logs in or signs up with the form's contents. Nothing is checked here but the confirmation. */
  readonly submit = async (): Promise<void> => {
    const { mode, name, email, password, confirmation, subscribeNewsletter } = this.store.getSnapshot();
    this.store.setState({ busy: true, message: undefined });
    try {
      if (mode === 'signup') {
        if (password !== confirmation) {
          this.store.setState({ busy: false, message: PASSWORDS_DIFFER_MESSAGE });
          return;
        }
        const message = await this.deps.api.signup(email, name, password, subscribeNewsletter);
        if (this.disposed) return;
        // Every successful sign-up shows "Check your email", also when the service needs no link.
        this.store.setState({
          pendingVerificationEmail: normalizedAddress(email),
          message,
          busy: false,
          mode: 'login',
        });
        return;
      }
      const user = await this.deps.api.login(email, password);
      // Handed over even if the person has left this screen meanwhile: the token is stored by now, and a
      // root that did not know would show a guest who is in fact signed in. `busy` stays set: the root
      // replaces this screen with the chat page.
      this.deps.onLoggedIn(user);
    } catch (error) {
      if (this.disposed) return;
      const message = apiErrorMessage(error);
      this.store.setState({
        message,
        busy: false,
        ...(message.toLowerCase().includes('verify')
          ? { pendingVerificationEmail: normalizedAddress(email) }
          : {}),
      });
    }
  };

  /** Asks for the verification e-mail again, for the pending address or else the typed one. */
  readonly resendVerification = async (): Promise<void> => {
    const snapshot = this.store.getSnapshot();
    const address = snapshot.pendingVerificationEmail ?? normalizedAddress(snapshot.email);
    if (address === '') return;
    this.store.setState({ resendStatus: 'sending', message: undefined });
    try {
      await this.deps.api.resendVerification(address);
      if (this.disposed) return;
      this.store.setState({ resendStatus: 'sent', message: VERIFICATION_SENT_MESSAGE });
    } catch (error) {
      if (this.disposed) return;
      this.store.setState({ resendStatus: 'idle', message: apiErrorMessage(error) });
    }
  };

  /**
   * Starts the browser sign-in: stores a fresh verifier and opens the service's Google address with its
   * challenge. The result comes back later as a return link, to the root. A failure to make or store the
   * verifier is shown in the notice rather than dropped, since the button would otherwise do nothing.
   */
  readonly google = async (): Promise<void> => {
    const { mode, subscribeNewsletter } = this.store.getSnapshot();
    const returnTo = this.deps.returnAddress ?? oauthReturnUrl();
    try {
      const challenge = await this.deps.api.beginMobileOAuth();
      if (this.disposed) return;
      const url = googleSignInUrl(this.deps.api.baseUrl, { mode, returnTo, challenge, subscribeNewsletter });
      if (await this.deps.linkOpener.openForReturnLink(url)) return;
      await this.deps.api.clearPendingMobileOAuth();
      if (!this.disposed) this.store.setState({ message: GOOGLE_NOT_OPENED_MESSAGE });
    } catch (error) {
      if (!this.disposed) this.store.setState({ message: apiErrorMessage(error) });
    }
  };
}
