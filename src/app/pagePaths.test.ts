import type { AppPage, AuthMode } from '@/state/navigation';

import { pageForPath, pathForPage } from './pagePaths';

describe('page paths', () => {
  it.each<[AppPage, AuthMode | undefined, string]>([
    ['chat', undefined, '/'],
    ['useCases', undefined, '/use-cases'],
    ['features', undefined, '/features'],
    ['pricing', undefined, '/pricing'],
    ['faq', undefined, '/faq'],
    ['security', undefined, '/security'],
    ['privacy', undefined, '/privacy'],
    ['terms', undefined, '/terms'],
    ['profile', undefined, '/profile'],
    ['auth', 'login', '/sign-in'],
    ['auth', 'signup', '/sign-up'],
  ])('%s (%s) is at %s, and that path opens it', (page, mode, path) => {
    expect(pathForPage(page, mode ?? 'signup')).toBe(path);
    expect(pathForPage(page, mode ?? 'login')).toBe(path);
    expect(pageForPath(path)).toEqual(mode === undefined ? { page } : { page, mode });
  });

  it('gives home the chat path', () => {
    expect(pathForPage('home', 'login')).toBe('/');
  });

  it.each([
    ['/pricing/', { page: 'pricing' }],
    ['/sign-up/', { page: 'auth', mode: 'signup' }],
    ['/Pricing', { page: 'chat' }],
    ['/pricing/plans', { page: 'chat' }],
    ['/home', { page: 'chat' }],
    ['/auth', { page: 'chat' }],
    ['/constructor', { page: 'chat' }],
    ['', { page: 'chat' }],
    [undefined, { page: 'chat' }],
  ])('%s opens %o', (path, address) => {
    expect(pageForPath(path)).toEqual(address);
  });
});
