/** The top-level pages the root can show; there is no stack of pages. */
export type AppPage =
  | 'home'
  | 'chat'
  | 'useCases'
  | 'features'
  | 'pricing'
  | 'faq'
  | 'security'
  | 'privacy'
  | 'terms'
  | 'profile'
  | 'auth';

/** The two modes of the sign-in screen, in this order. */
export type AuthMode = 'login' | 'signup';

/** The navigate callback every page gets: the root's `go(page, mode)`. */
export type OnNavigate = (page: AppPage, mode?: AuthMode) => void;
