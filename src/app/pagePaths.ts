import type { AppPage, AuthMode } from '@/state/navigation';

/** A page and, for the sign-in screen, the mode its path names. */
export interface PageAddress {
  readonly page: AppPage;
  readonly mode?: AuthMode;
}

/** The path of each page that has one of its own; the chat (and home, which is the chat) is "/". */
const PAGE_PATHS: Readonly<Record<Exclude<AppPage, 'auth' | 'home'>, string>> = {
  chat: '/',
  useCases: '/use-cases',
  features: '/features',
  pricing: '/pricing',
  faq: '/faq',
  security: '/security',
  privacy: '/privacy',
  terms: '/terms',
  profile: '/profile',
};

const AUTH_PATHS: Readonly<Record<AuthMode, string>> = { login: '/sign-in', signup: '/sign-up' };

const ADDRESSES: ReadonlyMap<string, PageAddress> = new Map<string, PageAddress>([
  ...Object.entries(PAGE_PATHS).map(([page, path]): [string, PageAddress] => [
    path,
    { page: page as AppPage },
  ]),
  ...Object.entries(AUTH_PATHS).map(([mode, path]): [string, PageAddress] => [
    path,
    { page: 'auth', mode: mode as AuthMode },
  ]),
]);

/** The path the address bar shows for `page`; `mode` counts only for the sign-in screen. */
export function pathForPage(page: AppPage, mode: AuthMode): string {
  if (page === 'auth') return AUTH_PATHS[mode];
  return page === 'home' ? PAGE_PATHS.chat : PAGE_PATHS[page];
}

/**
 * The page a path opens. One trailing slash is allowed (`/pricing/`); any other path, or none, opens the
 * chat, as the address of the app itself does.
 */
export function pageForPath(path: string | undefined): PageAddress {
  if (path === undefined) return { page: 'chat' };
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return ADDRESSES.get(trimmed) ?? { page: 'chat' };
}
