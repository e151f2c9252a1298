/*
 * Plays the browser's part in three flows against one shared test service: Google sign-in, the
 * GitHub integration and the WHOOP connection. Each flow opens a page, posts a decision, and is
 * then judged by the redirect address or by what the API reports afterwards. Helpers carry the
 * one-time value from the page or address into the next request, so the steps have to run in that
 * order. The integration and WHOOP blocks each create their own user, and their tests count on the
 * account being disconnected when they start.
 */
import {
  createVerifiedUser,
  pkcePair,
  serviceRequest,
  startTestService,
  type TestResponse,
  type TestService,
} from './testing';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * The next parameter stays at /chat while returnTo varies, so a test that passes its own returnTo
 * shows which of the two decides where the browser lands.
 */
function googleAddress(challenge: string, returnTo = 'quorel://auth'): string {
  const query = new URLSearchParams({ mode: 'login', next: '/chat', returnTo, mobileChallenge: challenge });
  return `/api/auth/google?${query.toString()}`;
}

/** Opens the consent page and presses one of its buttons, like the browser would; gives the redirect. */
async function consent(
  challenge: string,
  decision: 'continue' | 'cancel',
  returnTo = 'quorel://auth',
): Promise<URL> {
  // The page has to be fetched first, because its HTML holds the consent id that the answer must
  // send back.
  const page = await serviceRequest(service, 'GET', googleAddress(challenge, returnTo));
  expect(page.status).toBe(200);
  expect(page.headers['content-type']).toContain('text/html');
  // The id is read from the hidden form field. If the markup changes and nothing matches, the id
  // becomes empty and the failure shows up later, in the answer to the post.
  const consentId = /name="consent" value="([^"]+)"/.exec(page.body.toString())?.[1] ?? '';
  const answer = await serviceRequest(service, 'POST', '/api/auth/google/consent', {
    raw: {
      body: new URLSearchParams({ consent: consentId, decision }).toString(),
      contentType: 'application/x-www-form-urlencoded',
    },
  });
  expect(answer.status).toBe(302);
  // The redirect is read from its header and not followed, which is what lets a custom scheme such
  // as quorel: be checked without an app to open it.
  return new URL(String(answer.headers.location));
}

/**
 * Returns the raw response without checking it, since callers expect both success and refusal.
 */
const exchange = (code: string, codeVerifier: string): Promise<TestResponse> =>
  serviceRequest(service, 'POST', '/api/auth/mobile-exchange', { json: { code, codeVerifier } });

describe('the Google sign-in stand-in', () => {
  it('shows a consent page with Continue and Cancel', async () => {
    const page = (await serviceRequest(service, 'GET', googleAddress(pkcePair().challenge))).body.toString();
    expect(page).toContain('>Continue</button>');
    expect(page).toContain('>Cancel</button>');
  });

  it('returns a one-time code bound to the challenge, exchanged for a session with the right verifier only once', async () => {
    const { verifier, challenge } = pkcePair();
    const target = await consent(challenge, 'continue');
    // The address is rebuilt from protocol and host because URL.origin is the text "null" for a
    // custom scheme.
    expect(`${target.protocol}//${target.host}`).toBe('quorel://auth');
    const code = target.searchParams.get('quorel_code') ?? '';
    expect(code).not.toBe('');

    const first = await exchange(code, verifier);
    expect(first.status).toBe(200);
    const { token } = first.json as { token: string };
    const me = await serviceRequest(service, 'GET', '/api/me', { token });
    // Using the token on a second endpoint proves that it opens a real session, and for the Google
    // account rather than just for anyone.
    expect((me.json as { user: { email: string } }).user.email).toBe('google.tester@example.com');

    const reused = await exchange(code, verifier);
    expect(reused.status).toBe(400);
    expect(typeof (reused.json as { error: unknown }).error).toBe('string');
  });

  it('refuses a wrong verifier, and the code is then used up', async () => {
    const { verifier, challenge } = pkcePair();
    const code = (await consent(challenge, 'continue')).searchParams.get('quorel_code') ?? '';
    // A fresh pair supplies a well-formed verifier that simply belongs to another challenge, so
    // the refusal is about the mismatch and not the shape.
    const wrong = await exchange(code, pkcePair().verifier);
    expect(wrong.status).toBe(400);
    expect(wrong.json).toHaveProperty('error');
    // The right verifier comes too late here: the failed attempt has already consumed the code, so
    // a code allows one guess at most.
    expect((await exchange(code, verifier)).status).toBe(400);
  });

  it('sends a cancelled sign-in back with oauth_cancelled, and a consent is answered once', async () => {
    const target = await consent(pkcePair().challenge, 'cancel');
    expect(target.searchParams.get('quorel_error')).toBe('oauth_cancelled');
    // An unknown consent id is still answered with a redirect, which carries oauth_state in place
    // of a code. This post sends JSON while the helper sends a form, so the endpoint has to read
    // both.
    const stale = await serviceRequest(service, 'POST', '/api/auth/google/consent', {
      json: { consent: 'not-a-consent', decision: 'continue' },
    });
    expect(new URL(String(stale.headers.location)).searchParams.get('quorel_error')).toBe('oauth_state');
  });

  it('returns to a page of the web build it serves, when that page started the sign-in', async () => {
    const page = `${service.baseUrl}/`;
    const target = await consent(pkcePair().challenge, 'continue', page);
    // The code is added to the query, so only origin and path are compared with the page that was
    // asked for. The landing path is / although next says /chat, so returnTo decides.
    expect(`${target.origin}${target.pathname}`).toBe(page);
    expect(target.searchParams.get('quorel_code')).not.toBe('');
    // Unlike the code, the error is a fixed word, so the whole address can be compared, including
    // the /chat path that must survive.
    const cancelled = await consent(pkcePair().challenge, 'cancel', `${service.baseUrl}/chat`);
    expect(cancelled.href).toBe(`${service.baseUrl}/chat?quorel_error=oauth_cancelled`);
  });

  // Addresses are given as functions because the table is built while tests are being collected,
  // before beforeAll has started the service and its base URL is known. Several rows share the
  // service's own origin and are refused for their path, query or user name, so matching the
  // origin alone is not enough.
  it.each<[string, (base: string) => string]>([
    ['another return address', () => googleAddress(pkcePair().challenge, 'https://evil.example/')],
    ['another port', () => googleAddress(pkcePair().challenge, 'https://localhost:1/')],
    ['an address of the API', (base) => googleAddress(pkcePair().challenge, `${base}/api/me`)],
    ['a page with a query of its own', (base) => googleAddress(pkcePair().challenge, `${base}/?next=x`)],
    [
      'a page behind a user name',
      (base) => googleAddress(pkcePair().challenge, base.replace('https://', 'https://someone@')),
    ],
    ['no challenge', () => '/api/auth/google?mode=login&returnTo=quorel%3A%2F%2Fauth'],
    ['a challenge that is not S256-shaped', () => googleAddress('short')],
  ])('refuses to start with %s', async (_case, address) => {
    const response = await serviceRequest(service, 'GET', address(service.baseUrl));
    expect(response.status).toBe(400);
    expect(response.json).toHaveProperty('error');
  });

  // Malformed input has to end in the same 400 as an unknown code: a missing body or a number
  // where text belongs must not surface as a server error.
  it.each([
    ['no body', undefined],
    ['a code that was never issued', { code: 'made-up', codeVerifier: pkcePair().verifier }],
    ['a verifier that is not a text', { code: 'made-up', codeVerifier: 7 }],
  ])('refuses an exchange with %s', async (_case, json) => {
    const response = await serviceRequest(service, 'POST', '/api/auth/mobile-exchange', { json });
    expect(response.status).toBe(400);
    expect(response.json).toHaveProperty('error');
  });
});

describe('integrations', () => {
  let token: string;
  beforeAll(async () => {
    token = (await createVerifiedUser(service, 'connector@example.com', 'long-enough')).token;
  });

  const list = async () =>
    (
      (await serviceRequest(service, 'GET', '/api/integrations', { token })).json as {
        integrations: Record<string, unknown>[];
      }
    ).integrations;

  // Runs a whole authorization: the start call needs the token, but the page and the decision are
  // sent without it, so the state in the address is what ties them to the user.
  async function authorize(decision: 'allow' | 'cancel'): Promise<URL> {
    const start = await serviceRequest(service, 'POST', '/api/integrations/github/mobile-start', { token });
    const authorizeUrl = new URL((start.json as { authorizeUrl: string }).authorizeUrl);
    // Checked before the path is used, because the requests below keep only path and query and
    // would hide a wrong host.
    expect(authorizeUrl.origin).toBe(service.baseUrl);
    const page = await serviceRequest(service, 'GET', authorizeUrl.pathname + authorizeUrl.search);
    expect(page.headers['content-type']).toContain('text/html');
    // The decision goes to the bare path, with the state moved from the query into the body.
    const answer = await serviceRequest(service, 'POST', authorizeUrl.pathname, {
      json: { state: authorizeUrl.searchParams.get('state'), decision },
    });
    return new URL(String(answer.headers.location));
  }

  it('lists a configured provider and one that is not', async () => {
    // The order of providers is part of the expectation, and a provider that is not connected
    // carries no email or name at all.
    expect(await list()).toEqual([
      { provider: 'github', label: 'GitHub', connected: false, configured: true },
      { provider: 'notion', label: 'Notion', connected: false, configured: false },
    ]);
  });

  it('connects in the browser, returns to the app, and disconnects', async () => {
    const target = await authorize('allow');
    expect(target.href).toBe('quorel://auth?integration=github&status=connected');
    expect((await list())[0]).toEqual({
      provider: 'github',
      label: 'GitHub',
      connected: true,
      configured: true,
      email: 'connector@example.com',
      name: '@connector',
    });
    // Disconnecting answers with the provider's new state, the email and name gone again. It also
    // leaves the account as the other tests in this block expect it.
    const removed = await serviceRequest(service, 'DELETE', '/api/integrations/github', { token });
    expect(removed.json).toEqual({
      integration: { provider: 'github', label: 'GitHub', connected: false, configured: true },
    });
  });

  // Both starts use the same user and differ only in the Origin header. A foreign origin is not
  // refused; it just falls back to the app's address, so it never becomes a redirect target.
  it('returns to the web build when it asked for the connection from its own origin, else to the app', async () => {
    const start = (origin: string) =>
      serviceRequest(service, 'POST', '/api/integrations/github/mobile-start', {
        token,
        headers: { origin },
      });
    const fromPage = new URL(((await start(service.baseUrl)).json as { authorizeUrl: string }).authorizeUrl);
    const fromElsewhere = new URL(
      ((await start('https://evil.example')).json as { authorizeUrl: string }).authorizeUrl,
    );
    // Answers with cancel, so neither run leaves a connection behind. Two states are pending at
    // once here, and each must remember its own return address.
    const decide = async (url: URL) =>
      String(
        (
          await serviceRequest(service, 'POST', url.pathname, {
            json: { state: url.searchParams.get('state'), decision: 'cancel' },
          })
        ).headers.location,
      );
    expect(await decide(fromPage)).toBe(`${service.baseUrl}/?integration=github&status=cancelled`);
    expect(await decide(fromElsewhere)).toBe('quorel://auth?integration=github&status=cancelled');
  });

  it('returns "cancelled" for a cancel and "expired" for a used state', async () => {
    expect((await authorize('cancel')).searchParams.get('status')).toBe('cancelled');
    // A state that was never issued gets the same "expired" redirect as one already spent, since
    // neither can be found any more.
    const stale = await serviceRequest(service, 'POST', '/api/integrations/github/authorize', {
      json: { state: 'used', decision: 'allow' },
    });
    expect(new URL(String(stale.headers.location)).searchParams.get('status')).toBe('expired');
  });

  // The two refusals differ: a known provider without configuration gives 400, a name the service
  // does not know gives 404.
  it.each([
    ['a provider that is not set up', 'POST', '/api/integrations/notion/mobile-start', 400],
    ['an unknown provider', 'POST', '/api/integrations/nope/mobile-start', 404],
    ['an unknown provider', 'DELETE', '/api/integrations/nope', 404],
  ])('refuses %s (%s %s)', async (_case, method, path, status) => {
    const response = await serviceRequest(service, method, path, { token });
    expect(response.status).toBe(status);
    expect(response.json).toHaveProperty('error');
  });

  it('needs a token', async () => {
    // The requests can run side by side because none should change anything, and Promise.all keeps
    // the results in the order of the list.
    const statuses = await Promise.all(
      [
        ['GET', '/api/integrations'],
        ['POST', '/api/integrations/github/mobile-start'],
        ['DELETE', '/api/integrations/github'],
        ['GET', '/api/whoop'],
        ['DELETE', '/api/whoop'],
      ].map(async ([method, path]) => (await serviceRequest(service, method ?? '', path ?? '')).status),
    );
    expect(statuses).toEqual([401, 401, 401, 401, 401]);
  });
});

describe('WHOOP', () => {
  let token: string;
  beforeAll(async () => {
    token = (await createVerifiedUser(service, 'athlete@example.com', 'long-enough')).token;
  });

  const whoop = async () => (await serviceRequest(service, 'GET', '/api/whoop', { token })).json;
  // Sends no token: the email and password in the form alone decide which account is connected,
  // and the status read with the token then shows the result.
  const connect = (email: string, password: string) =>
    serviceRequest(service, 'POST', '/api/whoop/connect', {
      raw: {
        body: new URLSearchParams({ email, password, decision: 'connect' }).toString(),
        contentType: 'application/x-www-form-urlencoded',
      },
    });

  it('connects after signing in on the consent page, and disconnects', async () => {
    expect(await whoop()).toEqual({ whoop: { connected: false } });
    // The page opens without a token too, as a browser that is not signed in would request it.
    const page = await serviceRequest(service, 'GET', '/api/whoop/connect?next=/profile');
    expect(page.status).toBe(200);
    expect(page.body.toString()).toContain('type="password"');

    const refused = await connect('athlete@example.com', 'wrong-password');
    expect(refused.status).toBe(401);
    // Reading the status again shows that the failed sign-in left the account unconnected, which
    // the 401 by itself would not prove.
    expect(await whoop()).toEqual({ whoop: { connected: false } });

    // Success is a plain 200 here, not the redirect that the other two flows end with.
    expect((await connect('athlete@example.com', 'long-enough')).status).toBe(200);
    expect(await whoop()).toEqual({
      whoop: { connected: true, email: 'athlete@example.com', name: 'WHOOP member' },
    });

    const removed = await serviceRequest(service, 'DELETE', '/api/whoop', { token });
    expect(removed.json).toEqual({ whoop: { connected: false } });
  });
});
