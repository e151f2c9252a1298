/*
 * Checks the browser sign-in verifier and its challenge against the published RFC 7636 example,
 * first through the two functions and then through the client. Queued random bytes make the first
 * verifier predictable, and the fake store shows what the client has kept.
 */
import { storedSession, storedVerifier } from '@/api/testing/storedSession';
import { FakeCrypto } from '@/platform/crypto/fake';
import { FakeSecureStore } from '@/platform/secureStore/fake';
import { FakeUploadFilePart } from '@/platform/uploadFile/fake';

import { codeChallengeFor, createCodeVerifier } from './pkce';
import { QuorelApi } from './QuorelApi';

// RFC 7636, appendix B.
const RFC_OCTETS = [
  116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77, 105, 214, 191,
  240, 91, 88, 5, 88, 83, 132, 141, 121,
];
/**
 * 32 bytes are 256 bits, and at 6 bits a character they take 43 characters without padding.
 */
const RFC_VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
const RFC_CHALLENGE = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';

describe('browser sign-in verifier', () => {
  it('matches the RFC 7636 example', async () => {
    const crypto = new FakeCrypto();
    crypto.queueRandom(new Uint8Array(RFC_OCTETS));
    const verifier = createCodeVerifier(crypto);
    expect(verifier).toBe(RFC_VERIFIER);
    expect(await codeChallengeFor(verifier, crypto)).toBe(RFC_CHALLENGE);
    // Exactly one draw of 32 bytes: a second draw or another length would fail here.
    expect(crypto.randomCalls).toEqual([32]);
  });

  it('beginMobileOAuth stores the verifier, replacing an earlier one, and gives its challenge', async () => {
    const crypto = new FakeCrypto();
    crypto.queueRandom(new Uint8Array(RFC_OCTETS));
    const store = new FakeSecureStore(storedSession({ verifier: 'old' }));
    const api = new QuorelApi({
      baseUrl: 'https://q.test',
      secureStore: store,
      crypto,
      uploadFile: new FakeUploadFilePart(),
    });
    expect(await api.beginMobileOAuth()).toBe(RFC_CHALLENGE);
    expect(storedVerifier(store)).toBe(RFC_VERIFIER);
    // The queued bytes were used by the first call, so this one has to produce a new verifier.
    const second = await api.beginMobileOAuth();
    expect(second).toMatch(/^[\w-]{43}$/);
    expect(storedVerifier(store)).toMatch(/^[\w-]{43}$/);
    expect(storedVerifier(store)).not.toBe(RFC_VERIFIER);
    await api.clearPendingMobileOAuth();
    // The store held nothing but the verifier, so clearing it must leave no entry behind.
    expect(store.contents()).toEqual({});
  });
});
