// The sign-in screen's props, apart from its lazily loaded module so that naming them does not pull it in.

import type { LinkOpener } from '@/platform/linkOpener/types';
import type { SessionUser } from '@/records/sessionUser';
import type { AuthMode } from '@/state/navigation';

import type { AuthApi } from '../AuthScreenState';

export interface AuthScreenProps {
  readonly api: AuthApi;
  readonly linkOpener: Pick<LinkOpener, 'openForReturnLink'>;
  /** Where the browser sign-in returns to when it is not the app's link (the page itself on web). */
  readonly returnAddress?: string;
  readonly mode: AuthMode;
  readonly message?: string;
  readonly onLoggedIn: (user: SessionUser) => void;
}
