/*
 * Sends a table of malformed, mistyped and unauthorised requests to one service and expects each
 * to be answered with a client error in JSON. Before the table runs, a chat with one message and
 * one attached file is stored. The last test reads all of that back, so it depends on running
 * after the table and shows that none of the requests changed or removed it.
 */
import {
  createVerifiedUser,
  serviceRequest,
  startTestService,
  type TestRequest,
  type TestService,
} from './testing';

let service: TestService;
let token: string;
let chatId: string;

beforeAll(async () => {
  service = await startTestService();
  token = (await createVerifiedUser(service, 'keeper@example.com', 'long-enough')).token;
  chatId = ((await serviceRequest(service, 'POST', '/api/chats', { token })).json as { chat: { id: string } })
    .chat.id;
  const form = new FormData();
  form.append('message', 'keep me');
  form.append('chatId', chatId);
  form.append('webSearch', '0');
  form.append('files', new Blob(['kept bytes'], { type: 'text/plain' }), 'kept.txt');
  await serviceRequest(service, 'POST', '/api/chat', { token, form });
});
afterAll(() => service.close());

/**
 * The token is spread in last, so it wins over one already in the request. It is read at call
 * time, which is why the rows below call this inside functions: `token` is still unset while the
 * table is built.
 */
const withToken = (request: TestRequest = {}): TestRequest => ({ ...request, token });
/**
 * Sends the text exactly as given, which allows bodies that are not valid JSON or that carry
 * another content type.
 */
const raw = (body: string, contentType: string): TestRequest => ({ raw: { body, contentType } });

describe('bad input', () => {
  it.each<[string, string, string, () => TestRequest]>([
    ['invalid JSON', 'POST', '/api/auth/login', () => raw('{"email": ', 'application/json')],
    ['a JSON array', 'POST', '/api/auth/login', () => ({ json: [1, 2] })],
    ['a JSON string', 'POST', '/api/auth/signup', () => raw('"hello"', 'application/json')],
    ['a plain-text body', 'POST', '/api/auth/signup', () => raw('email=a', 'text/plain')],
    ['an empty body', 'POST', '/api/auth/login', () => ({})],
    ['a JSON body over 1 MB', 'POST', '/api/auth/login', () => ({ json: { email: 'x'.repeat(1_100_000) } })],
    ['a mistyped title', 'PATCH', '/api/chats/CHAT', () => withToken({ json: { title: ['x'] } })],
    ['a repeated chatId', 'GET', '/api/chat?chatId=CHAT&chatId=CHAT', () => withToken()],
    ['a missing chatId', 'GET', '/api/chat', () => withToken()],
    ['an unknown chat id', 'DELETE', '/api/chats/00000000-0000-0000-0000-000000000000', () => withToken()],
    [
      'an encoded path trick in a chat id',
      'PATCH',
      '/api/chats/..%2F..%2Fusers',
      () => withToken({ json: { title: 'x' } }),
    ],
    ['a path trick in a file id', 'GET', '/api/files/..%2F..%2Fquorel.sqlite', () => withToken()],
    ['a NUL in a file id', 'GET', '/api/files/%00', () => withToken()],
    ['a broken percent escape', 'GET', '/api/chats/%E0%A4%A', () => withToken()],
    ['a SQL fragment as an id', 'DELETE', "/api/chats/x'%20OR%20'1'='1", () => withToken()],
    ['a bad token', 'GET', '/api/chats', () => ({ token: "' OR 1=1 --" })],
    ['an unknown API path', 'GET', '/api/nothing-here', () => ({})],
    ['an unknown method on a known path', 'PUT', '/api/chats', () => withToken()],
    ['a mailbox query without an address', 'GET', '/__dev/mailbox', () => ({})],
  ])('answers %s with a 4xx JSON error', async (_case, method, path, request) => {
    // The word CHAT in a path stands for the stored chat's id, known only once `beforeAll` has
    // run. `replace` with a string changes the first match only, so the repeated chatId row sends
    // the real id followed by the literal word CHAT.
    const response = await serviceRequest(service, method, path.replace('CHAT', chatId), request());
    expect(response.status).toBeGreaterThanOrEqual(400);
    // A 5xx would mean that bad input had got as far as an unhandled failure.
    expect(response.status).toBeLessThan(500);
    expect(typeof (response.json as { error?: unknown }).error).toBe('string');
  });

  it('keeps the stored chat, its messages and its file through all of it', async () => {
    const messages = (await serviceRequest(service, 'GET', `/api/chat?chatId=${chatId}`, { token })).json as {
      messages: { content: string; attachments: { url: string }[] }[];
    };
    // The stored text is the message followed by a line naming its attachments, so 'keep me' alone
    // would not match.
    expect(messages.messages.map((message) => message.content)[0]).toBe('keep me\n\n_Attachments:_ kept.txt');
    const url = messages.messages[0]?.attachments[0]?.url ?? '';
    expect((await serviceRequest(service, 'GET', url, { token })).body.toString()).toBe('kept bytes');
    const chats = (await serviceRequest(service, 'GET', '/api/chats', { token })).json as {
      chats: { id: string }[];
    };
    // Comparing the whole list shows both that the chat survived the DELETE rows and that no row
    // created another one for this account.
    expect(chats.chats.map((chat) => chat.id)).toEqual([chatId]);
  });
});
