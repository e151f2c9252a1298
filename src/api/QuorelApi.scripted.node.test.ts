/**
 * QuorelApi against a scripted HTTP server on loopback, for the replies a well-behaved service never
 * sends (mistyped members, HTML error pages, empty bodies) and to see each request byte for byte.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { storedSession } from '@/api/testing/storedSession';
import { FakeCrypto } from '@/platform/crypto/fake';
import { FakeSecureStore } from '@/platform/secureStore/fake';
import { FakeUploadFilePart } from '@/platform/uploadFile/fake';
import { ChatMessage } from '@/records/chatMessage';
import { JsonTypeError } from '@/records/jsonTypeError';
import { LocalAttachment } from '@/records/localAttachment';
import { WhoopStatus } from '@/records/whoopStatus';

import { apiErrorMessage } from './apiErrorMessage';
import { QuorelApi } from './QuorelApi';

/**
 * The reply the server gives next. Members left out become status 200, an empty body and a JSON
 * content type.
 */
interface Scripted {
  readonly status?: number;
  readonly body?: string;
  readonly contentType?: string;
}

/**
 * One request as it arrived. The body stays raw bytes, so a test can compare it as text, parse it
 * as a form or measure its length.
 */
interface Received {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/**
 * One server serves the whole suite. The reply and the list of requests are shared variables that
 * setUp resets, so a test has to call setUp before it makes a call.
 */
let server: Server;
let baseUrl: string;
let next: Scripted = {};
let received: Received[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Recording and replying wait for the end of the request, so once a call has settled its entry
    // in received holds the complete body.
    request.on('end', () => {
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      // The scripted reply is read at this moment, and it stays in place for further requests
      // until setUp replaces it.
      response.writeHead(next.status ?? 200, { 'content-type': next.contentType ?? 'application/json' });
      response.end(next.body ?? '');
    });
  });
  // Port 0 lets the system choose a free port. The number is known only once the server is
  // listening, so baseUrl is built after the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Connections that a client keeps alive would hold back the callback of close, so they are ended
  // first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Sets the reply, forgets earlier requests and builds an API on a fresh store. By default the
 * store holds the token "tok"; sign-in tests pass {} to start signed out. The request handler
 * reads the received variable at each push, so assigning a new array here is enough.
 */
function setUp(reply: Scripted = {}, stored: Record<string, string> = storedSession({ token: 'tok' })) {
  next = reply;
  received = [];
  const store = new FakeSecureStore(stored);
  const uploadFile = new FakeUploadFilePart();
  const api = new QuorelApi({ baseUrl, secureStore: store, crypto: new FakeCrypto(7), uploadFile });
  return { api, store, uploadFile };
}

/**
 * Turns an expected failure into a value that can be inspected. Both handlers sit in one then call
 * on purpose: the error thrown by the first is not caught by the second, so a call that succeeds
 * by mistake rejects and fails the test.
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
 * The size is taken from the bytes and the id from the name, so a test states just what it checks.
 */
const attachment = (name: string, mimeType: string, bytes: number[]) =>
  new LocalAttachment({ id: name, name, mimeType, size: bytes.length, bytes: new Uint8Array(bytes) });

describe('mistyped members', () => {
  // The first message is fine, yet the call rejects: a mistyped message is not skipped, because a
  // list with a gap would look complete.
  it('fails the whole list of messages when one "role" is a number', async () => {
    const { api } = setUp({ body: '{"messages":[{"role":"user","content":"hi"},{"role":1,"content":"x"}]}' });
    const failure = await failureOf(api.messages('c1'));
    expect(failure).toBeInstanceOf(JsonTypeError);
    expect(apiErrorMessage(failure)).toBe(
      'TypeError: The service sent "role" as a number where text belongs.',
    );
  });

  // Flags count as set only when they are a real JSON true, so the text "true" and the number 1
  // both read as false. The entry 7 is not an object and is dropped, which leaves rest empty.
  it('reads "connected": "true" as not connected', async () => {
    const { api } = setUp({
      body: '{"integrations":[{"provider":"github","connected":"true","configured":1},7]}',
    });
    const [github, ...rest] = await api.integrations();
    expect([github?.connected, github?.configured, rest]).toEqual([false, false, []]);
  });

  // JSON.parse turns 12.0 and 1.2e1 into the same 12 as a plain integer, so telling them apart
  // takes the number as it was written. Swapping the reader for a bare JSON.parse would break
  // these cases.
  it.each(['12.0', '1e3', '1.2e1'])('fails on an attachment "size" written %s', async (size) => {
    const { api } = setUp({ body: `{"messages":[{"attachments":[{"name":"a.txt","size":${size}}]}]}` });
    await expect(api.messages('c1')).rejects.toThrow(JsonTypeError);
  });

  it('reads an attachment "size" written as an integer', async () => {
    const { api } = setUp({ body: '{"messages":[{"attachments":[{"name":"a.txt","size":12}]}]}' });
    expect((await api.messages('c1'))[0]?.attachments[0]?.size).toBe(12);
  });

  it('fails a send whose "chatTitle" is not text, although a reply was read', async () => {
    const { api } = setUp({ body: '{"reply":"hello","chatTitle":5}' });
    await expect(
      api.sendMessage({ attachments: [], chatId: 'c1', message: 'hi', temporary: false, webSearch: false }),
    ).rejects.toThrow(JsonTypeError);
  });
});

describe('refused requests', () => {
  // The service's "error" is shown when it is text, even when that text is empty. A number there,
  // an HTML page or a body without content falls back to the sentence with the status code.
  it.each([
    [
      'an HTML error page',
      { status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
      'Request failed with status code 502',
    ],
    ['"error" as a number', { status: 400, body: '{"error":42}' }, 'Request failed with status code 400'],
    ['"error" as text', { status: 404, body: '{"error":"Chat not found."}' }, 'Chat not found.'],
    ['an empty "error"', { status: 409, body: '{"error":""}' }, ''],
    ['an empty body', { status: 500, body: '' }, 'Request failed with status code 500'],
  ])('with %s shows %j', async (_what, reply, expected) => {
    const { api } = setUp(reply);
    expect(apiErrorMessage(await failureOf(api.chats()))).toBe(expected);
  });

  // A download returns raw bytes on success, but a refusal is still read as JSON to find its
  // message.
  it('shows the service message of a refused download', async () => {
    const { api } = setUp({ status: 404, body: '{"error":"File not found."}' });
    expect(apiErrorMessage(await failureOf(api.attachmentBytes('/api/files/x')))).toBe('File not found.');
  });
});

describe('an empty reply body', () => {
  // These calls have a sensible result without any members in the reply: an empty list, a
  // not-connected status, a default sentence, or nothing at all. An empty body is therefore no
  // failure for them.
  it.each<[string, (api: QuorelApi) => Promise<unknown>, unknown]>([
    ['chats', (api) => api.chats(), []],
    ['messages', (api) => api.messages('c1'), []],
    ['integrations', (api) => api.integrations(), []],
    ['whoop', (api) => api.whoop(), WhoopStatus.notConnected],
    ['disconnectWhoop', (api) => api.disconnectWhoop(), WhoopStatus.notConnected],
    ['deleteChat', (api) => api.deleteChat('c1'), undefined],
    ['resendVerification', (api) => api.resendVerification('a@b.c'), undefined],
    ['signup', (api) => api.signup('a@b.c', '', 'pw', false), 'Account created.'],
    ['attachmentBytes', (api) => api.attachmentBytes('/api/files/1'), new Uint8Array(0)],
  ])('%s succeeds', async (_name, call, expected) => {
    const { api } = setUp({ body: '' });
    expect(await call(api)).toEqual(expected);
  });

  // These calls need something from the reply, such as a user, a chat or an address to open. With
  // an empty body there is no such member, and each call has its own sentence for that.
  it.each<[string, (api: QuorelApi) => Promise<unknown>, string]>([
    ['me', (api) => api.me(), 'Not signed in.'],
    ['createChat', (api) => api.createChat(), 'Could not create chat.'],
    ['renameChat', (api) => api.renameChat('c1', 'T'), 'Could not rename chat.'],
    [
      'sendMessage',
      (api) => api.sendMessage({ attachments: [], message: 'hi', temporary: true, webSearch: false }),
      'No reply returned.',
    ],
    ['login', (api) => api.login('a@b.c', 'pw'), 'Login failed.'],
    ['updateProfile', (api) => api.updateProfile('Ann'), 'Profile update failed.'],
    [
      'startMobileIntegration',
      (api) => api.startMobileIntegration('github'),
      'Could not start the connection.',
    ],
    [
      'disconnectIntegration',
      (api) => api.disconnectIntegration('github'),
      'Could not disconnect the integration.',
    ],
  ])('%s fails with its own message', async (_name, call, message) => {
    const { api } = setUp({ body: '' });
    expect(apiErrorMessage(await failureOf(call(api)))).toBe(message);
  });
});

describe('a success reply that is not a JSON object', () => {
  // An array and a string are valid JSON, yet they fail just like plain words and HTML, since the
  // reading calls look up members on an object.
  it.each(['[]', '"text"', 'plain words', '<html>ok</html>'])('fails a reading call: %s', async (body) => {
    const { api } = setUp({ body });
    await expect(api.chats()).rejects.toThrow('not a JSON object');
  });

  // Neither call reads members from a successful reply: deleteChat resolves to undefined whatever
  // the body says, and attachmentBytes hands the body back as it came.
  it('is accepted by deleteChat and attachmentBytes', async () => {
    const { api } = setUp({ body: '<html>ok</html>', contentType: 'text/html' });
    await expect(api.deleteChat('c1')).resolves.toBeUndefined();
    expect(Buffer.from(await api.attachmentBytes('/api/files/1')).toString()).toBe('<html>ok</html>');
  });
});

describe('reading a send reply', () => {
  const send = (api: QuorelApi) =>
    api.sendMessage({ attachments: [], chatId: 'c1', message: 'hi', temporary: false, webSearch: false });

  // The image here is a string rather than an object with a "url", so it is passed over and
  // "reply" supplies the text.
  it('takes "generatedImage" as text for a plain reply', async () => {
    const { api } = setUp({ body: '{"generatedImage":"data:image/png;base64,AA==","reply":"words"}' });
    const result = await send(api);
    expect([result.reply, result.generatedImage, result.chatTitle]).toEqual(['words', undefined, undefined]);
  });

  // With an image object the text "ignored" is not used. The object has no prompt, so "Generated
  // image" stands in both as the prompt and as the reply, while the title is still read.
  it('prefers an image object over "reply"', async () => {
    const { api } = setUp({
      body: '{"reply":"ignored","generatedImage":{"url":"data:image/png;base64,AA=="},"chatTitle":"Foxes"}',
    });
    const result = await send(api);
    expect([
      result.reply,
      result.generatedImage?.dataUrl,
      result.generatedImage?.prompt,
      result.chatTitle,
    ]).toEqual(['Generated image', 'data:image/png;base64,AA==', 'Generated image', 'Foxes']);
  });

  // An array does not count as an image object, and a number, null or an object does not count as
  // reply text. That leaves nothing to show, which is a missing reply rather than a type error.
  it.each(['{"reply":3}', '{"reply":null}', '{"generatedImage":[],"reply":{}}'])(
    'fails with "No reply returned." for %s',
    async (body) => {
      const { api } = setUp({ body });
      expect(apiErrorMessage(await failureOf(send(api)))).toBe('No reply returned.');
    },
  );
});

describe('the multipart form', () => {
  /** Node's own multipart parser, typed here because the app's FormData type is React Native's. */
  interface ParsedForm {
    /**
     * As in the standard forEach of a form, the value comes before the name.
     */
    forEach(callback: (value: string | File, name: string) => void): void;
  }

  // Parses the first recorded request as a form. The result is a list of pairs rather than an
  // object, because "files" can occur more than once and the tests compare the order.
  async function receivedForm(): Promise<[string, string | File][]> {
    const request = received[0];
    if (request === undefined) throw new Error('nothing was sent');
    // The boundary between the parts is named in the content-type header, so the parser needs the
    // header that arrived along with the body.
    const parsed = new Response(new Uint8Array(request.body), {
      headers: { 'content-type': String(request.headers['content-type']) },
    });
    const form = (await parsed.formData()) as unknown as ParsedForm;
    const entries: [string, string | File][] = [];
    form.forEach((value, name) => entries.push([name, value]));
    return entries;
  }

  it('sends text fields in order, then one "files" part per attachment', async () => {
    const { api, uploadFile } = setUp({ body: '{"reply":"ok"}' });
    // The second message carries an attachment and no time, to show what the history field does
    // with them: the attachment is left out and createdAt is written as null.
    const history = [
      new ChatMessage({ role: 'user', content: 'first', createdAt: '2024-01-01T00:00:00Z' }),
      new ChatMessage({
        role: 'assistant',
        content: 'answer',
        attachments: [attachment('x.txt', 'text/plain', [1])],
      }),
    ];
    await api.sendMessage({
      attachments: [
        attachment('b.png', 'image/png', [137, 80, 78, 71]),
        attachment('notes.md', 'text/markdown; charset=utf-8', [35]),
      ],
      chatId: 'temporary',
      history,
      message: 'Hello there',
      temporary: true,
      webSearch: true,
    });
    const entries = await receivedForm();
    // The fields come in a fixed order with the files last, so the first five entries are text and
    // the rest are attachments.
    expect(entries.map(([name]) => name)).toEqual([
      'message',
      'chatId',
      'webSearch',
      'temporary',
      'history',
      'files',
      'files',
    ]);
    // Flags travel as "1", and the history is a single JSON string. It is compared as text, so the
    // order of its members counts too.
    expect(entries.slice(0, 5).map(([, value]) => value)).toEqual([
      'Hello there',
      'temporary',
      '1',
      '1',
      '[{"role":"user","content":"first","createdAt":"2024-01-01T00:00:00Z"},{"role":"assistant","content":"answer","createdAt":null}]',
    ]);
    // The sizes are the byte counts given above, 4 and 1, and the charset parameter of the
    // Markdown type survives the trip.
    const files = entries.slice(5).map(([, value]) => value as File);
    expect(files.map((file) => [file.name, file.type, file.size])).toEqual([
      ['b.png', 'image/png', 4],
      ['notes.md', 'text/markdown; charset=utf-8', 1],
    ]);
    expect(Array.from(new Uint8Array(await files[0]!.arrayBuffer()))).toEqual([137, 80, 78, 71]);
    expect(uploadFile.appended.map(({ field }) => field)).toEqual(['files', 'files']);
    // The announced length must match the bytes that arrived. Without the header Number(undefined)
    // is NaN, which fails this check as well.
    expect(Number(received[0]?.headers['content-length'])).toBe(received[0]?.body.length);
  });

  // The two flags differ when they are false: webSearch is still sent, as "0", while temporary is
  // left out altogether.
  it('leaves out "temporary" and "history" when they do not apply, and sends an empty "chatId"', async () => {
    const { api } = setUp({ body: '{"reply":"ok"}' });
    await api.sendMessage({ attachments: [], message: 'hi', temporary: false, webSearch: false });
    expect(await receivedForm()).toEqual([
      ['message', 'hi'],
      ['chatId', ''],
      ['webSearch', '0'],
    ]);
  });

  it.each(['', 'png', 'image/', 'image/png;', 'image png', 'image/png; q'])(
    'sends nothing when a MIME type does not parse: %j',
    async (mimeType) => {
      const { api, uploadFile } = setUp({ body: '{"reply":"ok"}' });
      // The good file comes first on purpose. If types were checked while parts were being added,
      // a.png would already have been appended when b.png is refused.
      const files = [attachment('a.png', 'image/png', [1]), attachment('b.png', mimeType, [2])];
      // The two escapes are Unicode isolate marks around the file name. They keep a name written
      // right to left from reordering the sentence around it.
      await expect(
        api.sendMessage({ attachments: files, message: 'hi', temporary: false, webSearch: false }),
      ).rejects.toThrow(`"\u2068b.png\u2069" has a file type that cannot be sent: ${mimeType}`);
      // Checks both ends: no request reached the server, and no part was added to a form.
      expect([received, uploadFile.appended]).toEqual([[], []]);
    },
  );
});

describe('request addresses and bodies', () => {
  // In a path a space becomes %20, in the query it becomes "+". An id that already looks encoded
  // is encoded once more: "a%2F" goes out as "a%252F", so the server decodes it back to the very
  // same id and not to a slash.
  it.each<[string, (api: QuorelApi) => Promise<unknown>, string, string]>([
    ['deleteChat', (api) => api.deleteChat('a/b?c#d'), 'DELETE', '/api/chats/a%2Fb%3Fc%23d'],
    ['renameChat', (api) => api.renameChat('../x', 'T'), 'PATCH', '/api/chats/..%2Fx'],
    [
      'startMobileIntegration',
      (api) => api.startMobileIntegration('git hub/..'),
      'POST',
      '/api/integrations/git%20hub%2F../mobile-start',
    ],
    [
      'disconnectIntegration',
      (api) => api.disconnectIntegration('a%2F'),
      'DELETE',
      '/api/integrations/a%252F',
    ],
    ['messages', (api) => api.messages('c 1&x=2'), 'GET', '/api/chat?chatId=c+1%26x%3D2'],
  ])('%s puts an outside id into one path segment or query value', async (_name, call, method, url) => {
    // An empty object is too little for some of these calls and makes them fail. That is ignored
    // here, since the test is about the address that was requested.
    const { api } = setUp({ body: '{}' });
    await call(api).catch(() => undefined);
    expect(received.map((request) => [request.method, request.url])).toEqual([[method, url]]);
  });

  // Percent-encoding leaves dots alone, and a URL parser treats a segment of one or two dots as a
  // step in the path. "/api/chats/.." would become "/api/", so these ids are refused rather than
  // encoded. The "../x" above is fine because its encoded slash keeps it a single segment.
  it.each(['.', '..'])('refuses the id %j before anything goes out', async (id) => {
    const { api } = setUp({ body: '{}' });
    await expect(api.deleteChat(id)).rejects.toThrow('cannot be used in an address');
    expect(received).toEqual([]);
  });

  // Login and sign-up trim the e-mail address, and sign-up trims the name too, but passwords keep
  // their spaces. resendVerification and updateProfile send their text untouched. The bodies are
  // compared as strings, so the order of the members is fixed as well.
  it.each<[string, (api: QuorelApi) => Promise<unknown>, string]>([
    [
      'login',
      (api) => api.login('  Ann@Example.com \n', ' pw '),
      '{"email":"Ann@Example.com","password":" pw ","client":"mobile"}',
    ],
    [
      'signup',
      (api) => api.signup(' Ann@Example.com ', '  ', ' pw', true),
      '{"email":"Ann@Example.com","password":" pw","name":"","subscribeNewsletter":true}',
    ],
    ['resendVerification', (api) => api.resendVerification(' a@b.c '), '{"email":" a@b.c "}'],
    ['updateProfile', (api) => api.updateProfile(' Ann '), '{"name":" Ann "}'],
    ['renameChat', (api) => api.renameChat('c1', 'New title'), '{"title":"New title"}'],
  ])('%s sends its JSON body as written', async (_name, call, body) => {
    const { api } = setUp({ body: '{}' });
    await call(api).catch(() => undefined);
    expect(received[0]?.body.toString()).toBe(body);
    // The pattern is open at the end, so a charset parameter after the type is accepted.
    expect(received[0]?.headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('attachmentBytes addresses', () => {
  // The test server itself speaks plain http, so this also shows that the https rule applies to
  // full addresses and not to paths under the base URL.
  it('takes a path relative to the base URL and sends the token', async () => {
    const { api } = setUp({ body: 'bytes' });
    await api.attachmentBytes('/api/files/f1?v=2');
    expect([received[0]?.url, received[0]?.headers.authorization]).toEqual([
      '/api/files/f1?v=2',
      'Bearer tok',
    ]);
  });

  // "//example.com/a.png" names a host without a scheme. Read against this http base it becomes an
  // http address, so it belongs with the refused ones. The empty request list shows that the token
  // did not go out either.
  it.each([
    'http://127.0.0.1:1/a.png',
    'file:///etc/passwd',
    'ftp://example.com/a.png',
    '//example.com/a.png',
  ])('refuses a full address that is not https: %s', async (url) => {
    const { api } = setUp({ body: 'bytes' });
    await expect(api.attachmentBytes(url)).rejects.toThrow(
      'Only https attachment addresses can be downloaded.',
    );
    expect(received).toEqual([]);
  });
});

describe('sign-in replies', () => {
  // An array is not accepted as a user although it is an object in JavaScript. The check comes
  // before the token is stored, which is why the store stays empty.
  it('fails with "Login failed." and stores nothing when "user" is an array', async () => {
    const { api, store } = setUp({ body: '{"token":"t","user":[]}' }, {});
    expect(apiErrorMessage(await failureOf(api.login('a@b.c', 'pw')))).toBe('Login failed.');
    expect(store.contents()).toEqual({});
  });

  // Here the user is an object, so the token is written first and the members are read afterwards.
  // The numeric id then makes the call reject, but the stored token stays.
  it('stores an empty token, and keeps it when the user then fails to read', async () => {
    const { api, store } = setUp({ body: '{"token":"","user":{"id":7}}' }, {});
    await expect(api.login('a@b.c', 'pw')).rejects.toThrow(JsonTypeError);
    expect(store.contents()).toEqual(storedSession({ token: '' }));
  });

  // Both flags must be real booleans to count. The text "true" for needsVerification gives the
  // plain sentence, and the text "false" for emailSent reads as if the mail had gone out. In the
  // last case the reply contains a token, and sign-up still stores nothing.
  it.each([
    ['{"needsVerification":true}', 'Account created. Check your email to verify before signing in.'],
    [
      '{"needsVerification":true,"emailSent":true}',
      'Account created. Check your email to verify before signing in.',
    ],
    [
      '{"needsVerification":true,"emailSent":false}',
      'Account created, but verification email could not be sent yet.',
    ],
    [
      '{"needsVerification":true,"emailSent":"false"}',
      'Account created. Check your email to verify before signing in.',
    ],
    ['{"needsVerification":"true","emailSent":false}', 'Account created.'],
    ['{"token":"t","user":{}}', 'Account created.'],
  ])('signup reply %s gives %j and stores nothing', async (body, message) => {
    const { api, store } = setUp({ body }, {});
    expect(await api.signup('a@b.c', 'Ann', 'pw', false)).toBe(message);
    expect(store.contents()).toEqual({});
  });

  // The address is what the app has to open next, so text that is empty, a number or a missing
  // member all end in the same sentence.
  it.each(['{"authorizeUrl":""}', '{"authorizeUrl":5}', '{}'])(
    'startMobileIntegration fails for %s',
    async (body) => {
      const { api } = setUp({ body });
      expect(apiErrorMessage(await failureOf(api.startMobileIntegration('github')))).toBe(
        'Could not start the connection.',
      );
    },
  );
});

describe('exchangeMobileOAuthCode', () => {
  // The store's contents with a verifier and no token, as the tests below need it at the start of
  // an exchange.
  const VERIFIER = storedSession({ verifier: 'v'.repeat(43) });

  it.each<Record<string, string>>([{}, storedSession({ verifier: '' })])(
    'fails as expired without a stored verifier, sending nothing',
    async (stored) => {
      const { api, store } = setUp({ body: '{"token":"t"}' }, stored);
      expect(apiErrorMessage(await failureOf(api.exchangeMobileOAuthCode('code')))).toBe(
        'Google sign-in expired. Please try again.',
      );
      // The refusal happens before the network is used, and the store is left exactly as it was.
      expect([received, store.contents()]).toEqual([[], stored]);
    },
  );

  // The verifier is good for a single attempt: it is deleted when the reply lacks a usable token
  // and also when the service refuses the code. Trying again therefore means starting the sign-in
  // afresh.
  it.each([
    ['no token', { body: '{"user":{}}' }, 'Google sign-in failed.'],
    ['an empty token', { body: '{"token":""}' }, 'Google sign-in failed.'],
    [
      'a refusal',
      { status: 400, body: '{"error":"Google sign-in could not be verified. Please try again."}' },
      'Google sign-in could not be verified. Please try again.',
    ],
  ])('deletes the verifier after %s', async (_what, reply, message) => {
    const { api, store } = setUp(reply, VERIFIER);
    expect(apiErrorMessage(await failureOf(api.exchangeMobileOAuthCode('code')))).toBe(message);
    expect(store.contents()).toEqual({});
  });

  it('sends code and verifier in that order, stores the token and deletes the verifier', async () => {
    const { api, store } = setUp({ body: '{"token":"session-1"}' }, VERIFIER);
    expect(await api.exchangeMobileOAuthCode('the-code')).toBe('session-1');
    expect(received[0]?.body.toString()).toBe(`{"code":"the-code","codeVerifier":"${'v'.repeat(43)}"}`);
    // The whole content is compared, so a verifier left beside the new token would fail here.
    expect(store.contents()).toEqual(storedSession({ token: 'session-1' }));
  });
});
