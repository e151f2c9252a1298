/*
 * Checks how a return link is read: the address itself, the sign-in code and the error message.
 * The two tables differ in one rule. A blank code in the query lets the fragment answer instead,
 * whereas a blank error member ends the search with no message.
 */
import { oauthCodeFromUri, oauthErrorFromUri, oauthReturnUrl } from './oauthLinks';

describe('oauthReturnUrl', () => {
  it('is the app link the service sends the browser back to', () => {
    // Written out here instead of imported, so a change to RETURN_URL fails this test.
    expect(oauthReturnUrl()).toBe('quorel://auth');
  });
});

describe('oauthCodeFromUri', () => {
  // "+++" decodes to three spaces and trims to nothing, so the fragment's "frag" is used; with "q"
  // in the query the fragment is ignored. Only one "?" is dropped from the fragment, so
  // "#??quorel_code" leaves a member whose name still starts with "?". A malformed percent
  // sequence comes back as written.
  it.each<[string, string | undefined]>([
    ['quorel://auth?quorel_code=abc', 'abc'],
    ['quorel://auth?quorel_code=%20abc%20', 'abc'],
    ['quorel://auth?quorel_code=a%2Bb+c', 'a+b c'],
    ['quorel://auth#quorel_code=frag', 'frag'],
    ['quorel://auth#?quorel_code=frag', 'frag'],
    ['quorel://auth#??quorel_code=frag', undefined],
    ['quorel://auth?quorel_code=+++#quorel_code=frag', 'frag'],
    ['quorel://auth?quorel_code=q#quorel_code=frag', 'q'],
    ['quorel://auth?other=1', undefined],
    ['quorel://auth', undefined],
    ['quorel://auth#', undefined],
    ['quorel://auth?quorel_code=%E0%A4%A', '%E0%A4%A'],
    ['https://app.example/?quorel_code=first&quorel_code=second', 'first'],
  ])('%s gives %s', (uri, code) => {
    expect(oauthCodeFromUri(uri)).toBe(code);
  });
});

describe('oauthErrorFromUri', () => {
  // Precedence is quorel_error, error, oauth_error, then the fragment's quorel_error, whatever
  // their order in the link. "constructor" exists on every plain object's prototype, so that row
  // proves the own-property check sends it to the fallback message.
  it.each<[string, string | undefined]>([
    ['quorel://auth?quorel_error=oauth_cancelled', 'Google sign-in was cancelled.'],
    ['quorel://auth?error=oauth_state', 'Google sign-in expired. Please try again.'],
    ['quorel://auth?oauth_error=oauth_missing', 'Google sign-in is not configured yet.'],
    ['quorel://auth?error=oauth_failed', 'Google sign-in failed. Please try again.'],
    ['quorel://auth?error=access_denied', 'Google sign-in failed. Please try again.'],
    ['quorel://auth?error=constructor', 'Google sign-in failed. Please try again.'],
    ['quorel://auth?quorel_error=%20oauth_cancelled%20', 'Google sign-in was cancelled.'],
    // The first present member decides, even when it is blank.
    ['quorel://auth?quorel_error=+&error=oauth_cancelled', undefined],
    ['quorel://auth?error=oauth_state&quorel_error=oauth_cancelled', 'Google sign-in was cancelled.'],
    ['quorel://auth#quorel_error=oauth_cancelled', 'Google sign-in was cancelled.'],
    ['quorel://auth#?quorel_error=oauth_state', 'Google sign-in expired. Please try again.'],
    ['quorel://auth#error=oauth_state', undefined],
    ['quorel://auth#', undefined],
    ['quorel://auth?quorel_code=abc', undefined],
    ['http://localhost:8081/', undefined],
  ])('%s gives %s', (uri, message) => {
    expect(oauthErrorFromUri(uri)).toBe(message);
  });
});
