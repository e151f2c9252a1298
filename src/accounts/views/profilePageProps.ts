// The profile page's props, apart from its lazily loaded module so that naming them does not pull it in:
// what its state takes, and where signing out goes.
import type { ProfilePageDeps } from '../ProfilePageState';

export interface ProfilePageProps extends ProfilePageDeps {
  readonly onLogout: () => void;
}
