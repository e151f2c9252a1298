import { parseFormQuery, splitLink } from './formQuery';

const RETURN_URL = 'quorel://auth';

/** The link the browser is sent back to after a sign-in or an integration connection. */
export function oauthReturnUrl(): string {
  return RETURN_URL;
}

function queryMembers(uri: string): ReadonlyMap<string, string> {
  return parseFormQuery(splitLink(uri).query ?? '');
}

/** The fragment read as a form query, with one leading "?" dropped; empty when there is no fragment. */
function fragmentMembers(uri: string): ReadonlyMap<string, string> {
  const fragment = splitLink(uri).fragment ?? '';
  return parseFormQuery(fragment.startsWith('?') ? fragment.slice(1) : fragment);
}

/** The one-time sign-in code of a return link, from its query or else its fragment; `undefined` when absent. */
export function oauthCodeFromUri(uri: string): string | undefined {
  const fromQuery = queryMembers(uri).get('quorel_code')?.trim() ?? '';
  if (fromQuery !== '') return fromQuery;
  const fromFragment = fragmentMembers(uri).get('quorel_code')?.trim() ?? '';
  return fromFragment === '' ? undefined : fromFragment;
}

const ERROR_MESSAGES: Readonly<Record<string, string>> = {
  oauth_cancelled: 'Google sign-in was cancelled.',
  oauth_state: 'Google sign-in expired. Please try again.',
  oauth_missing: 'Google sign-in is not configured yet.',
};
const FALLBACK_ERROR = 'Google sign-in failed. Please try again.';

/** The message for the sign-in error a return link (or the app's start address) carries; `undefined` when none. */
export function oauthErrorFromUri(uri: string): string | undefined {
  const query = queryMembers(uri);
  const code =
    query.get('quorel_error') ??
    query.get('error') ??
    query.get('oauth_error') ??
    fragmentMembers(uri).get('quorel_error');
  const trimmed = code?.trim() ?? '';
  if (trimmed === '') return undefined;
  return Object.prototype.hasOwnProperty.call(ERROR_MESSAGES, trimmed)
    ? ERROR_MESSAGES[trimmed]
    : FALLBACK_ERROR;
}
