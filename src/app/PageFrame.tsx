import type { ReactNode } from 'react';

import type { AppPage, OnNavigate } from '@/pageModel/navigation';

import type { SessionUser } from '@/records/sessionUser';
import { QuorelScaffold } from '@/ui/QuorelScaffold';

export interface PageFrameProps {
  /** The page's body; absent while the session loads, when a progress indicator stands in. */
  readonly body?: ReactNode;
  readonly page: AppPage;
  readonly user?: SessionUser;
  /** Absent while loading: nothing in the frame navigates then. */
  readonly onNavigate?: OnNavigate;
}

/** The frame every page sits in: the backdrop and, on every page but the chat, the top bar. */
export function PageFrame({ body, page, user, onNavigate }: PageFrameProps) {
  return <QuorelScaffold child={body} page={page} user={user} onNavigate={onNavigate} />;
}
