import type { IntegrationStatus } from '@/records/integrationStatus';

import type { ProfilePageSnapshot } from './ProfilePageState';

export const WHOOP_PROVIDER = 'whoop';

/** One row of the profile page's integrations, as built from the page state. */
export interface IntegrationRow extends Pick<
  IntegrationStatus,
  'provider' | 'label' | 'connected' | 'configured' | 'email' | 'name'
> {
  /** The row's own loading flag: WHOOP's load for its row, the list's load for every other. */
  readonly loading: boolean;
}

/** The WHOOP row first (made afresh from its last known state), then the service's list in its order. */
export function integrationRows(snapshot: ProfilePageSnapshot): readonly IntegrationRow[] {
  const whoop = snapshot.whoopStatus;
  const whoopRow: IntegrationRow = {
    provider: WHOOP_PROVIDER,
    label: 'WHOOP',
    connected: whoop?.connected ?? false,
    configured: true,
    ...(whoop?.email !== undefined ? { email: whoop.email } : {}),
    ...(whoop?.name !== undefined ? { name: whoop.name } : {}),
    loading: snapshot.loadingWhoop,
  };
  return [
    whoopRow,
    // A status holds its optional members only when they are set, so its spread copies exactly those.
    ...snapshot.integrationList.map((item) => ({ ...item, loading: snapshot.loadingIntegrations })),
  ];
}

/** The line under a row's label. A connected row with neither name nor e-mail has an empty line. */
export function integrationStatusLine(row: IntegrationRow): string {
  if (row.loading) return 'Checking connection...';
  if (row.connected)
    return [row.name, row.email].filter((part) => part !== undefined && part !== '').join(' / ');
  return row.configured ? 'Not connected' : 'Setup required';
}

/** A row's one button: what it reads and whether it can be pressed. */
export interface IntegrationButton {
  readonly action: 'connect' | 'disconnect';
  readonly label: string;
  readonly enabled: boolean;
}

/**
 * "Disconnect" stays usable on every row but the busy one; "Connect" only once the row has loaded, when
 * the service can connect it, and while no other connect or disconnect is under way.
 */
export function integrationButton(row: IntegrationRow, busyProvider: string | undefined): IntegrationButton {
  const busy = busyProvider === row.provider;
  if (row.connected)
    return { action: 'disconnect', label: busy ? 'Working...' : 'Disconnect', enabled: !busy };
  return {
    action: 'connect',
    label: busy ? 'Opening...' : 'Connect',
    enabled: !row.loading && row.configured && busyProvider === undefined,
  };
}
