import { useEffect, useSyncExternalStore, type ReactNode } from 'react';

import { informationPage } from '@/pages/InformationPage';
import type { OnNavigate } from '@/state/navigation';
import { QuorelScaffold } from '@/ui/QuorelScaffold';

import type { AppRoot, AppRootSnapshot } from './AppRoot';
import { AuthScreenStandIn, ProfilePageStandIn } from './standIns/AccountStandIns';
import { ChatPageStandIn } from './standIns/ChatPageStandIn';

/** Shows the root's one page inside the page frame, and starts and ends the root with the view. */
export function AppRootView({ root }: { root: AppRoot }) {
  const state = useSyncExternalStore(root.subscribe, root.getSnapshot);
  useEffect(() => {
    root.start();
    return () => root.dispose();
  }, [root]);

  if (state.loading) return <QuorelScaffold page="home" />;
  return (
    <QuorelScaffold page={state.page} user={state.user} onNavigate={root.go}>
      {pageBody(state, root.go)}
    </QuorelScaffold>
  );
}

/** The body for the current page. */
function pageBody(state: AppRootSnapshot, onNavigate: OnNavigate): ReactNode {
  switch (state.page) {
    case 'home':
    case 'chat':
      return <ChatPageStandIn user={state.user} onNavigate={onNavigate} />;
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
