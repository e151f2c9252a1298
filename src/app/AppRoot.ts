import { integrationResultMessage } from '@/accounts/integrationResult';
import { oauthCodeFromUri, oauthErrorFromUri } from '@/accounts/oauthLinks';
import { apiErrorMessage } from '@/api/apiErrorMessage';
import type { QuorelApi } from '@/api/QuorelApi';
import { isTokenRefused } from '@/api/sessionRefusal';
import type { DeepLinkSource, LinkSubscription } from '@/platform/deepLinks/types';
import type { AppLifecycle, LifecycleSubscription } from '@/platform/lifecycle/types';
import type { SessionUser } from '@/records/sessionUser';
import type { AppPage, AuthMode } from '@/state/navigation';
import { SnapshotStore } from '@/state/snapshotStore';

/** What the root itself asks of the service client. */
export type SessionApi = Pick<
  QuorelApi,
  'readToken' | 'saveToken' | 'clearToken' | 'me' | 'exchangeMobileOAuthCode'
>;

/** The prefix of every failure of a browser sign-in that came back with a code. */
export const GOOGLE_RETURN_FAILED_PREFIX = 'Google sign-in returned, but the session could not be loaded: ';

/** Told when the stored token could not be deleted on logging out. */
export const SIGN_OUT_FAILED_MESSAGE = 'Could not sign out on this device. Please try again.';

/** Shown on the loading frame when the start-up check could not reach the service. */
export const SESSION_UNREACHABLE_MESSAGE =
  'Could not reach the service. Check your connection and try again.';

export interface AppRootSnapshot {
  /** The stored session has not been checked yet. */
  readonly loading: boolean;
  /**
   * While loading: the check of the stored token could not reach the service. The token is kept; the
   * loading frame offers to try again or to go on as a guest.
   */
  readonly sessionUnreachable: boolean;
  /** A browser sign-in code is being exchanged; a failing start-up check must not delete its token. */
  readonly oauthInProgress: boolean;
  /** The signed-in user; absent means guest. */
  readonly user?: SessionUser;
  readonly page: AppPage;
  readonly authMode: AuthMode;
  readonly authMessage?: string;
  /** Key of the profile page: raising it gives the page a fresh state. */
  readonly profileGeneration: number;
  readonly profileMessage?: string;
}

export interface AppRootDeps {
  readonly api: SessionApi;
  readonly deepLinks: DeepLinkSource;
  /** A check that could not reach the service is tried again when the app comes back to the foreground. */
  readonly lifecycle: AppLifecycle;
  /** The address the process was started with (the page address on web), read for a sign-in error. */
  readonly startAddress?: string;
  /** Shows a snack bar on the page on screen (a browser sign-in that failed for someone signed in). */
  readonly showSnack?: (message: string) => void;
}

const INITIAL_STATE: AppRootSnapshot = {
  loading: true,
  sessionUnreachable: false,
  oauthInProgress: false,
  page: 'chat',
  authMode: 'login',
  profileGeneration: 0,
};

/**
 * The session for the whole run: who is signed in and which one page is shown. Screens read it through
 * `subscribe`/`getSnapshot`; pages change page only through `go`.
 */
export class AppRoot {
  private readonly store = new SnapshotStore<AppRootSnapshot>(INITIAL_STATE);
  private linkSubscription?: LinkSubscription;
  private lifecycleSubscription?: LifecycleSubscription;
  private started = false;
  private disposed = false;
  /** A handled return link chose the page (and the sign-in notice); the start-up check leaves both alone. */
  private linkChosePage = false;
  /** A return link signed someone in; the start-up check's own answer about the old token is stale. */
  private linkSignedIn = false;
  /** A browser sign-in failure that arrived while the session was still loading, told once it is known. */
  private pendingLinkFailure: string | undefined;
  /** The launch link once it has been read (`null`: none), so the stream cannot hand it over again. */
  private launchLink: string | null | undefined;
  /** The first link the stream delivered, which may be the launch link arriving that way first. */
  private firstStreamLink: string | undefined;
  private streamLinkCount = 0;
  /**
   * The start-up check found the stored token refused while a sign-in code was being exchanged, and kept
   * it for the exchange's sake; should the exchange fail, that refused token goes rather than comes back.
   */
  private refusedTokenKept = false;

  constructor(private readonly deps: AppRootDeps) {}

  readonly subscribe = this.store.subscribe;
  readonly getSnapshot = this.store.getSnapshot;

  /** Set-up: listen for return links, then check the stored session and the launch link, neither awaited. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.linkSubscription = this.deps.deepLinks.subscribe(
      (uri) => this.onStreamLink(uri),
      // Errors on the link stream are dropped; the subscription stays.
      () => undefined,
    );
    this.lifecycleSubscription = this.deps.lifecycle.subscribe((state) => {
      if (state === 'resumed') this.retrySession();
    });
    void this.loadSession();
    void this.loadInitialAppLink();
  }

  dispose(): void {
    this.disposed = true;
    this.linkSubscription?.cancel();
    this.linkSubscription = undefined;
    this.lifecycleSubscription?.cancel();
    this.lifecycleSubscription = undefined;
  }

  /** Checks the stored token again after the service could not be reached; otherwise does nothing. */
  readonly retrySession = (): void => {
    if (this.disposed || !this.store.getSnapshot().sessionUnreachable) return;
    this.store.setState({ sessionUnreachable: false });
    void this.loadSession();
  };

  /** Gives up on the stored session the service could not be reached about: the token goes, as a guest. */
  readonly continueAsGuest = async (): Promise<void> => {
    if (this.disposed || !this.store.getSnapshot().sessionUnreachable) return;
    this.store.setState({ sessionUnreachable: false });
    await this.endStoredSession(this.startMessage());
  };

  /** The navigate callback handed to every page. */
  readonly go = (page: AppPage, mode?: AuthMode): void => {
    const current = this.store.getSnapshot();
    this.store.setState({
      page,
      authMode: mode ?? current.authMode,
      authMessage: page === 'auth' ? current.authMessage : undefined,
    });
  };

  /**
   * Deletes the stored token, then ends the session on screen. When the store refuses the delete the
   * person stays signed in where they are and is told so: the token would still sign the next launch in.
   */
  readonly logout = async (): Promise<void> => {
    try {
      await this.deps.api.clearToken();
    } catch {
      if (!this.disposed) this.deps.showSnack?.(SIGN_OUT_FAILED_MESSAGE);
      return;
    }
    if (this.disposed) return;
    this.store.setState({ user: undefined, page: 'chat' });
  };

  /** A sign-in or a saved profile hands over the user; either way the chat page becomes current. */
  readonly onLoggedIn = (user: SessionUser): void => {
    this.store.setState({ user, page: 'chat', authMessage: undefined });
  };

  /** A sign-in error carried by the address the process was started with. */
  private startMessage(): string | undefined {
    const address = this.deps.startAddress;
    return address === undefined ? undefined : oauthErrorFromUri(address);
  }

  private async loadSession(): Promise<void> {
    const startMessage = this.startMessage();
    let token: string | null;
    try {
      token = await this.deps.api.readToken();
    } catch {
      // An unreadable store would otherwise leave the app on its loading screen for good: treat the
      // stored session as unusable, like a token the service refuses.
      await this.endStoredSession(startMessage);
      return;
    }
    if (this.disposed) return;
    if (token === null) {
      this.settleSession({}, startMessage);
      return;
    }
    let user: SessionUser;
    try {
      user = await this.deps.api.me();
    } catch (error) {
      if (isTokenRefused(error) || this.linkSignedIn) await this.endStoredSession(startMessage);
      else if (!this.disposed) this.store.setState({ sessionUnreachable: true });
      return;
    }
    if (this.disposed) return;
    this.settleSession(this.linkSignedIn ? {} : { user }, undefined, 'chat');
  }

  /**
   * The start-up check failed: the stored token goes, unless a browser sign-in is storing a new one or
   * has already stored one (the check was about the token before it).
   */
  private async endStoredSession(startMessage: string | undefined): Promise<void> {
    if (this.store.getSnapshot().oauthInProgress || this.linkSignedIn) {
      this.refusedTokenKept = !this.linkSignedIn;
      if (!this.disposed) this.settleSession({}, undefined);
      return;
    }
    try {
      await this.deps.api.clearToken();
    } catch {
      // The session is ended on screen even when the store refuses the delete; the next request's
      // token read fails the same way and the person stays a guest.
    }
    if (this.disposed) return;
    this.settleSession({ user: undefined }, startMessage);
  }

  /**
   * Ends loading with the check's result. The page and the sign-in notice it would choose give way to
   * those a return link chose meanwhile: a connection result handled during the check ends on the
   * profile page, not on the chat page the check would open.
   */
  private settleSession(
    patch: Partial<AppRootSnapshot>,
    startMessage: string | undefined,
    page?: AppPage,
  ): void {
    const chosen = this.linkChosePage
      ? {}
      : {
          authMessage: startMessage,
          ...(startMessage !== undefined ? { page: 'auth' as const } : page !== undefined ? { page } : {}),
        };
    this.store.setState({ ...patch, ...chosen, loading: false });
    const failure = this.pendingLinkFailure;
    this.pendingLinkFailure = undefined;
    if (failure !== undefined) this.reportLinkFailure(failure);
  }

  private async loadInitialAppLink(): Promise<void> {
    let uri: string | null;
    try {
      uri = await this.deps.deepLinks.initialLink();
    } catch {
      // A launch link that cannot be read counts as none.
      uri = null;
    }
    this.launchLink = uri;
    if (uri === null || this.disposed) return;
    // The stream got there first with the same link, and it has been handled.
    if (this.firstStreamLink === uri) return;
    await this.handleReturnLink(uri);
  }

  /**
   * A link from the stream. Some platforms deliver the link that launched the app on the stream too; only
   * the first stream link can be that repeat, so a later identical link (connecting the same
   * integration again) is still handled.
   */
  private onStreamLink(uri: string): void {
    this.streamLinkCount += 1;
    if (this.streamLinkCount === 1) {
      if (this.launchLink === uri) return;
      this.firstStreamLink = uri;
    }
    void this.handleReturnLink(uri);
  }

  /** One return link: an integration result, a sign-in error, or a sign-in code to exchange. */
  private async handleReturnLink(uri: string): Promise<void> {
    if (this.store.getSnapshot().oauthInProgress) return;
    const integrationMessage = integrationResultMessage(uri);
    if (integrationMessage !== undefined) {
      if (this.disposed) return;
      this.linkChosePage = true;
      const { profileGeneration } = this.store.getSnapshot();
      this.store.setState({
        page: 'profile',
        profileGeneration: profileGeneration + 1,
        profileMessage: integrationMessage,
      });
      return;
    }
    const code = oauthCodeFromUri(uri);
    if (code === undefined) {
      const message = oauthErrorFromUri(uri);
      if (message === undefined || this.disposed) return;
      this.linkChosePage = true;
      this.store.setState({ authMessage: message, page: 'auth' });
      return;
    }
    await this.exchangeCode(code);
  }

  /**
   * Trades a sign-in code for a session. A link can come from anywhere (any page may fire
   * `quorel://auth?quorel_code=…`), so a failed exchange or `me` must not end the session there was
   * before: the token held before the link is put back, and someone signed in is told by a snack bar.
   */
  private async exchangeCode(code: string): Promise<void> {
    this.store.setState({ oauthInProgress: true });
    let earlierToken: string | null | undefined;
    try {
      earlierToken = await this.deps.api.readToken();
      const token = await this.deps.api.exchangeMobileOAuthCode(code);
      const user = await this.deps.api.me({ tokenOverride: token });
      if (this.disposed) {
        this.store.setState({ oauthInProgress: false });
        return;
      }
      this.linkSignedIn = true;
      this.linkChosePage = true;
      this.refusedTokenKept = false;
      this.store.setState({
        user,
        loading: false,
        sessionUnreachable: false,
        page: 'chat',
        authMessage: undefined,
        oauthInProgress: false,
      });
    } catch (error) {
      const dropRefused = this.refusedTokenKept;
      this.refusedTokenKept = false;
      await this.restoreToken(dropRefused ? null : earlierToken);
      this.store.setState({ oauthInProgress: false });
      if (this.disposed) return;
      const message = GOOGLE_RETURN_FAILED_PREFIX + apiErrorMessage(error);
      if (this.store.getSnapshot().loading) this.pendingLinkFailure = message;
      else this.reportLinkFailure(message);
    }
  }

  /** Puts back the token stored before a failed exchange: `undefined` means it could not be read. */
  private async restoreToken(earlierToken: string | null | undefined): Promise<void> {
    if (earlierToken === undefined) return;
    try {
      if (earlierToken === null) await this.deps.api.clearToken();
      else await this.deps.api.saveToken(earlierToken);
    } catch {
      // The store refused; the next start-up check settles whatever token it holds.
    }
  }

  /** A failed browser sign-in: a snack bar for someone signed in, else the sign-in screen with the message. */
  private reportLinkFailure(message: string): void {
    if (this.store.getSnapshot().user !== undefined) {
      this.deps.showSnack?.(message);
      return;
    }
    this.linkChosePage = true;
    this.store.setState({ authMessage: message, page: 'auth' });
  }
}
