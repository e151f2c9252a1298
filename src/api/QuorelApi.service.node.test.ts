/**
 * QuorelApi over real HTTPS against the local Quorel-compatible service (in memory, free loopback port).
 */
import { Agent } from 'node:https';

import { storedSession, storedToken } from '@/api/testing/storedSession';
import { FakeCrypto } from '@/platform/crypto/fake';
import { FakeSecureStore } from '@/platform/secureStore/fake';
import { FakeUploadFilePart } from '@/platform/uploadFile/fake';
import { ChatMessage } from '@/records/chatMessage';
import { LocalAttachment } from '@/records/localAttachment';

import { apiErrorMessage } from './apiErrorMessage';
import { QuorelApi } from './QuorelApi';
import { serviceRequest, startTestService, type TestService } from '../../dev-service/testing';

/**
 * The one account handed to the service at start-up. Tests that call signedIn() all log in as it,
 * so a change made to this account by one test is visible to the tests after it.
 */
const DEMO = { email: 'demo@quorel.test', password: 'demo-password-1' };
/**
 * Eight bytes with two uses: they open the uploaded pixel.png and are what the start of a
 * generated image is compared with.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Started once and shared by the whole file, so accounts, chats and connections live on from test
 * to test. Tests therefore create their own chats and undo what they change on the demo account.
 */
let service: TestService;
/**
 * Raised before each use: the first client gets seed 2, the next 3, so no two clients built here
 * share a seed.
 */
let seed = 1;

beforeAll(async () => {
  service = await startTestService({ demo: DEMO });
});

afterAll(async () => {
  await service.close();
});

/**
 * Builds a client with a secure store of its own; with no argument the store starts empty, which
 * makes the client a guest. The store is returned too, so a test can check exactly what the client
 * has persisted. The agent is given the service's own CA because Node would otherwise reject a
 * certificate that its default roots do not cover.
 */
function newApi(stored: Record<string, string> = {}) {
  const store = new FakeSecureStore(stored);
  const api = new QuorelApi({
    baseUrl: service.baseUrl,
    secureStore: store,
    crypto: new FakeCrypto((seed += 1)),
    uploadFile: new FakeUploadFilePart(),
    httpsAgent: new Agent({ ca: service.ca }),
  });
  return { api, store };
}

/**
 * Signs in through a real login call, so the token in the store is one that the service issued and
 * will accept.
 */
async function signedIn() {
  const session = newApi();
  await session.api.login(DEMO.email, DEMO.password);
  return session;
}

/**
 * Turns a rejection into a value that can be inspected. Both handlers go to a single then(), so
 * the error thrown on unexpected success is not caught by the second handler: it rejects the
 * returned promise and fails the test.
 */
function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (error: unknown) => error,
  );
}

/**
 * The size is taken from the bytes, so the two cannot disagree. The name doubles as the id, so
 * files sent together need different names.
 */
const file = (name: string, mimeType: string, bytes: Uint8Array) =>
  new LocalAttachment({ id: name, name, mimeType, size: bytes.length, bytes });

describe('sessions', () => {
  it('logs in with a trimmed address, stores the token and answers me', async () => {
    const { api, store } = newApi();
    const user = await api.login(`  ${DEMO.email}\t`, DEMO.password);
    expect([user.email, user.displayName]).toEqual([DEMO.email, 'Demo']);
    expect(storedToken(store)).toEqual(expect.any(String));
    // No token is passed here, so the answer depends on the one that login has just stored.
    expect((await api.me()).id).toBe(user.id);
  });

  it('shows the service message for a wrong password and stores nothing', async () => {
    const { api, store } = newApi();
    expect(apiErrorMessage(await failureOf(api.login(DEMO.email, 'not-the-password')))).toBe(
      'Incorrect email or password.',
    );
    // A refused login must leave the store fully empty, not merely without a token.
    expect(store.contents()).toEqual({});
  });

  it('checks a token given as tokenOverride while none is stored, and refuses after clearToken', async () => {
    const { api } = await signedIn();
    const token = (await api.readToken()) ?? '';
    // This client's store is empty, so the successful me() below can only come from the override.
    const guest = newApi().api;
    expect((await guest.me({ tokenOverride: token })).email).toBe(DEMO.email);
    await api.clearToken();
    // Refused by the service (401), not by the client: the request went out without a token.
    expect(await failureOf(api.me())).toMatchObject({ response: { status: 401 } });
  });
});

describe('sign-up', () => {
  it('creates an account that signs in once its e-mail link is followed', async () => {
    // Mixed case and, at sign-up, surrounded by spaces; the later calls use the untrimmed
    // constant's spelling as it stands, so sign-up and login must agree on the address.
    const email = 'New.Person@Quorel.test';
    const { api, store } = newApi();
    expect(await api.signup(`  ${email} `, ' New Person ', 'a-long-password', true)).toBe(
      'Account created. Check your email to verify before signing in.',
    );
    // Sign-up alone opens no session: nothing is stored until a login succeeds.
    expect(store.contents()).toEqual({});
    expect(apiErrorMessage(await failureOf(api.login(email, 'a-long-password')))).toBe(
      'Please verify your email before signing in. Check your inbox for the link.',
    );
    await api.resendVerification(email);
    const mailbox = await serviceRequest(service, 'GET', `/__dev/mailbox?email=${encodeURIComponent(email)}`);
    const messages = (mailbox.json as { messages: { link: string }[] }).messages;
    // One message from the sign-up and one from the resend; the refused login in between adds
    // none.
    expect(messages).toHaveLength(2);
    // Takes the later message, the one sent by the resend. Only the path and query of its link are
    // used, since serviceRequest is given the service itself and needs no host.
    const link = new URL(messages[1]?.link ?? '');
    expect((await serviceRequest(service, 'GET', link.pathname + link.search)).status).toBe(200);
    const user = await api.login(email, 'a-long-password');
    expect(user.displayName).toBe('New Person');
    // The address is now taken, so a second sign-up is refused even with a different display name.
    expect(apiErrorMessage(await failureOf(api.signup(email, '', 'a-long-password', false)))).toBe(
      'An account with this email already exists. Log in instead.',
    );
  });

  it('shows the service message for a refused sign-up', async () => {
    const { api } = newApi();
    // The password has 5 characters, below the minimum of 8, so the service refuses it and its
    // wording must reach the user.
    expect(apiErrorMessage(await failureOf(api.signup('short@quorel.test', '', 'short', false)))).toBe(
      'Passwords must be at least 8 characters long.',
    );
  });
});

describe('profile', () => {
  it('changes the display name', async () => {
    const { api } = await signedIn();
    expect((await api.updateProfile(' Dee ')).displayName).toBe('Dee');
    // The new name is read back with a fresh request, which shows that the service kept it and did
    // not just echo it.
    expect((await api.me()).name).toBe('Dee');
    // Puts the shared account's name back, because the login test expects 'Demo'.
    await api.updateProfile('Demo');
  });
});

describe('saved chats', () => {
  it('creates, lists, renames and deletes a chat', async () => {
    const { api } = await signedIn();
    const chat = await api.createChat();
    expect(chat.title).toBe('New chat');
    expect((await api.chats()).map((entry) => entry.id)).toContain(chat.id);
    expect(await api.renameChat(chat.id, 'Trip plans')).toEqual({ id: chat.id, title: 'Trip plans' });
    expect(await api.messages(chat.id)).toEqual([]);
    await api.deleteChat(chat.id);
    expect((await api.chats()).map((entry) => entry.id)).not.toContain(chat.id);
    // Deleting the same id twice is an error, not a silent success.
    expect(apiErrorMessage(await failureOf(api.deleteChat(chat.id)))).toBe('Chat not found.');
  });

  it('keeps an id with a slash in one path segment', async () => {
    const { api } = await signedIn();
    const chat = await api.createChat();
    // Unencoded, "<id>/../<id>" would normalise to the chat itself and delete it.
    expect(apiErrorMessage(await failureOf(api.deleteChat(`${chat.id}/../${chat.id}`)))).toBe(
      'Chat not found.',
    );
    // The chat must still be listed: the refusal has to come from an unknown id, with no side
    // effect on the real chat.
    expect((await api.chats()).map((entry) => entry.id)).toContain(chat.id);
  });

  it('sends a message with files, stores it with the hint line, and serves the files back', async () => {
    const { api } = await signedIn();
    const chat = await api.createChat();
    // The 8 signature bytes and 21 more make 29, the size expected for the stored attachment
    // below.
    const png = new Uint8Array([
      ...PNG_SIGNATURE,
      0,
      0,
      0,
      13,
      73,
      72,
      68,
      82,
      0,
      0,
      0,
      1,
      0,
      0,
      0,
      1,
      8,
      6,
      0,
      0,
      0,
    ]);
    const notes = new TextEncoder().encode('# Notes\nline two\n');
    const result = await api.sendMessage({
      attachments: [file('pixel.png', 'image/png', png), file('notes.md', 'text/markdown', notes)],
      chatId: chat.id,
      message: 'What are these files about?',
      temporary: false,
      webSearch: false,
    });
    expect(result.reply).toContain('pixel.png');
    expect(result.generatedImage).toBeUndefined();
    expect(result.chatTitle).toEqual(expect.any(String));

    // The rest element catches anything beyond the first two messages, so the check that it is
    // empty proves that one send stores exactly one question and one answer.
    const [user, assistant, ...rest] = await api.messages(chat.id);
    expect(rest).toEqual([]);
    // The stored text is the message, a blank line and a hint line that names the files in the
    // order they were sent.
    expect([user?.role, user?.content]).toEqual([
      'user',
      'What are these files about?\n\n_Attachments:_ pixel.png, notes.md',
    ]);
    expect(user?.createdAt).toEqual(expect.any(String));
    // Listed attachments carry their full size but no bytes (length 0); the content has to be
    // fetched separately through the url.
    expect(user?.attachments.map((a) => [a.name, a.mimeType, a.size, a.kind, a.bytes.length])).toEqual([
      ['pixel.png', 'image/png', png.length, 'image', 0],
      ['notes.md', 'text/markdown', notes.length, 'text', 0],
    ]);
    expect([assistant?.role, assistant?.content]).toEqual(['assistant', result.reply]);

    const url = user?.attachments[0]?.url ?? '';
    expect(url).toMatch(/^\/api\//);
    // A relative address is accepted here and an absolute one on the service's own origin just
    // below; both must return the uploaded bytes unchanged.
    expect(await api.attachmentBytes(url)).toEqual(png);
    expect(
      new TextDecoder().decode(
        await api.attachmentBytes(`${service.baseUrl}${user?.attachments[1]?.url ?? ''}`),
      ),
    ).toBe('# Notes\nline two\n');
  });

  it('sends an idempotency key, so a repeated send is stored once', async () => {
    const { api } = await signedIn();
    const chat = await api.createChat();
    // Both calls carry the same fixed key, as a retry after a lost answer would. With the key
    // ignored, the chat would hold four messages instead of two.
    const send = () =>
      api.sendMessage({
        attachments: [],
        chatId: chat.id,
        message: 'Tell me about tides',
        temporary: false,
        webSearch: false,
        idempotencyKey: '1766224800000001',
      });
    const first = await send();
    const repeat = await send();
    expect(repeat).toEqual(first);
    expect((await api.messages(chat.id)).map((message) => message.content)).toEqual([
      'Tell me about tides',
      first.reply,
    ]);
  });

  it('downloads from another origin without the token', async () => {
    const { api } = await signedIn();
    const chat = await api.createChat();
    // An empty message is accepted when a file goes with it; the attachment is needed here only
    // for its url.
    await api.sendMessage({
      attachments: [file('a.txt', 'text/plain', new TextEncoder().encode('hello'))],
      chatId: chat.id,
      message: '',
      temporary: false,
      webSearch: false,
    });
    const url = (await api.messages(chat.id))[0]?.attachments[0]?.url ?? '';
    // The same service under its other name is another origin: the request must go without the bearer token.
    const otherOrigin = new URL(url, service.baseUrl.replace('localhost', '127.0.0.1')).href;
    const failure = await failureOf(api.attachmentBytes(otherOrigin));
    // A 401 response shows that the request did reach the service, so the refusal is due to the
    // absent token and not to a failed connection.
    expect(failure).toMatchObject({ response: { status: 401 } });
  });

  it('answers an image request with the image, and stores it behind the marker', async () => {
    const { api } = await signedIn();
    const chat = await api.createChat();
    const result = await api.sendMessage({
      attachments: [],
      chatId: chat.id,
      message: 'Draw a fox in the snow',
      temporary: false,
      webSearch: false,
    });
    expect(result.reply).toBe('Generated image');
    // Array.from turns the typed array into a plain one, as toEqual would not treat the two as
    // equal. A missing image becomes an empty array and fails the comparison.
    expect(Array.from(result.generatedImage?.bytes?.slice(0, 8) ?? [])).toEqual(PNG_SIGNATURE);
    // Index 0 is the user's request and index 1 the answer. Unlike a listed attachment, the
    // generated image comes with its bytes already filled in.
    const stored = (await api.messages(chat.id))[1];
    expect(stored?.content.startsWith('__QUOREL_GENERATED_IMAGE__:')).toBe(true);
    expect(stored?.generatedImage?.bytes).toEqual(result.generatedImage?.bytes);
  });

  it('asks for a web search with "webSearch"', async () => {
    const { api } = await signedIn();
    const chat = await api.createChat();
    const plain = await api.sendMessage({
      attachments: [],
      chatId: chat.id,
      message: 'Tell me about comets',
      temporary: false,
      webSearch: false,
    });
    // Same chat and same text as the call above, with only webSearch changed, so the '[1]' in the
    // reply can be put down to that flag.
    const searched = await api.sendMessage({
      attachments: [],
      chatId: chat.id,
      message: 'Tell me about comets',
      temporary: false,
      webSearch: true,
    });
    expect(plain.reply).not.toContain('[1]');
    expect(searched.reply).toContain('[1]');
  });

  it('refuses a saved-chat send without a chat id with the service message', async () => {
    const { api } = await signedIn();
    expect(
      apiErrorMessage(
        await failureOf(
          api.sendMessage({ attachments: [], message: 'hi', temporary: false, webSearch: false }),
        ),
      ),
    ).toBe('Choose a chat to send the message to.');
  });
});

describe('the temporary chat', () => {
  it('lets a guest talk, the service reading the conversation from the history', async () => {
    const { api } = newApi();
    // The history already ends with the message being sent. The reply must quote the user's
    // earlier line about the cat, which the service can know only from this list.
    const history = [
      new ChatMessage({ role: 'user', content: 'My cat is called Miso.' }),
      new ChatMessage({ role: 'assistant', content: 'A fine name.' }),
      new ChatMessage({ role: 'user', content: 'What did I just say?' }),
    ];
    const result = await api.sendMessage({
      attachments: [],
      chatId: 'temporary',
      history,
      message: 'What did I just say?',
      temporary: true,
      webSearch: false,
    });
    expect(result.reply).toContain('> My cat is called Miso.');
    // A temporary chat is not saved, so there is no title to report.
    expect(result.chatTitle).toBeUndefined();
  });

  it('shows the service message when a guest sends to a saved chat', async () => {
    const { api } = newApi();
    expect(
      apiErrorMessage(
        await failureOf(
          api.sendMessage({
            attachments: [],
            chatId: 'c1',
            message: 'hi',
            temporary: false,
            webSearch: false,
          }),
        ),
      ),
    ).toBe('Sign in to save chats. Guests can use the temporary chat.');
  });
});

describe('integrations', () => {
  it('lists, starts and disconnects integrations', async () => {
    const { api } = await signedIn();
    const list = await api.integrations();
    expect(list.map((item) => [item.provider, item.label, item.configured, item.connected])).toEqual([
      ['github', 'GitHub', true, false],
      ['notion', 'Notion', false, false],
    ]);
    // Only the address is requested and nobody opens it, so github stays unconnected for the rest
    // of the test.
    const address = await api.startMobileIntegration('github');
    expect(address.startsWith(`${service.baseUrl}/api/integrations/github/authorize?state=`)).toBe(true);
    expect(apiErrorMessage(await failureOf(api.startMobileIntegration('notion')))).toBe(
      'Notion is not set up on this service yet.',
    );
    // Placed unencoded in a path, this value would add a segment and a query. The answer shows
    // that it arrived as one provider name that the service does not know.
    expect(apiErrorMessage(await failureOf(api.startMobileIntegration('github/authorize?x=')))).toBe(
      'Unknown integration.',
    );
    expect(await api.disconnectIntegration('github')).toMatchObject({ provider: 'github', connected: false });
  });

  it('reports and removes the WHOOP connection', async () => {
    const { api } = await signedIn();
    expect(await api.whoop()).toEqual({ connected: false });
    // Plays the part of the browser: the connect form is posted directly with the demo
    // credentials, and the client learns of the connection only by asking again.
    await serviceRequest(service, 'POST', '/api/whoop/connect', {
      raw: {
        body: new URLSearchParams({ ...DEMO, decision: 'connect' }).toString(),
        contentType: 'application/x-www-form-urlencoded',
      },
    });
    expect(await api.whoop()).toMatchObject({ connected: true, email: DEMO.email });
    // Also returns the shared account to its unconnected state.
    expect(await api.disconnectWhoop()).toEqual({ connected: false });
  });
});

describe('browser sign-in', () => {
  /** What the browser does: opens the sign-in address with the challenge and continues on the consent page. */
  async function codeFromBrowser(challenge: string): Promise<string> {
    const query = new URLSearchParams({
      mode: 'login',
      next: '/chat',
      returnTo: 'quorel://auth',
      mobileChallenge: challenge,
    });
    const page = await serviceRequest(service, 'GET', `/api/auth/google?${query.toString()}`);
    // The consent value is read from the page's HTML and must be posted back with the decision; it
    // ties the answer to the page that was opened.
    const consent = /name="consent" value="([^"]+)"/.exec(page.body.toString())?.[1] ?? '';
    const answer = await serviceRequest(service, 'POST', '/api/auth/google/consent', {
      raw: {
        body: new URLSearchParams({ consent, decision: 'continue' }).toString(),
        contentType: 'application/x-www-form-urlencoded',
      },
    });
    // The code travels in the query of the redirect address, which is read from the header and not
    // followed. Without that header, String() gives 'undefined' and new URL throws before the null
    // check is reached.
    const code = new URL(String(answer.headers.location)).searchParams.get('quorel_code');
    if (code === null) throw new Error(`no code in ${String(answer.headers.location)}`);
    return code;
  }

  it('exchanges the code with the stored verifier for a session, once', async () => {
    const { api, store } = newApi();
    // beginMobileOAuth has to run first: it stores the verifier and returns the matching
    // challenge, and the code is issued for that challenge.
    const code = await codeFromBrowser(await api.beginMobileOAuth());
    const token = await api.exchangeMobileOAuthCode(code);
    // The comparison covers the whole store, so the session must be there and the used verifier
    // must be gone.
    expect(store.contents()).toEqual(storedSession({ token: token }));
    expect((await api.me({ tokenOverride: token })).email).toEqual(expect.stringContaining('@'));
    expect(apiErrorMessage(await failureOf(api.exchangeMobileOAuthCode(code)))).toBe(
      'Google sign-in expired. Please try again.',
    );
  });

  it('passes on the refusal of a verifier that does not match, and deletes it', async () => {
    const { api, store } = newApi();
    const code = await codeFromBrowser(await api.beginMobileOAuth());
    // A second start replaces the stored verifier, while the code still belongs to the first
    // challenge, so the exchange has to fail.
    await api.beginMobileOAuth();
    expect(apiErrorMessage(await failureOf(api.exchangeMobileOAuthCode(code)))).toBe(
      'Google sign-in could not be verified. Please try again.',
    );
    // The verifier is deleted on failure as well, and no token is stored, so another attempt must
    // begin with beginMobileOAuth.
    expect(store.contents()).toEqual({});
  });
});
