import { useEffect, useSyncExternalStore, type ReactNode } from 'react';

import type { AppRoot, AppRootSnapshot } from './AppRoot';
import type { OnNavigate } from '@/pageModel/navigation';
import { AuthScreenStandIn, ProfilePageStandIn } from './standIns/AccountStandIns';

import type { QuorelApi } from '@/api/QuorelApi';
import { ChatPage } from '@/chat/views/ChatPage';
import { informationPage } from '@/pages/InformationPage';
import type { FilePicker } from '@/platform/filePicker/types';
import type { AppLifecycle } from '@/platform/lifecycle/types';
import { QuorelScaffold } from '@/ui/QuorelScaffold';

/** What the chat page needs beyond the root's session: the whole service client and two platform services. */
export interface ChatPageServices {
  readonly api: QuorelApi;
  readonly filePicker: FilePicker;
  readonly lifecycle: AppLifecycle;
}

/** Shows the root's one page inside the page frame, and starts and ends the root with the view. */
export function AppRootView({ root, services }: { root: AppRoot; services: ChatPageServices }) {
  const state = useSyncExternalStore(root.subscribe, root.getSnapshot);
  useEffect(() => {
    root.start();
    return () => root.dispose();
  }, [root]);

  if (state.loading) return <QuorelScaffold page="home" />;
  // Home is the chat: the same frame, without the top bar, and no page switch between the two.
  const framePage = state.page === 'home' ? 'chat' : state.page;
  return (
    <QuorelScaffold page={framePage} user={state.user} onNavigate={root.go}>
      {pageBody(state, services, root.go)}
    </QuorelScaffold>
  );
}

/** The body for the current page. */
function pageBody(state: AppRootSnapshot, services: ChatPageServices, onNavigate: OnNavigate): ReactNode {
  switch (state.page) {
    case 'home':
    case 'chat':
      // One chat page for guests and signed-in people alike: a change of account reaches its state
      // through `updateUser`, so the temporary conversation survives signing in.
      return (
        <ChatPage
          api={services.api}
          filePicker={services.filePicker}
          lifecycle={services.lifecycle}
          user={state.user}
          onNavigate={onNavigate}
        />
      );
    case 'profile':
      if (state.user === undefined)
        return <AuthScreenStandIn mode={state.authMode} message={state.authMessage} />;
      return <ProfilePageStandIn key={state.profileGeneration} />;
    case 'auth':
      return <AuthScreenStandIn mode={state.authMode} message={state.authMessage} />;
    case 'useCases':
    case 'features':
    case 'pricing':
    case 'faq':
    case 'security':
    case 'privacy':
    case 'terms':
      return informationPage(state.page, onNavigate);
  }
}
