import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { AuthApi } from '@/accounts/AuthScreenState';
import type { ProfileApi } from '@/accounts/ProfilePageState';
import { LazyAuthScreen, warmAuthScreen } from '@/accounts/views/LazyAuthScreen';
import { LazyProfilePage, warmProfilePage } from '@/accounts/views/LazyProfilePage';
import type { QuorelApi } from '@/api/QuorelApi';
import { ChatPage } from '@/chat/views/ChatPage';
import { ChatPageKeeper } from '@/chat/views/ChatPageKeeper';
import { LazyInformationPage, warmInformationPages } from '@/infoPages/LazyInformationPage';
import type { PlatformServices } from '@/platform/types';
import type { OnNavigate } from '@/state/navigation';
import { QuorelScaffold } from '@/ui/frame/QuorelScaffold';

import { SESSION_UNREACHABLE_MESSAGE, type AppRoot, type AppRootSnapshot } from './AppRoot';
import { SessionUnreachable } from './SessionUnreachable';

/**
 * What the pages ask of the one service client the root holds: the chat page takes the whole client (its
 * chat calls and the attachment downloads of its bubbles), the account pages their own slices of it.
 */
export type PagesApi = QuorelApi & AuthApi & ProfileApi;

/** What the root view hands down to the pages besides the root's own state. */
export interface PageServices {
  readonly api: PagesApi;
  readonly platform: Pick<PlatformServices, 'linkOpener' | 'deepLinks' | 'filePicker' | 'lifecycle'>;
}

/** Shows the root's one page inside the page frame, and starts and ends the root with the view. */
export function AppRootView({ root, services }: { root: AppRoot; services: PageServices }) {
  const state = useSyncExternalStore(root.subscribe, root.getSnapshot);
  // The chat page's state outlives the chat page: Back from another page finds the conversation as it was.
  const [chatKeeper] = useState(() => new ChatPageKeeper());
  useEffect(() => {
    root.start();
    return () => root.dispose();
  }, [root]);
  useEffect(() => () => chatKeeper.dispose(), [chatKeeper]);

  if (state.loading) {
    return (
      <QuorelScaffold page="home">
        {state.sessionUnreachable ? (
          <SessionUnreachable
            message={SESSION_UNREACHABLE_MESSAGE}
            onTryAgain={root.retrySession}
            onContinueAsGuest={() => void root.continueAsGuest()}
          />
        ) : undefined}
      </QuorelScaffold>
    );
  }
  // Home is the chat: the same frame, without the top bar, and no page switch between the two.
  const framePage = state.page === 'home' ? 'chat' : state.page;
  return (
    <QuorelScaffold
      page={framePage}
      user={state.user}
      onNavigate={root.go}
      onMenuOpened={() => warmMenuPages(state.user !== undefined)}
    >
      {pageBody(state, root, services, chatKeeper)}
    </QuorelScaffold>
  );
}

/**
 * Starts fetching the pages a menu leads to as it opens, so that the page the person then chooses
 * shows at once: the information pages, and the account page this person would get.
 */
function warmMenuPages(signedIn: boolean): void {
  warmInformationPages();
  if (signedIn) warmProfilePage();
  else warmAuthScreen();
}

/** The body for the current page. */
function pageBody(
  state: AppRootSnapshot,
  root: AppRoot,
  services: PageServices,
  chatKeeper: ChatPageKeeper,
): ReactNode {
  const onNavigate: OnNavigate = root.go;
  const { api, platform } = services;
  const authScreen = (
    <LazyAuthScreen
      api={api}
      linkOpener={platform.linkOpener}
      returnAddress={platform.deepLinks.returnAddress}
      mode={state.authMode}
      message={state.authMessage}
      onLoggedIn={root.onLoggedIn}
    />
  );
  switch (state.page) {
    case 'home':
    case 'chat':
      // One chat page for guests and signed-in people alike: a change of account reaches its state
      // through `updateUser`, so the temporary conversation survives signing in.
      return (
        <ChatPage
          api={api}
          filePicker={platform.filePicker}
          lifecycle={platform.lifecycle}
          keeper={chatKeeper}
          user={state.user}
          onNavigate={onNavigate}
          onMenuOpened={() => warmMenuPages(state.user !== undefined)}
        />
      );
    case 'profile':
      if (state.user === undefined) return authScreen;
      return (
        <LazyProfilePage
          key={state.profileGeneration}
          api={api}
          linkOpener={platform.linkOpener}
          user={state.user}
          initialMessage={state.profileMessage}
          onUserUpdated={root.onLoggedIn}
          onLogout={() => void root.logout()}
        />
      );
    case 'auth':
      return authScreen;
    case 'useCases':
    case 'features':
    case 'pricing':
    case 'faq':
    case 'security':
    case 'privacy':
    case 'terms':
      return <LazyInformationPage page={state.page} onNavigate={onNavigate} />;
  }
}
