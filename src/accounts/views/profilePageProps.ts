// The profile page's props, apart from its lazily loaded module so that naming them does not pull it in.

import type { LinkOpener } from '@/platform/linkOpener/types';
import type { SessionUser } from '@/records/sessionUser';

import type { ProfileApi } from '../ProfilePageState';

export interface ProfilePageProps {
  readonly api: ProfileApi;
  readonly linkOpener: Pick<LinkOpener, 'openForReturnLink'>;
  readonly user: SessionUser;
  readonly initialMessage?: string;
  readonly onUserUpdated: (user: SessionUser) => void;
  readonly onLogout: () => void;
}
