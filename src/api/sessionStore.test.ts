/*
 * Runs SessionStore against a fake secure store and checks both directions: what its writes leave
 * in the store, and what its reads give for contents put there beforehand. One test spells out the
 * literal keys and ties the storedSession helper to them, which lets the other tests describe the
 * store through the helpers alone.
 */
import { FakeSecureStore } from '@/platform/testing/fakes';

import { SessionStore } from './sessionStore';
import { storedSession, storedToken, storedVerifier } from './testing/storedSession';

describe('SessionStore', () => {
  it('keeps the token and the verifier under the keys an installed app already uses', async () => {
    const store = new FakeSecureStore();
    const session = new SessionStore(store);
    await session.saveToken('t-1');
    await session.saveVerifier('v-1');
    // Fixed for good: a new version must still find the session an earlier one stored.
    expect(store.contents()).toEqual({ quorel_auth_token: 't-1', quorel_oauth_code_verifier: 'v-1' });
    // The helper takes its keys from the constants in sessionStore, so a changed key would alter
    // both sides of a helper-based check alike. Only the comparison with the literals notices it.
    expect(storedSession({ token: 't-1', verifier: 'v-1' })).toEqual(store.contents());
  });

  it('reads, replaces and deletes each entry on its own', async () => {
    const store = new FakeSecureStore(storedSession({ token: 'old', verifier: 'v' }));
    const session = new SessionStore(store);
    expect([await session.readToken(), await session.readVerifier()]).toEqual(['old', 'v']);
    await session.saveToken('new');
    await session.clearVerifier();
    expect([storedToken(store), storedVerifier(store)]).toEqual(['new', undefined]);
    await session.clearToken();
    expect(await session.readToken()).toBeNull();
  });

  it.each([
    ['a stored token', storedSession({ token: 'abc' }), 'Bearer abc'],
    ['an empty stored token', storedSession({ token: '' }), 'Bearer '],
    ['no token', {}, undefined],
  ])('gives the authorization of %s', async (_case, contents, expected) => {
    expect(await new SessionStore(new FakeSecureStore(contents)).authorization()).toBe(expected);
  });

  it('fails the authorization when the store cannot be read, rather than sending none', async () => {
    const store = new FakeSecureStore(storedSession({ token: 'abc' }));
    store.failReads();
    // toThrow with a string looks for that text in the message; the class of the exception and its
    // cause are not compared.
    await expect(new SessionStore(store).authorization()).rejects.toThrow(
      'Could not read the saved session on this device.',
    );
  });
});
