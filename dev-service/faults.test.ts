/*
 * Tests the fault switch end to end: a fault is armed through one endpoint, a chat send meets it,
 * and the stored messages are then counted to see whether it struck before or after storing. Two
 * services run side by side, one with the switch on and one without it. The account and its token
 * belong to the first.
 */
import { createVerifiedUser, serviceRequest, startTestService, type TestService } from './testing';

let service: TestService;
let plain: TestService;
let token: string;

beforeAll(async () => {
  [service, plain] = await Promise.all([startTestService({ faults: true }), startTestService()]);
  token = (await createVerifiedUser(service, 'faulty@example.com', 'long-enough')).token;
});
afterAll(() => Promise.all([service.close(), plain.close()]));

async function newChat(): Promise<string> {
  return ((await serviceRequest(service, 'POST', '/api/chats', { token })).json as { chat: { id: string } })
    .chat.id;
}

function send(chatId: string, message: string) {
  const form = new FormData();
  form.append('message', message);
  form.append('chatId', chatId);
  form.append('webSearch', '0');
  return serviceRequest(service, 'POST', '/api/chat', { token, form });
}

/**
 * Counts through an ordinary read, which works even when the send itself failed or lost its
 * connection.
 */
async function storedCount(chatId: string): Promise<number> {
  return (
    (await serviceRequest(service, 'GET', `/api/chat?chatId=${chatId}`, { token })).json as {
      messages: unknown[];
    }
  ).messages.length;
}

/**
 * Arms without a key header, so the fault waits for a send that carries no key either.
 */
const arm = (faults: object) => serviceRequest(service, 'POST', '/__dev/faults', { json: faults });

describe('faults, with the switch on', () => {
  // Disarms what a test left over. The first test arms faults that no send uses up, and a later
  // test's send would otherwise meet them.
  afterEach(() => serviceRequest(service, 'DELETE', '/__dev/faults'));

  it('shows what is armed', async () => {
    await arm({ failAfterStore: 503, delayMs: 10 });
    expect((await serviceRequest(service, 'GET', '/__dev/faults')).json).toEqual({
      faults: { failAfterStore: 503, delayMs: 10 },
    });
  });

  it('fails after storing the exchange, once', async () => {
    const chatId = await newChat();
    await arm({ failAfterStore: 503 });
    const failed = await send(chatId, 'first try');
    expect(failed.status).toBe(503);
    expect(failed.json).toHaveProperty('error');
    // Two messages, question and reply, are stored although the client was told 503. The next send
    // succeeds because the first one used up the fault.
    expect(await storedCount(chatId)).toBe(2);
    expect((await send(chatId, 'second try')).status).toBe(200);
    expect((await serviceRequest(service, 'GET', '/__dev/faults')).json).toEqual({ faults: {} });
  });

  it('keeps a keyed fault for the sends that carry its key, and a keyless one for the others', async () => {
    const chatId = await newChat();
    const keyed = { 'x-quorel-fault-key': 'journey-a' };
    expect(
      (
        await serviceRequest(service, 'POST', '/__dev/faults', {
          json: { failBeforeStore: 500 },
          headers: keyed,
        })
      ).status,
    ).toBe(200);
    // This send has no key, so it looks only at faults armed without one and leaves the
    // 'journey-a' fault in place for the keyed send below.
    expect((await send(chatId, 'another test')).status).toBe(200);
    const form = new FormData();
    form.append('message', 'this test');
    form.append('chatId', chatId);
    form.append('webSearch', '0');
    expect((await serviceRequest(service, 'POST', '/api/chat', { token, form, headers: keyed })).status).toBe(
      500,
    );
    expect((await serviceRequest(service, 'GET', '/__dev/faults', { headers: keyed })).json).toEqual({
      faults: {},
    });
  });

  it('fails before storing anything', async () => {
    const chatId = await newChat();
    await arm({ failBeforeStore: 500 });
    const failed = await send(chatId, 'lost');
    expect(failed.status).toBe(500);
    expect(failed.json).toHaveProperty('error');
    expect(await storedCount(chatId)).toBe(0);
  });

  it('drops the connection after storing the exchange', async () => {
    const chatId = await newChat();
    await arm({ dropConnection: true });
    // No response arrives at all, so the request rejects instead of resolving with a status; the
    // exchange is stored all the same.
    await expect(send(chatId, 'dropped')).rejects.toThrow();
    expect(await storedCount(chatId)).toBe(2);
  });

  it('holds the reply back after storing it', async () => {
    const chatId = await newChat();
    await arm({ delayMs: 1500 });
    let settled = false;
    const pending = send(chatId, 'late').then((response) => {
      settled = true;
      return response;
    });
    // Polls until both messages are stored while the send is still waiting for its answer.
    // `settled` must be false at that moment, which holds as long as the polling finishes well
    // within the 1500 ms delay.
    let stored = 0;
    while (stored < 2) stored = await storedCount(chatId);
    expect(settled).toBe(false);
    expect((await pending).status).toBe(200);
  });

  // One row per rule: 200 is outside 400 to 599, '500' is a string, -1 is below zero, 'yes' is not
  // a boolean, and an array is not accepted as an object. The array has an extra pair of brackets
  // because `it.each` spreads each row into arguments.
  it.each([
    [{ failAfterStore: 200 }],
    [{ failBeforeStore: '500' }],
    [{ delayMs: -1 }],
    [{ dropConnection: 'yes' }],
    [[1, 2]],
  ])('refuses a malformed fault %j', async (faults) => {
    const response = await arm(faults);
    expect(response.status).toBe(400);
    expect(response.json).toHaveProperty('error');
  });
});

describe('faults, with the switch off', () => {
  // The POST carries a well-formed fault, so its 404 comes from the switch being off and not from
  // the body.
  it.each(['GET', 'POST', 'DELETE'])('answer 404 to %s /__dev/faults', async (method) => {
    const response = await serviceRequest(
      plain,
      method,
      '/__dev/faults',
      method === 'POST' ? { json: { failBeforeStore: 500 } } : {},
    );
    expect(response.status).toBe(404);
    expect(response.json).toEqual({ error: 'Not found.' });
  });
});
