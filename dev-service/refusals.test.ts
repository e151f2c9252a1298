/*
 * Checks that refused requests are answered with a bare JSON error text and do not repeat what the
 * caller sent. The cases cover addresses, headers, malformed HTTP and form fields, with a marker
 * planted in the part that is refused. Well-formed requests go through the shared request helper,
 * while malformed ones are written to a raw socket and their answer is taken apart by hand.
 */
import {
  createVerifiedUser,
  rawConnection,
  sendForm,
  serviceRequest,
  startTestService,
  type TestService,
} from './testing';

let service: TestService;
let token: string;

beforeAll(async () => {
  service = await startTestService();
  token = (await createVerifiedUser(service, 'refused@example.com', 'long-enough')).token;
});
afterAll(() => service.close());

/** A marker that must never come back in a refusal. */
const MARK = 'zq7echo';

/** Sends bytes as they are (no client would send most of these) and gives the raw answer. */
async function rawExchange(request: string): Promise<string> {
  const socket = await rawConnection(service);
  // An answer may arrive in several chunks, so it is collected until the socket closes. The
  // promise therefore settles only once the connection has closed or failed.
  return new Promise((resolve, reject) => {
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    socket.on('error', reject);
    socket.on('close', () => resolve(answer));
    // Sending comes last, after the listeners are attached, and also ends this side of the
    // connection.
    socket.end(request);
  });
}

/**
 * Cuts the answer at the first blank line. A missing status line gives NaN and a body that is not
 * JSON throws, so either one fails the test. Chunked transfer encoding is not undone, so the body
 * must arrive in plain form.
 */
function splitAnswer(answer: string): { status: number; type: string; body: unknown } {
  const [head = '', body = ''] = answer.split('\r\n\r\n');
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]);
  const type = /content-type: ([^\r\n]+)/i.exec(head)?.[1] ?? '';
  return { status, type, body: JSON.parse(body) };
}

describe('every refusal', () => {
  // In the first case the last escape has one hex digit followed by the marker's "z", so it cannot
  // be decoded. In the second the parameter is 300 + 7 = 307 characters long.
  it.each<[string, string, number, string]>([
    ['a broken percent escape', `/api/chats/%E0%A4%A${MARK}`, 400, 'The address is not valid.'],
    ['an over-long path parameter', `/api/files/${'a'.repeat(300)}${MARK}`, 414, 'The address is too long.'],
    ['an unknown path', `/api/${MARK}`, 404, 'Not found.'],
    ['an unknown file', `/api/files/${MARK}`, 404, 'File not found.'],
  ])('is a bare {"error"} for %s, without the path', async (_case, path, status, error) => {
    const answer = await serviceRequest(service, 'GET', path, { token });
    // The whole body is compared, so an additional member beside the error text would fail too.
    expect([answer.status, answer.json]).toEqual([status, { error }]);
    expect(answer.body.toString()).not.toContain(MARK);
  });

  it('is a bare {"error"} for oversized headers', async () => {
    // The header value is 20,007 characters, above Node's default limit of 16 KiB for all headers
    // together.
    const answer = await serviceRequest(service, 'GET', '/api/me', {
      token,
      headers: { 'x-padding': `${MARK}${'p'.repeat(20_000)}` },
    });
    expect([answer.status, answer.json]).toEqual([431, { error: 'The request headers are too large.' }]);
  });

  it.each<[string, string, number, string]>([
    ['a request that is not HTTP', `HELLO ${MARK}\r\n\r\n`, 400, 'The request is not valid HTTP.'],
    [
      'a header line without a colon',
      `GET /api/me HTTP/1.1\r\nHost: localhost\r\n${MARK}\r\n\r\n`,
      400,
      'The request is not valid HTTP.',
    ],
  ])('is a bare {"error"} for %s, from the HTTP parser', async (_case, request, status, error) => {
    const answer = await rawExchange(request);
    expect(splitAnswer(answer)).toEqual({ status, type: 'application/json; charset=utf-8', body: { error } });
    expect(answer).not.toContain(MARK);
  });

  it('does not repeat an unknown form field that is too long', async () => {
    const form = sendForm({ message: 'hi', chatId: 'temporary', temporary: '1' });
    // The value is 2,097,153 characters, one more than 2 MiB. The marker is the field's name here,
    // and the exact comparison of the body shows that the name is not repeated.
    form.append(MARK, 'x'.repeat(2 * 1024 * 1024 + 1));
    const answer = await serviceRequest(service, 'POST', '/api/chat', { form });
    expect([answer.status, answer.json]).toEqual([413, { error: 'A form field is too long.' }]);
  });
});
