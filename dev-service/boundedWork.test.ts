/*
 * Sends requests to a running test service and checks that oversized or deeply nested JSON is
 * turned down with a fixed status and message, both in the form's history field and in a plain
 * JSON body. The last block calls the measuring function directly. One service is shared by the
 * whole file, so a request that stopped it would fail the later tests too.
 */
import { jsonShape } from './http/jsonShape';
import { sendForm, serviceRequest, startTestService, type TestService } from './testing';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/** A guest's temporary send with the given "history" text. */
function guestSend(history: string) {
  const form = sendForm({ message: 'hello', chatId: 'temporary', webSearch: '0', temporary: '1', history });
  return serviceRequest(service, 'POST', '/api/chat', { form });
}

const turn = (content: string, createdAt: unknown = null) => ({ role: 'user', content, createdAt });
/**
 * Gives balanced, valid JSON of twice the depth in characters: nested(2) is [[]]. A refusal
 * therefore has to come from the depth, not from a syntax error.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('the "history" field', () => {
  it('is read when it is a real conversation', async () => {
    const answer = await guestSend(JSON.stringify([turn('a'.repeat(600_000)), turn('hello')]));
    expect(answer.status).toBe(200);
  });

  it.each<[string, string, number, string]>([
    [
      'a value nested deep inside a message',
      JSON.stringify([turn('hello', JSON.parse(nested(50)))]),
      400,
      'The "history" field is nested too deeply.',
    ],
    ['a megabyte of nested brackets', nested(512 * 1024), 400, 'The "history" field is nested too deeply.'],
    [
      'a conversation over 2 MB',
      JSON.stringify([turn('a'.repeat(1_100_000)), turn('b'.repeat(1_100_000)), turn('hello')]),
      413,
      'The "history" field is too long.',
    ],
    [
      'more than 1000 messages',
      JSON.stringify(Array.from({ length: 1001 }, () => turn('hi'))),
      413,
      'The "history" field can hold at most 1000 messages.',
    ],
  ])('refuses %s', async (_case, history, status, error) => {
    const answer = await guestSend(history);
    expect([answer.status, answer.json]).toEqual([status, { error }]);
  });

  it('answers four simultaneous hostile posts with refusals and goes on serving', async () => {
    // Each text has 2 × 1,048,575 = 2,097,150 characters, two short of 2 MiB, and is still refused
    // for its nesting rather than its length.
    const answers = await Promise.all(Array.from({ length: 4 }, () => guestSend(nested(1024 * 1024 - 1))));
    for (const answer of answers)
      expect([answer.status, answer.json]).toEqual([
        400,
        { error: 'The "history" field is nested too deeply.' },
      ]);
    expect((await guestSend(JSON.stringify([turn('hello')]))).status).toBe(200);
  });
});

describe('JSON request bodies', () => {
  it('refuses deep nesting before parsing it', async () => {
    const answer = await serviceRequest(service, 'POST', '/api/auth/login', {
      raw: { body: `{"email":${nested(200_000)}}`, contentType: 'application/json' },
    });
    expect([answer.status, answer.json]).toEqual([400, { error: 'The request body is nested too deeply.' }]);
  });
});

describe('jsonShape', () => {
  it.each<[string, number, number]>([
    ['[]', 1, 0],
    ['[1, 2, [3, 4]]', 2, 3],
    ['{"a": "[[[", "b": "\\"]"}', 1, 2],
    ['[{"a": [{}]}, {}]', 4, 2],
    ['"plain"', 0, 0],
    ['[ ]', 1, 0],
  ])('measures %s', (text, depth, items) => {
    // The limit of 10 lies above every depth in the table, so these are full counts. Brackets
    // inside strings do not count, even after an escaped quote, and items are counted at the
    // outermost level only.
    expect(jsonShape(text, 10)).toEqual({ depth, topLevelItems: items });
  });

  it('stops one level past the limit', () => {
    // Of 1000 levels only 3 + 1 = 4 are reported, enough to show that the limit was passed.
    expect(jsonShape(nested(1000), 3).depth).toBe(4);
  });
});
