import { isWebAddress } from '@/addresses/addresses';
import { apiErrorMessage } from '@/api/apiErrorMessage';
import type { QuorelApi } from '@/api/QuorelApi';
import { QuorelException } from '@/api/quorelException';
import type { LinkOpener } from '@/platform/linkOpener/types';
import type { IntegrationStatus } from '@/records/integrationStatus';
import type { SessionUser } from '@/records/sessionUser';
import type { WhoopStatus } from '@/records/whoopStatus';
import { SnapshotStore } from '@/state/snapshotStore';

/** What the profile page asks of the service client. */
export type ProfileApi = Pick<
  QuorelApi,
  | 'baseUrl'
  | 'updateProfile'
  | 'whoop'
  | 'integrations'
  | 'startMobileIntegration'
  | 'disconnectIntegration'
  | 'disconnectWhoop'
>;

export interface ProfilePageSnapshot {
  /** The name field's contents. */
  readonly name: string;
  readonly whoopStatus?: WhoopStatus;
  readonly integrationList: readonly IntegrationStatus[];
  readonly saving: boolean;
  readonly loadingWhoop: boolean;
  readonly loadingIntegrations: boolean;
  /** Provider key of the integration whose connect or disconnect is under way. */
  readonly busyProvider?: string;
  readonly notice?: string;
}

export interface ProfilePageDeps {
  readonly api: ProfileApi;
  readonly linkOpener: Pick<LinkOpener, 'openUrl' | 'openForReturnLink'>;
  readonly user: SessionUser;
  readonly initialMessage?: string;
  readonly onUserUpdated: (user: SessionUser) => void;
}

type ProfileLoad = 'whoop' | 'integrations';

export const PROFILE_UPDATED_MESSAGE = 'Profile updated.';
export const CONNECTION_PAGE_NOT_OPENED_MESSAGE = 'Could not open the connection page.';
export const WHOOP_NOT_OPENED_MESSAGE = 'Could not open WHOOP connection.';
export const WHOOP_DISCONNECTED_MESSAGE = 'WHOOP disconnected.';

/**
 * The profile page's state: the name being edited, the WHOOP connection and the generic integrations
 * with their connect and disconnect. A new page state (the root raises its key) loads everything again;
 * every answer that arrives after the page has gone is dropped.
 */
export class ProfilePageState {
  private readonly store: SnapshotStore<ProfilePageSnapshot>;
  private disposed = false;
  private started = false;
  /** Loads whose answer came in while the page was disposed, begun again when it is shown again. */
  private readonly droppedLoads = new Set<ProfileLoad>();

  constructor(private readonly deps: ProfilePageDeps) {
    this.store = new SnapshotStore<ProfilePageSnapshot>({
      name: deps.user.name ?? '',
      integrationList: [],
      saving: false,
      loadingWhoop: true,
      loadingIntegrations: true,
      notice: deps.initialMessage,
    });
  }

  readonly subscribe = (listener: () => void) => this.store.subscribe(listener);
  readonly getSnapshot = () => this.store.getSnapshot();

  /**
   * Set-up, each time the page is shown: the first time both loads start, neither is awaited. React
   * may dispose the page and start it again at once (StrictMode, Fast Refresh after an edit): loads
   * on their way then carry on, and a load whose answer came in while the page was disposed runs again.
   */
  start(): void {
    if (this.started && !this.disposed) return;
    const loads: readonly ProfileLoad[] = this.started ? [...this.droppedLoads] : ['whoop', 'integrations'];
    this.started = true;
    this.disposed = false;
    this.droppedLoads.clear();
    for (const load of loads) void (load === 'whoop' ? this.loadWhoop() : this.loadIntegrations());
  }

  /** Tear-down: answers that arrive later change nothing, unless `start` has shown the page again. */
  dispose(): void {
    this.disposed = true;
  }

  readonly setName = (name: string): void => this.store.setState({ name });

  /** Stores the typed name as it stands (neither trimmed nor checked) and hands the new user to the root. */
  readonly save = async (): Promise<void> => {
    this.store.setState({ saving: true, notice: undefined });
    try {
      const user = await this.deps.api.updateProfile(this.store.getSnapshot().name);
      if (this.disposed) return;
      // The root makes the chat page current, so this page goes away; the notice is for the same turn.
      this.deps.onUserUpdated(user);
      this.store.setState({ saving: false, notice: PROFILE_UPDATED_MESSAGE });
    } catch (error) {
      if (this.disposed) return;
      this.store.setState({ saving: false, notice: apiErrorMessage(error) });
    }
  };

  /** Loads the WHOOP state; a failure only ends the loading (the row then offers "Connect"). */
  readonly loadWhoop = async (): Promise<void> => {
    this.store.setState({ loadingWhoop: true });
    try {
      const whoopStatus = await this.deps.api.whoop();
      this.finishLoad('whoop', { whoopStatus, loadingWhoop: false });
    } catch {
      // Loading failures are silent by design: the row leaves its loading state and can be connected.
      this.finishLoad('whoop', { loadingWhoop: false });
    }
  };

  /** Loads the generic integrations; a failure only ends the loading, without a notice. */
  readonly loadIntegrations = async (): Promise<void> => {
    this.store.setState({ loadingIntegrations: true });
    try {
      const integrationList = await this.deps.api.integrations();
      this.finishLoad('integrations', { integrationList, loadingIntegrations: false });
    } catch {
      // Silent as well: the rows leave their loading state.
      this.finishLoad('integrations', { loadingIntegrations: false });
    }
  };

  /** Applies a load's outcome, or, while the page is disposed, notes it for the next `start`. */
  private finishLoad(load: ProfileLoad, patch: Partial<ProfilePageSnapshot>): void {
    if (this.disposed) this.droppedLoads.add(load);
    else this.store.setState(patch);
  }

  /**
   * Opens the integration's consent page. Only an `http`/`https` address from the service is opened: an
   * app or script address could hand the person to something other than a consent page. The button is
   * back to "Connect" as soon as the page is open; the outcome comes back as a return link.
   */
  readonly connectIntegration = (row: { readonly provider: string }): Promise<void> =>
    this.whileBusy(row.provider, async () => {
      const address = await this.deps.api.startMobileIntegration(row.provider);
      if (this.disposed) return;
      if (!isWebAddress(address) || !(await this.deps.linkOpener.openForReturnLink(address))) {
        throw new QuorelException(CONNECTION_PAGE_NOT_OPENED_MESSAGE);
      }
    });

  /**
   * Opens WHOOP's connection page; the browser signs in there itself, so nothing is added to the address.
   * That page sends no one back to the app (it ends on a page of its own), so it is opened as any
   * address is: on the web a new tab, and the app stays open in this one.
   */
  readonly connectWhoop = async (): Promise<void> => {
    const opened = await this.deps.linkOpener.openUrl(
      `${this.deps.api.baseUrl}/api/whoop/connect?next=/profile`,
    );
    if (!opened && !this.disposed) this.store.setState({ notice: WHOOP_NOT_OPENED_MESSAGE });
  };

  /** Disconnects one generic integration and puts the state the service returns in its row. */
  readonly disconnectIntegration = (row: { readonly provider: string }): Promise<void> =>
    this.whileBusy(row.provider, async () => {
      const state = await this.deps.api.disconnectIntegration(row.provider);
      if (this.disposed) return;
      this.store.setState({
        integrationList: this.store
          .getSnapshot()
          .integrationList.map((item) => (item.provider === state.provider ? state : item)),
        notice: `${state.label} disconnected.`,
      });
    });

  /** Disconnects WHOOP; it takes no part in `busyProvider`. */
  readonly disconnectWhoop = async (): Promise<void> => {
    this.store.setState({ notice: undefined });
    try {
      const whoopStatus = await this.deps.api.disconnectWhoop();
      if (!this.disposed) this.store.setState({ whoopStatus, notice: WHOOP_DISCONNECTED_MESSAGE });
    } catch (error) {
      if (!this.disposed) this.store.setState({ notice: apiErrorMessage(error) });
    }
  };

  /**
   * Runs a connect or disconnect of a generic integration under `busyProvider`, the notice cleared
   * first: a failure becomes the notice, and the row is idle again afterwards in every case.
   */
  private async whileBusy(provider: string, work: () => Promise<void>): Promise<void> {
    this.store.setState({ busyProvider: provider, notice: undefined });
    try {
      await work();
    } catch (error) {
      if (!this.disposed) this.store.setState({ notice: apiErrorMessage(error) });
    }
    if (!this.disposed) this.store.setState({ busyProvider: undefined });
  }
}
