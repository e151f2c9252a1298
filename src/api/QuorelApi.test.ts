/*
 * Exercises token handling and reply reading in the API client without a network. Each request
 * runs through the client's real interceptor and then reaches a recording adapter, which notes the
 * final URL and headers and answers with fixed text. The client decodes that text with its own
 * transform, so both directions use production code. The fake secure store is shared between a
 * test and its client, which lets a test seed, inspect or break the session from outside.
 */
import { AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { storedSession, storedToken } from '@/api/testing/storedSession';
import { FakeCrypto } from '@/platform/crypto/fake';
import { FakeSecureStore } from '@/platform/secureStore/fake';
import { FakeUploadFilePart } from '@/platform/uploadFile/fake';

import { apiErrorMessage } from './apiErrorMessage';
import { QuorelApi } from './QuorelApi';

const BASE = 'https://api.quorel.test';

interface Sent {
  readonly url: string;
  readonly authorization: string | undefined;
  readonly client: string | undefined;
}

/** A client whose transport is a recorder answering `reply` to every request. */
function setUp(initial: Record<string, string> = {}, reply = '{"user":{"id":"u1","email":"a@b.c"}}') {
  const store = new FakeSecureStore(initial);
  const api = new QuorelApi({
    baseUrl: BASE,
    secureStore: store,
    crypto: new FakeCrypto(),
    uploadFile: new FakeUploadFilePart(),
  });
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers = AxiosHeaders.from(config.headers);
    // Axios headers can hold values other than strings. Anything that isn't text becomes
    // `undefined`, so a missing header compares the same way in every test.
    const value = (name: string) => {
      const header = headers.get(name);
      return typeof header === 'string' ? header : undefined;
    };
    // The adapter runs after the request interceptor, so these headers are the ones that would go
    // out. `getUri` joins a relative path to the base URL, making `/api/me` a full address.
    sent.push({
      url: api.client.getUri(config),
      authorization: value('authorization'),
      client: value('x-quorel-client'),
    });
    // `data` has to be raw text, because the client's `transformResponse` decodes it after the
    // adapter returns.
    return { data: reply, status: 200, statusText: 'OK', headers: {}, config };
  };
  // Replacing the default takes effect on later requests. It also drops the connect time-out and
  // failure-message wrappers, so nothing here covers those.
  api.client.defaults.adapter = adapter;
  return { api, store, sent };
}

describe('QuorelApi token storage', () => {
  it('saves, reads and clears the stored token', async () => {
    const { api, store } = setUp();
    expect(await api.readToken()).toBeNull();
    await api.saveToken('t-1');
    // Looks in the store directly, so a fault shared by `saveToken` and `readToken` cannot hide
    // itself.
    expect(storedToken(store)).toBe('t-1');
    expect(await api.readToken()).toBe('t-1');
    await api.clearToken();
    expect(storedToken(store)).toBeUndefined();
  });

  it('keeps the base URL without a trailing slash', () => {
    const store = new FakeSecureStore();
    const api = new QuorelApi({
      baseUrl: `${BASE}//`,
      secureStore: store,
      crypto: new FakeCrypto(),
      uploadFile: new FakeUploadFilePart(),
    });
    expect(api.baseUrl).toBe(BASE);
  });
});

describe('QuorelApi interceptor', () => {
  it('sends the stored token and the client header, and follows a token change on the next request', async () => {
    const { api, sent } = setUp(storedSession({ token: 'first' }));
    await api.me();
    await api.saveToken('second');
    await api.me();
    await api.clearToken();
    await api.me();
    expect(sent).toEqual([
      { url: `${BASE}/api/me`, authorization: 'Bearer first', client: 'mobile' },
      { url: `${BASE}/api/me`, authorization: 'Bearer second', client: 'mobile' },
      { url: `${BASE}/api/me`, authorization: undefined, client: 'mobile' },
    ]);
  });

  // The interceptor runs after `me` has set its override header and overwrites it only when the
  // session yields an authorization value.
  it('lets a stored token replace tokenOverride, and uses the override only when none is stored', async () => {
    const stored = setUp(storedSession({ token: 'stored' }));
    await stored.api.me({ tokenOverride: 'override' });
    const guest = setUp();
    await guest.api.me({ tokenOverride: 'override' });
    expect([stored.sent[0]?.authorization, guest.sent[0]?.authorization]).toEqual([
      'Bearer stored',
      'Bearer override',
    ]);
  });

  it('still sends the bearer scheme for an empty stored token', async () => {
    const { api, sent } = setUp(storedSession({ token: '' }));
    await api.me({ tokenOverride: 'override' });
    // "Bearer " with nothing after it; a header value has no trailing white space on the wire.
    expect(sent[0]?.authorization).toBe('Bearer');
  });

  it('fails at once, sending nothing, when the token cannot be read', async () => {
    const { api, store, sent } = setUp(storedSession({ token: 'stale' }));
    store.failReads(new Error('keychain locked'));
    // The rejection is turned into a value so that its message and the empty record can both be
    // checked.
    const failure = await api.me().catch((error: unknown) => error);
    expect(apiErrorMessage(failure)).toBe('Could not read the saved session on this device.');
    expect(sent).toEqual([]);
  });

  // The last address begins with the full base URL text, so a prefix comparison would accept it;
  // comparing whole origins does not.
  it.each([
    ['another host', 'https://cdn.example.com/a.png'],
    ['another scheme', 'http://api.quorel.test/a.png'],
    ['another port', 'https://api.quorel.test:8443/a.png'],
    ['a protocol-relative address', '//cdn.example.com/a.png'],
    ['a look-alike host', 'https://api.quorel.test.evil.com/a.png'],
  ])('puts no token on a request to %s', async (_what, url) => {
    const { api, sent } = setUp(storedSession({ token: 'secret' }));
    // The caller supplies the header itself, which shows that the interceptor deletes it for a
    // foreign origin and doesn't merely refrain from adding one.
    await api.client.get(url, { headers: { authorization: 'Bearer secret' } });
    expect(sent[0]?.authorization).toBeUndefined();
  });

  // Host case and the default port 443 don't change an origin, and a bare path resolves against
  // the base URL, so all three count as the service.
  it.each([`${BASE}/files/a.png`, 'https://API.quorel.test:443/files/a.png', '/files/a.png'])(
    'puts the token on the service origin: %s',
    async (url) => {
      const { api, sent } = setUp(storedSession({ token: 'secret' }));
      await api.client.get(url);
      expect(sent[0]?.authorization).toBe('Bearer secret');
    },
  );
});

describe('QuorelApi.me', () => {
  it('reads the user', async () => {
    const { api } = setUp({}, '{"user":{"id":"u1","email":"ann@example.com","name":" "}}');
    const user = await api.me();
    expect([user.id, user.displayName]).toEqual(['u1', 'ann']);
  });

  it.each(['{}', '', '{"user":null}', '{"user":[]}', '{"user":"ann"}'])(
    'fails with "Not signed in." for %j',
    async (reply) => {
      const { api } = setUp({}, reply);
      await expect(api.me()).rejects.toThrow('Not signed in.');
    },
  );

  it('fails the call when the reply is not a JSON object', async () => {
    // Undecodable text must fail with its own message and not pass for a signed-out reply.
    const { api } = setUp({}, '<html>502</html>');
    await expect(api.me()).rejects.toThrow('not a JSON object');
  });
});
