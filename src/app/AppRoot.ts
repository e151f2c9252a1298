import { oauthErrorFromUri } from '@/accounts/oauthLinks';
import type { QuorelApi } from '@/api/QuorelApi';
import type { DeepLinkSource, LinkSubscription } from '@/platform/deepLinks/types';
import type { SessionUser } from '@/records/sessionUser';
import type { AppPage, AuthMode } from '@/state/navigation';
import { SnapshotStore } from '@/state/snapshotStore';

/** What the root itself asks of the service client. */
export type SessionApi = Pick<QuorelApi, 'readToken' | 'clearToken' | 'me'>;

export interface AppRootSnapshot {
  /** The stored session has not been checked yet. */
  readonly loading: boolean;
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
  /** The address the process was started with (the page address on web), read for a sign-in error. */
  readonly startAddress?: string;
}

const INITIAL_STATE: AppRootSnapshot = {
  loading: true,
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
  private started = false;
  private disposed = false;

  constructor(private readonly deps: AppRootDeps) {}

  readonly subscribe = this.store.subscribe;
  readonly getSnapshot = this.store.getSnapshot;

  /** Set-up: listen for return links, then check the stored session and the launch link, neither awaited. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.linkSubscription = this.deps.deepLinks.subscribe(
      (uri) => {
        void this.handleReturnLink(uri);
      },
      // Errors on the link stream are dropped; the subscription stays.
      () => undefined,
    );
    void this.loadSession();
    void this.loadInitialAppLink();
  }

  dispose(): void {
    this.disposed = true;
    this.linkSubscription?.cancel();
    this.linkSubscription = undefined;
  }

  /** The navigate callback handed to every page. */
  readonly go = (page: AppPage, mode?: AuthMode): void => {
    const current = this.store.getSnapshot();
    this.store.setState({
      page,
      authMode: mode ?? current.authMode,
      authMessage: page === 'auth' ? current.authMessage : undefined,
    });
  };

  readonly logout = async (): Promise<void> => {
    await this.deps.api.clearToken();
    if (this.disposed) return;
    this.store.setState({ user: undefined, page: 'chat' });
  };

  /** A sign-in or a saved profile hands over the user; either way the chat page becomes current. */
  readonly onLoggedIn = (user: SessionUser): void => {
    this.store.setState({ user, page: 'chat', authMessage: undefined });
  };

  private async loadSession(): Promise<void> {
    const address = this.deps.startAddress;
    const startMessage = address === undefined ? undefined : oauthErrorFromUri(address);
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
      this.store.setState({
        loading: false,
        authMessage: startMessage,
        ...(startMessage !== undefined ? { page: 'auth' as const } : {}),
      });
      return;
    }
    let user: SessionUser;
    try {
      user = await this.deps.api.me();
    } catch {
      await this.endStoredSession(startMessage);
      return;
    }
    if (this.disposed) return;
    this.store.setState({ user, loading: false, page: 'chat' });
  }

  /** The start-up check failed: the stored token goes, unless a browser sign-in is storing a new one. */
  private async endStoredSession(startMessage: string | undefined): Promise<void> {
    if (this.store.getSnapshot().oauthInProgress) {
      if (!this.disposed) this.store.setState({ loading: false });
      return;
    }
    try {
      await this.deps.api.clearToken();
    } catch {
      // The session is ended on screen even when the store refuses the delete; the next request's
      // token read fails the same way and the person stays a guest.
    }
    if (this.disposed) return;
    this.store.setState({
      user: undefined,
      loading: false,
      authMessage: startMessage,
      ...(startMessage !== undefined ? { page: 'auth' as const } : {}),
    });
  }

  private async loadInitialAppLink(): Promise<void> {
    let uri: string | null;
    try {
      uri = await this.deps.deepLinks.initialLink();
    } catch {
      // A launch link that cannot be read counts as none.
      uri = null;
    }
    if (uri !== null && !this.disposed) await this.handleReturnLink(uri);
  }

  /**
   * Placeholder for return links: the browser sign-in and integration results are handled once the
   * browser sign-in flow is built. Until then links are received and deliberately ignored.
   */
  private async handleReturnLink(uri: string): Promise<void> {
    void uri;
  }
}
