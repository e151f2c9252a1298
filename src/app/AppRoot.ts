import { integrationResultMessage } from '@/accounts/integrationResult';
import { oauthCodeFromUri, oauthErrorFromUri } from '@/accounts/oauthLinks';
import { apiErrorMessage } from '@/api/apiErrorMessage';
import type { QuorelApi } from '@/api/QuorelApi';
import { isTokenRefused } from '@/api/sessionRefusal';
import type { SessionTokens } from '@/api/sessionStore';
import type { BrowserHistory, HistoryMove, HistorySubscription } from '@/platform/browserHistory/types';
import type { DeepLinkSource, LinkSubscription } from '@/platform/deepLinks/types';
import type { AppLifecycle, LifecycleSubscription } from '@/platform/lifecycle/types';
import type { SessionUser } from '@/records/sessionUser';
import type { AppPage, AuthMode } from '@/state/navigation';
import { SnapshotStore } from '@/state/snapshotStore';
import type { TopmostOverlayCloser } from '@/ui/overlays/sheetStack';

import {
  INITIAL_LINK_INTAKE,
  launchLinkRead,
  launchLinkUnread,
  streamLinkArrived,
  type LaunchLinkIntake,
} from './launchLinkIntake';
import { pageForPath, pathForPage } from './pagePaths';
import { INITIAL_ROOT_PHASE, nextPhase, rootPhaseFields, type RootEvent, type RootPhase } from './rootPhase';

/** What the root itself asks of the service client. */
export type SessionApi = Pick<QuorelApi, 'me' | 'exchangeMobileOAuthCode'>;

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

/** The sheets and dialogs open over the page, which the browser's Back closes before it leaves the page. */
export interface OpenOverlays extends TopmostOverlayCloser {
  hasOpen(): boolean;
}

export interface AppRootDeps {
  readonly api: SessionApi;
  /** The stored session token. */
  readonly session: SessionTokens;
  readonly deepLinks: DeepLinkSource;
  /** A check that could not reach the service is tried again when the app comes back to the foreground. */
  readonly lifecycle: AppLifecycle;
  /** The address the process was started with (the page address on web), read for a sign-in error. */
  readonly startAddress?: string;
  /** Shows a snack bar on the page on screen (a browser sign-in that failed for someone signed in). */
  readonly showSnack?: (message: string) => void;
  /**
   * The browser's history: the path it was opened at picks the first page, each page the person goes to
   * is an entry of its own, and Back and Forward change page. Absent, as on a phone: none of that.
   */
  readonly history?: BrowserHistory;
  /** The open sheets and dialogs; absent: none is ever open. */
  readonly overlays?: OpenOverlays;
}

/** Before the session is known: on the page the launch path names (the chat on a phone). */
function initialState(launchPath: string | undefined): AppRootSnapshot {
  const launch = pageForPath(launchPath);
  return {
    ...rootPhaseFields(INITIAL_ROOT_PHASE),
    page: launch.page,
    authMode: launch.mode ?? 'login',
    profileGeneration: 0,
  };
}

/**
 * The session for the whole run: who is signed in and which one page is shown. Screens read it through
 * `subscribe`/`getSnapshot`; pages change page only through `go`.
 *
 * Where start-up, return links and the browser sign-in stand is one {@link RootPhase}; which links are
 * still to be handled is one {@link LaunchLinkIntake}. `start` and `dispose` may alternate (a view
 * mounted twice): every wait ends in a check that the run it began in is still the current one, and a
 * new run takes up what the last one left unfinished.
 */
export class AppRoot {
  private readonly store: SnapshotStore<AppRootSnapshot>;
  private phase: RootPhase = INITIAL_ROOT_PHASE;
  private intake: LaunchLinkIntake = INITIAL_LINK_INTAKE;
  /** The one read of the launch link, which the source gives only once; a later run awaits the same. */
  private launchLink?: Promise<string | null>;
  private linkSubscription?: LinkSubscription;
  private lifecycleSubscription?: LifecycleSubscription;
  private historySubscription?: HistorySubscription;
  private stopShowingAddress?: () => void;
  /** The path the address bar shows, as far as the root has put it there. */
  private addressPath: string | undefined;
  /** Raised by every `start` and `dispose`; a wait begun in an earlier run drops its result. */
  private run = 0;
  private running = false;

  constructor(private readonly deps: AppRootDeps) {
    this.store = new SnapshotStore(initialState(deps.history?.initialPath));
    this.addressPath = deps.history?.initialPath;
  }

  get subscribe(): SnapshotStore<AppRootSnapshot>['subscribe'] {
    return this.store.subscribe;
  }

  get getSnapshot(): SnapshotStore<AppRootSnapshot>['getSnapshot'] {
    return this.store.getSnapshot;
  }

  /**
   * Set-up: listen for return links and the app's return to the foreground, then check the stored
   * session and read the launch link, neither awaited. After a `dispose` it starts again, taking up only
   * what was left unfinished.
   */
  start(): void {
    if (this.running) return;
    this.running = true;
    const run = ++this.run;
    this.linkSubscription = this.deps.deepLinks.subscribe(
      (uri) => this.onStreamLink(uri),
      // Errors on the link stream are dropped; the subscription stays.
      () => undefined,
    );
    this.lifecycleSubscription = this.deps.lifecycle.subscribe((state) => {
      if (state === 'resumed') this.retrySession();
    });
    const history = this.deps.history;
    if (history !== undefined) {
      this.historySubscription = history.subscribe((move) => this.onHistoryMove(move));
      // Every page the root shows by itself (after signing in, a return link, a failed check) takes the
      // address of the entry it is on; `go` and Back and Forward have set the path already.
      this.stopShowingAddress = this.store.subscribe(() => {
        const { page, authMode } = this.store.getSnapshot();
        const path = pathForPage(page, authMode);
        if (path === this.addressPath) return;
        this.addressPath = path;
        history.replace(path);
      });
    }
    if (this.phase.kind === 'checking') void this.loadSession(run);
    if (launchLinkUnread(this.intake)) void this.loadInitialAppLink(run);
  }

  dispose(): void {
    this.running = false;
    this.run += 1;
    this.linkSubscription?.cancel();
    this.linkSubscription = undefined;
    this.lifecycleSubscription?.cancel();
    this.lifecycleSubscription = undefined;
    this.historySubscription?.cancel();
    this.historySubscription = undefined;
    this.stopShowingAddress?.();
    this.stopShowingAddress = undefined;
  }

  /** The navigate callback handed to every page. A page of another path is a new entry of the history. */
  readonly go = (page: AppPage, mode?: AuthMode): void => {
    const path = pathForPage(page, mode ?? this.store.getSnapshot().authMode);
    if (path !== this.addressPath) {
      this.addressPath = path;
      this.deps.history?.push(path);
    }
    this.show(page, mode);
  };

  private show(page: AppPage, mode: AuthMode | undefined): void {
    const current = this.store.getSnapshot();
    this.store.setState({
      page,
      authMode: mode ?? current.authMode,
      authMessage: page === 'auth' ? current.authMessage : undefined,
    });
  }

  /**
   * The browser went Back or Forward. An open sheet or dialog is closed instead, and the browser stays on
   * the entry of the page under it; otherwise the page of the entry it went to is shown, as `go` would
   * show it, without a new entry.
   */
  private onHistoryMove(move: HistoryMove): void {
    const overlays = this.deps.overlays;
    if (overlays?.hasOpen()) {
      move.cancel();
      overlays.closeTopmost();
      return;
    }
    const { page, mode } = pageForPath(move.path);
    this.addressPath = move.path;
    this.show(page, mode);
  }

  /**
   * Deletes the stored token, then ends the session on screen. When the store refuses the delete the
   * person stays signed in where they are and is told so: the token would still sign the next launch in.
   */
  readonly logout = async (): Promise<void> => {
    const run = this.run;
    try {
      await this.deps.session.clearToken();
    } catch {
      if (this.isCurrent(run)) this.deps.showSnack?.(SIGN_OUT_FAILED_MESSAGE);
      return;
    }
    if (!this.isCurrent(run)) return;
    this.store.setState({ user: undefined, page: 'chat' });
  };

  /** A sign-in or a saved profile hands over the user; either way the chat page becomes current. */
  readonly onLoggedIn = (user: SessionUser): void => {
    this.store.setState({ user, page: 'chat', authMessage: undefined });
  };

  /** Checks the stored token again after the service could not be reached; otherwise does nothing. */
  readonly retrySession = (): void => {
    if (!this.running || this.phase.kind !== 'unreachable') return;
    this.move({ type: 'retry' });
    void this.loadSession(this.run);
  };

  /** Gives up on the stored session the service could not be reached about: the token goes, as a guest. */
  readonly continueAsGuest = async (): Promise<void> => {
    if (!this.running || this.phase.kind !== 'unreachable') return;
    await this.endStoredSession(this.run);
  };

  private isCurrent(run: number): boolean {
    return this.running && run === this.run;
  }

  /** Moves the phase on and shows what follows from it, with `patch`, in one state change. */
  private move(event: RootEvent, patch: Partial<AppRootSnapshot> = {}): void {
    this.phase = nextPhase(this.phase, event);
    this.store.setState({ ...patch, ...rootPhaseFields(this.phase) });
  }

  /** A sign-in error carried by the address the process was started with. */
  private startMessage(): string | undefined {
    const address = this.deps.startAddress;
    return address === undefined ? undefined : oauthErrorFromUri(address);
  }

  private async loadSession(run: number): Promise<void> {
    let token: string | null;
    try {
      token = await this.deps.session.readToken();
    } catch {
      // An unreadable store would otherwise leave the app on its loading screen for good: treat the
      // stored session as unusable, like a token the service refuses.
      if (this.isCurrent(run)) await this.endStoredSession(run);
      return;
    }
    if (!this.isCurrent(run)) return;
    if (token === null) {
      this.settle({ type: 'checkAccepted' }, {}, { message: this.startMessage() });
      return;
    }
    let user: SessionUser;
    try {
      user = await this.deps.api.me();
    } catch (error) {
      if (!this.isCurrent(run)) return;
      if (isTokenRefused(error)) await this.endStoredSession(run);
      else this.settle({ type: 'checkUnreachable' }, {});
      return;
    }
    if (!this.isCurrent(run)) return;
    // After a sign-in by link the answer is about the token before it: the user it names is not shown.
    this.settle({ type: 'checkAccepted' }, this.phase.kind === 'checking' ? { user } : {});
  }

  /**
   * The stored session is over (refused, unreadable, or given up on): the token goes, unless a browser
   * sign-in is storing a new one or has already stored one (the check was about the token before it).
   */
  private async endStoredSession(run: number): Promise<void> {
    const phase = this.phase;
    const tokenIsTheChecked =
      (phase.kind === 'checking' || phase.kind === 'unreachable') && !phase.exchanging;
    if (!tokenIsTheChecked) {
      this.settle({ type: 'checkRefused' }, {});
      return;
    }
    try {
      await this.deps.session.clearToken();
    } catch {
      // The session is ended on screen even when the store refuses the delete; the next request's
      // token read fails the same way and the person stays a guest.
    }
    if (!this.isCurrent(run)) return;
    this.settle({ type: 'checkRefused' }, { user: undefined }, { message: this.startMessage() });
  }

  /**
   * Ends (or, unreachable, pauses) the check with its result: the sign-in notice `choice.message` (on
   * the sign-in page), else the page the launch path chose, which stayed on screen behind the loading
   * frame. The notice gives way to what a return link chose meanwhile: a connection result handled
   * during the check ends on the profile page. A browser sign-in failure held back meanwhile is told
   * once the session is known.
   */
  private settle(
    event: RootEvent,
    patch: Partial<AppRootSnapshot>,
    choice: { readonly message?: string } = {},
  ): void {
    const before = this.phase;
    const checkRan = before.kind === 'checking' || before.kind === 'unreachable';
    const { message } = choice;
    const chosen =
      checkRan && !before.linkChosePage
        ? { authMessage: message, ...(message !== undefined ? { page: 'auth' as const } : {}) }
        : {};
    const failure = checkRan ? before.pendingFailure : undefined;
    this.move(event, event.type === 'checkUnreachable' ? {} : { ...patch, ...chosen });
    if (failure !== undefined && !this.store.getSnapshot().loading) this.reportLinkFailure(failure);
  }

  private async loadInitialAppLink(run: number): Promise<void> {
    // A launch link that cannot be read counts as none.
    this.launchLink ??= this.deps.deepLinks.initialLink().catch(() => null);
    const uri = await this.launchLink;
    if (!this.isCurrent(run)) return;
    const { next, handle } = launchLinkRead(this.intake, uri);
    this.intake = next;
    if (handle && uri !== null) await this.handleReturnLink(uri, run);
  }

  /** A link from the stream, handled unless it repeats the launch link. */
  private onStreamLink(uri: string): void {
    const { next, handle } = streamLinkArrived(this.intake, uri);
    this.intake = next;
    if (handle) void this.handleReturnLink(uri, this.run);
  }

  /** One return link: an integration result, a sign-in error, or a sign-in code to exchange. */
  private async handleReturnLink(uri: string, run: number): Promise<void> {
    if (this.store.getSnapshot().oauthInProgress || !this.isCurrent(run)) return;
    const integrationMessage = integrationResultMessage(uri);
    if (integrationMessage !== undefined) {
      const { profileGeneration } = this.store.getSnapshot();
      this.move(
        { type: 'linkChosePage' },
        { page: 'profile', profileGeneration: profileGeneration + 1, profileMessage: integrationMessage },
      );
      return;
    }
    const code = oauthCodeFromUri(uri);
    if (code === undefined) {
      const message = oauthErrorFromUri(uri);
      if (message === undefined) return;
      this.move({ type: 'linkChosePage' }, { authMessage: message, page: 'auth' });
      return;
    }
    await this.exchangeCode(code, run);
  }

  /**
   * Trades a sign-in code for a session. A link can come from anywhere (any page may fire
   * `quorel://auth?quorel_code=…`), so a failed exchange or `me` must not end the session there was
   * before: the token held before the link is put back, and someone signed in is told by a snack bar.
   */
  private async exchangeCode(code: string, run: number): Promise<void> {
    this.move({ type: 'exchangeStarted' });
    let earlierToken: string | null | undefined;
    try {
      earlierToken = await this.deps.session.readToken();
      const token = await this.deps.api.exchangeMobileOAuthCode(code);
      const user = await this.deps.api.me({ tokenOverride: token });
      if (!this.isCurrent(run)) {
        this.move({ type: 'exchangeEnded' });
        return;
      }
      this.move({ type: 'exchangeSucceeded' }, { user, page: 'chat', authMessage: undefined });
    } catch (error) {
      const before = this.phase;
      const dropRefused = before.kind === 'exchanging' && before.refusedTokenKept;
      await this.restoreToken(dropRefused ? null : earlierToken);
      if (!this.isCurrent(run)) {
        this.move({ type: 'exchangeEnded' });
        return;
      }
      const message = GOOGLE_RETURN_FAILED_PREFIX + apiErrorMessage(error);
      // While the session is still loading, the failure waits in the phase until it is known.
      const stillLoading = this.phase.kind === 'checking' || this.phase.kind === 'unreachable';
      this.move({ type: 'exchangeEnded', ...(stillLoading ? { failure: message } : {}) });
      if (!stillLoading) this.reportLinkFailure(message);
    }
  }

  /** Puts back the token stored before a failed exchange: `undefined` means it could not be read. */
  private async restoreToken(earlierToken: string | null | undefined): Promise<void> {
    if (earlierToken === undefined) return;
    try {
      if (earlierToken === null) await this.deps.session.clearToken();
      else await this.deps.session.saveToken(earlierToken);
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
    this.move({ type: 'linkChosePage' }, { authMessage: message, page: 'auth' });
  }
}
