import type { AuthMode } from '@/state/navigation';

import { encodeFormQuery } from './formQuery';

export interface GoogleSignInRequest {
  readonly mode: AuthMode;
  /** Where the service sends the browser back to: the app's link, or the web page itself. */
  readonly returnTo: string;
  /** The S256 challenge of the stored verifier. */
  readonly challenge: string;
  /** Asked for only in sign-up mode; ignored when logging in. */
  readonly subscribeNewsletter: boolean;
}

/**
 * The service's Google sign-in address. The members go in a fixed order ("mode", "next", "returnTo",
 * "mobileChallenge", then "newsletter" only for a sign-up with the box ticked), form-encoded, so "/chat"
 * is sent as %2Fchat and the app link as quorel%3A%2F%2Fauth.
 */
export function googleSignInUrl(baseUrl: string, request: GoogleSignInRequest): string {
  const members: [string, string][] = [
    ['mode', request.mode === 'signup' ? 'signup' : 'login'],
    ['next', '/chat'],
    ['returnTo', request.returnTo],
    ['mobileChallenge', request.challenge],
  ];
  if (request.mode === 'signup' && request.subscribeNewsletter) members.push(['newsletter', '1']);
  return `${baseUrl}/api/auth/google?${encodeFormQuery(members)}`;
}
