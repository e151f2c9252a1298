/*
 * Drives the chat endpoints over requests to one running service, started once and shared by all
 * the tests here. Two verified accounts give the two tokens: one creates and uses chats, the other
 * tries to reach them. Chats made by one test stay in the owner's list for the next, so the checks
 * look for particular ids or positions instead of a total. The helpers wrap creating, listing and
 * sending.
 */
import { createVerifiedUser, serviceRequest, startTestService, type TestService } from './testing';

let service: TestService;
let owner: string;
let stranger: string;

beforeAll(async () => {
  service = await startTestService();
  owner = (await createVerifiedUser(service, 'owner@example.com', 'long-enough')).token;
  stranger = (await createVerifiedUser(service, 'stranger@example.com', 'long-enough')).token;
});
afterAll(() => service.close());

interface Chat {
  id: string;
  title: string;
}

async function createChat(token: string): Promise<Chat> {
  const response = await serviceRequest(service, 'POST', '/api/chats', { token });
  expect(response.status).toBe(201);
  return (response.json as { chat: Chat }).chat;
}

/**
 * Keeps the order in which the service answered, since the first test checks that order.
 */
async function chatList(token: string): Promise<Chat[]> {
  return ((await serviceRequest(service, 'GET', '/api/chats', { token })).json as { chats: Chat[] }).chats;
}

/**
 * Posts one message as a form and returns the response unchecked, so the same helper serves sends
 * that should succeed and the stranger's send that should get 404.
 */
function send(token: string, chatId: string, message: string) {
  const form = new FormData();
  form.append('message', message);
  form.append('chatId', chatId);
  form.append('webSearch', '0');
  return serviceRequest(service, 'POST', '/api/chat', { token, form });
}

describe('chats', () => {
  it('lists the chat used last first, renames and deletes', async () => {
    const first = await createChat(owner);
    const second = await createChat(owner);
    expect(first.title).toBe('New chat');
    // Newest first while neither chat has a message. Only the top two entries are compared, so
    // other chats further down would not matter.
    expect((await chatList(owner)).map((chat) => chat.id).slice(0, 2)).toEqual([second.id, first.id]);

    // A send counts as use: the older chat moves to the top.
    expect((await send(owner, first.id, 'hello again')).status).toBe(200);
    expect((await chatList(owner))[0]?.id).toBe(first.id);

    const renamed = await serviceRequest(service, 'PATCH', `/api/chats/${first.id}`, {
      token: owner,
      json: { title: '  Trip plans ' },
    });
    // The spaces around the title are gone: '  Trip plans ' is stored as 'Trip plans'.
    expect(renamed.json).toMatchObject({ chat: { id: first.id, title: 'Trip plans' } });

    expect(
      (await serviceRequest(service, 'DELETE', `/api/chats/${second.id}`, { token: owner })).status,
    ).toBe(200);
    expect((await chatList(owner)).map((chat) => chat.id)).not.toContain(second.id);
    // A deleted chat must be gone for direct reads too, not just missing from the list.
    expect(
      (await serviceRequest(service, 'GET', `/api/chat?chatId=${second.id}`, { token: owner })).status,
    ).toBe(404);
  });

  it('returns messages oldest first', async () => {
    const chat = await createChat(owner);
    await send(owner, chat.id, 'first question');
    await send(owner, chat.id, 'second question');
    const response = await serviceRequest(service, 'GET', `/api/chat?chatId=${chat.id}`, { token: owner });
    const messages = (response.json as { messages: { role: string; content: string }[] }).messages;
    // Each send stores two messages, the question and its reply, so two sends give four entries
    // and the questions sit at indexes 0 and 2. The sends are awaited one after the other to fix
    // that order.
    expect(messages.map((message) => message.role)).toEqual(['user', 'assistant', 'user', 'assistant']);
    expect(messages[0]?.content).toBe('first question');
    expect(messages[2]?.content).toBe('second question');
  });

  it('refuses an empty title', async () => {
    const chat = await createChat(owner);
    // A title of nothing but spaces counts as empty, so it gets 400 even though the string has
    // three characters.
    const response = await serviceRequest(service, 'PATCH', `/api/chats/${chat.id}`, {
      token: owner,
      json: { title: '   ' },
    });
    expect(response.status).toBe(400);
    expect(typeof (response.json as { error: unknown }).error).toBe('string');
  });

  it('needs a token for every chat endpoint', async () => {
    // None of these requests carries a token. The id "x" belongs to no chat, so 401 instead of 404
    // shows that the token is checked before the chat is looked up.
    const responses = await Promise.all([
      serviceRequest(service, 'GET', '/api/chats'),
      serviceRequest(service, 'POST', '/api/chats'),
      serviceRequest(service, 'GET', '/api/chat?chatId=x'),
      serviceRequest(service, 'PATCH', '/api/chats/x', { json: { title: 'x' } }),
      serviceRequest(service, 'DELETE', '/api/chats/x'),
    ]);
    expect(responses.map((response) => response.status)).toEqual([401, 401, 401, 401, 401]);
  });
});

describe("another person's chat", () => {
  let chat: Chat;
  // Runs after the file's outer `beforeAll`, so the owner's token is already set.
  beforeAll(async () => {
    chat = await createChat(owner);
    await send(owner, chat.id, 'private words');
  });

  // Each request is wrapped in a function because the table is built while tests are being
  // collected, before `beforeAll` has assigned `chat` and `stranger`. Reading `chat.id` at that
  // point would throw.
  it.each([
    ['read', () => serviceRequest(service, 'GET', `/api/chat?chatId=${chat.id}`, { token: stranger })],
    [
      'rename',
      () =>
        serviceRequest(service, 'PATCH', `/api/chats/${chat.id}`, {
          token: stranger,
          json: { title: 'Mine' },
        }),
    ],
    ['delete', () => serviceRequest(service, 'DELETE', `/api/chats/${chat.id}`, { token: stranger })],
    ['send to', () => send(stranger, chat.id, 'hi')],
  ])('answers 404 to %s', async (_action, request) => {
    const response = await request();
    expect(response.status).toBe(404);
    // The answer says the chat was not found, and so does not tell the stranger that the id
    // exists.
    expect(response.json).toEqual({ error: 'Chat not found.' });
  });

  it('is left as it was, and is not in their list', async () => {
    const response = await serviceRequest(service, 'GET', `/api/chat?chatId=${chat.id}`, { token: owner });
    const messages = (response.json as { messages: unknown[] }).messages;
    // The two messages are the owner's 'private words' and its reply. Had the stranger's send been
    // stored there would be more, so this test has to run after the table above.
    expect(messages).toHaveLength(2);
    expect((await chatList(owner)).find((entry) => entry.id === chat.id)?.title).not.toBe('Mine');
    expect((await chatList(stranger)).map((entry) => entry.id)).not.toContain(chat.id);
  });
});
