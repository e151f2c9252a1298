/*
 * These tests send chat messages to a running service and check that an Idempotency-Key keeps a
 * repeated send from being stored twice. One service with its fault routes enabled and two
 * accounts are set up once and shared, while each test opens a chat of its own, so the counts read
 * back belong to that test alone. Sends go through one helper with a fixed attachment. Results are
 * judged by the answer and then by reading the chat again, because a good status alone would not
 * reveal a duplicate.
 */
import { createVerifiedUser, sendForm, serviceRequest, startTestService, type TestService } from './testing';

let service: TestService;
let token: string;
let otherToken: string;

beforeAll(async () => {
  service = await startTestService({ faults: true });
  token = (await createVerifiedUser(service, 'repeat@example.com', 'long-enough')).token;
  otherToken = (await createVerifiedUser(service, 'second@example.com', 'long-enough')).token;
});
afterAll(() => service.close());

async function newChat(withToken = token): Promise<string> {
  const created = await serviceRequest(service, 'POST', '/api/chats', { token: withToken });
  return (created.json as { chat: { id: string } }).chat.id;
}

/**
 * An undefined key leaves the header out, while an empty string still sends it; the empty-key case
 * below depends on that difference.
 */
function send(chatId: string, message: string, key?: string, withToken = token) {
  const form = sendForm({
    message,
    chatId,
    webSearch: '0',
    files: [{ name: 'notes.txt', type: 'text/plain', bytes: 'some notes' }],
  });
  const headers: Record<string, string> = key === undefined ? {} : { 'idempotency-key': key };
  return serviceRequest(service, 'POST', '/api/chat', { token: withToken, form, headers });
}

async function stored(chatId: string, withToken = token): Promise<string[]> {
  const answer = await serviceRequest(service, 'GET', `/api/chat?chatId=${chatId}`, { token: withToken });
  return (answer.json as { messages: { content: string }[] }).messages.map((message) => message.content);
}

describe('a send with an Idempotency-Key', () => {
  it('is stored once when the connection dropped and the browser sends it again', async () => {
    const chatId = await newChat();
    await serviceRequest(service, 'POST', '/__dev/faults', { json: { dropConnection: true } });
    // The rejection shows that the client got no answer, which is the situation in which a browser
    // repeats a POST by itself.
    await expect(send(chatId, 'Tell me about tides', '1766224800000001')).rejects.toThrow();
    const repeat = await send(chatId, 'Tell me about tides', '1766224800000001');
    expect(repeat.status).toBe(200);
    expect(repeat.json).toMatchObject({ reply: expect.any(String), chatTitle: expect.any(String) });
    // One exchange is two entries, the message and its reply; a repeat stored again would make
    // four.
    expect(await stored(chatId)).toHaveLength(2);
    // The same text under a new key counts as a new message, so the chat grows from 2 entries to
    // 4.
    const next = await send(chatId, 'Tell me about tides', '1766224800000002');
    expect(next.status).toBe(200);
    expect(await stored(chatId)).toHaveLength(4);
  });

  it('is stored once when the repeat arrives while the first is still being answered', async () => {
    const chatId = await newChat();
    // All three start without waiting for one another, so the later ones can arrive while the
    // first is still in progress.
    const answers = await Promise.all([1, 2, 3].map(() => send(chatId, 'slow reply about moons', 'k-moons')));
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
    expect(answers[1]?.json).toEqual(answers[0]?.json);
    expect(answers[2]?.json).toEqual(answers[0]?.json);
    expect(await stored(chatId)).toEqual([
      'slow reply about moons\n\n_Attachments:_ notes.txt',
      expect.any(String),
    ]);
  }, 15_000);

  it('refuses the same key for a different message, and keys are per account', async () => {
    const chatId = await newChat();
    expect((await send(chatId, 'first message', 'k-shared')).status).toBe(200);
    // Chat and attachment are unchanged, so the message text alone makes this send differ from the
    // first.
    const reused = await send(chatId, 'another message', 'k-shared');
    expect([reused.status, reused.json]).toEqual([
      422,
      { error: 'This Idempotency-Key was already used for a different message.' },
    ]);
    expect(await stored(chatId)).toHaveLength(2);
    const otherChat = await newChat(otherToken);
    // If keys were shared between accounts, the different chat id would change the fingerprint and
    // this would be refused with 422.
    expect((await send(otherChat, 'first message', 'k-shared', otherToken)).status).toBe(200);
    expect(await stored(otherChat, otherToken)).toHaveLength(2);
  });

  // These sit just outside the accepted pattern: length 0, a space (0x20, one below the lowest
  // accepted 0x21), and 256 characters against a limit of 255.
  it.each([
    ['an empty key', ''],
    ['a key with a space', 'has space'],
    ['a key of 256 characters', 'x'.repeat(256)],
  ])('refuses %s', async (_case, key) => {
    const chatId = await newChat();
    const answer = await send(chatId, 'hello', key);
    expect([answer.status, answer.json]).toEqual([
      400,
      { error: 'The Idempotency-Key header must be 1 to 255 visible ASCII characters.' },
    ]);
    // The refusal has to come before anything is written, so the chat stays empty.
    expect(await stored(chatId)).toEqual([]);
  });
});
