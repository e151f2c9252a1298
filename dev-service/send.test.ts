/*
 * Exercises the chat send route through requests to a running test service, checking both what it
 * answers and what it has stored afterwards. The tests share one service and two verified
 * accounts, set up before the first test runs. Saved-chat tests follow one path: create a fresh
 * chat, send a form to it, then read the chat back through the service. A fresh chat per test is
 * what lets them expect an exact message list although the service keeps its state throughout.
 * Ordinary sends are built from form fields, while odd file headers and cut-off bodies are written
 * by hand as raw multipart text.
 */
import { PNG } from 'pngjs';

import {
  createVerifiedUser,
  sendForm,
  type SendFields,
  serviceRequest,
  startTestService,
  type TestService,
} from './testing';

let service: TestService;
let token: string;
let otherToken: string;

// The tokens are assigned here and not at declaration, so code that runs while the tests are being
// collected, such as the `it.each` tables, must not read them. The second account exists to try
// reaching what the first one owns.
beforeAll(async () => {
  service = await startTestService();
  token = (await createVerifiedUser(service, 'sender@example.com', 'long-enough')).token;
  otherToken = (await createVerifiedUser(service, 'other@example.com', 'long-enough')).token;
});
afterAll(() => service.close());

/** `null` sends as a guest, without any token. */
const send = (fields: SendFields, withToken: string | null = token) =>
  serviceRequest(service, 'POST', '/api/chat', { token: withToken ?? undefined, form: sendForm(fields) });

/**
 * The service picks the id, so a test has to create its chat before it can build a form that names
 * it. The chat belongs to the account whose token is passed, by default the one that `send` and
 * `storedMessages` use too.
 */
async function newChat(withToken = token): Promise<string> {
  return (
    (await serviceRequest(service, 'POST', '/api/chats', { token: withToken })).json as {
      chat: { id: string };
    }
  ).chat.id;
}

interface StoredMessage {
  role: string;
  content: string;
  attachments: { id: string; name: string; mimeType: string; size: number; url: string }[];
}

/**
 * Reads with the first account's token whoever made the send, so a refused guest send can still be
 * checked against the owner's view of the chat. It does not check the status: for a chat this
 * account cannot read, the cast would hide the error body.
 */
async function storedMessages(chatId: string): Promise<StoredMessage[]> {
  return (
    (await serviceRequest(service, 'GET', `/api/chat?chatId=${chatId}`, { token })).json as {
      messages: StoredMessage[];
    }
  ).messages;
}

/**
 * Separates the parts of the handwritten forms, where it appears with two leading hyphens. It must
 * not occur inside any test file's content, or the parser would end that part early.
 */
const BOUNDARY = 'quorel-test-boundary';
/**
 * Each part ends with its own line break, so parts can be joined by plain concatenation and the
 * next boundary starts on a new line.
 */
const fieldPart = (name: string, value: string) =>
  `--${BOUNDARY}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;

/**
 * A send form written by hand, for what the platform's FormData cannot produce: a file part header exactly
 * as another client writes it, or a body cut short. `tail` follows the file part's header.
 */
function rawSendForm(
  chatId: string,
  fileHeader: string,
  tail: string,
  extraFields = '',
): { body: Buffer; contentType: string } {
  // The extra fields go ahead of the file part because the route looks up the file-name encoding
  // among the fields it has already read. Placed after the file, the declaration would come too
  // late to affect its name.
  const head =
    fieldPart('message', 'See file') +
    fieldPart('chatId', chatId) +
    fieldPart('webSearch', '0') +
    extraFields;
  // No closing boundary is added here: a caller that wants a complete form puts it in `tail`, and
  // one that leaves it out gets a body that ends early. Encoding as UTF-8 sends a name such as
  // "résumé v2.txt" as raw UTF-8 bytes, the way a browser does.
  return {
    body: Buffer.from(`${head}--${BOUNDARY}\r\n${fileHeader}\r\n\r\n${tail}`, 'utf8'),
    contentType: `multipart/form-data; boundary=${BOUNDARY}`,
  };
}

/**
 * No pixels are drawn, since the tests look only at the type, the dimensions and the encoded
 * bytes.
 */
function pngBytes(width: number, height: number): Buffer {
  return PNG.sync.write(new PNG({ width, height }));
}

describe('a saved-chat send', () => {
  it('stores the typed text with the attachment-name line, the reply next, and titles the chat once', async () => {
    const chatId = await newChat();
    const first = await send({
      message: 'Plan my week',
      chatId,
      webSearch: '0',
      files: [
        { name: 'plan.pdf', type: 'application/pdf', bytes: '%PDF-1.4\n/Type /Page\n' },
        { name: 'photo.png', type: 'image/png', bytes: pngBytes(3, 2) },
      ],
    });
    expect(first.status).toBe(200);
    const reply = first.json as { reply: string; chatTitle?: string };
    expect(reply.chatTitle).toBe('Plan my week');

    const messages = await storedMessages(chatId);
    expect(messages.map((message) => message.role)).toEqual(['user', 'assistant']);
    // The typed text comes first, then a blank line, then the names in the order the files were
    // sent.
    expect(messages[0]?.content).toBe('Plan my week\n\n_Attachments:_ plan.pdf, photo.png');
    expect(messages[1]?.content).toBe(reply.reply);
    expect(messages[0]?.attachments.map(({ name, mimeType }) => [name, mimeType])).toEqual([
      ['plan.pdf', 'application/pdf'],
      ['photo.png', 'image/png'],
    ]);

    // The chat now holds two messages, so this send is not its first exchange and no title is
    // made. `chatTitle` is then undefined, and JSON leaves such a property out, which is why the
    // test asks for its absence and not for null.
    const second = await send({ message: 'And the next one', chatId, webSearch: '0' });
    expect(second.json).not.toHaveProperty('chatTitle');
    const list = (await serviceRequest(service, 'GET', '/api/chats', { token })).json as {
      chats: { id: string; title: string }[];
    };
    expect(list.chats.find((chat) => chat.id === chatId)?.title).toBe('Plan my week');
  });

  it('stores a files-only message as the attachment-name line alone', async () => {
    const chatId = await newChat();
    await send({
      message: '',
      chatId,
      webSearch: '0',
      files: [{ name: 'a.txt', type: 'text/plain', bytes: 'x' }],
    });
    // An empty message is allowed only because a file comes with it. The line stands alone,
    // without the blank line that would separate it from typed text.
    expect((await storedMessages(chatId))[0]?.content).toBe('_Attachments:_ a.txt');
  });

  it('serves a stored file at its url to its owner only', async () => {
    const chatId = await newChat();
    const bytes = pngBytes(5, 4);
    await send({
      message: 'keep this',
      chatId,
      webSearch: '0',
      files: [{ name: 'keep.png', type: 'image/png', bytes }],
    });
    const attachment = (await storedMessages(chatId))[0]?.attachments[0];
    expect(attachment).toMatchObject({ name: 'keep.png', mimeType: 'image/png', size: bytes.length });
    const url = attachment?.url ?? '';

    const download = await serviceRequest(service, 'GET', url, { token });
    expect(download.status).toBe(200);
    expect(download.headers['content-type']).toBe('image/png');
    expect(download.body.equals(bytes)).toBe(true);

    // Without a token the answer is 401, but another signed-in account gets 404, the same status
    // as for something that does not exist.
    expect((await serviceRequest(service, 'GET', url)).status).toBe(401);
    expect((await serviceRequest(service, 'GET', url, { token: otherToken })).status).toBe(404);
  });

  it('describes each file: type, size, pixel size of images and first lines of text', async () => {
    // The smallest JPEG header the size reader needs: start of image, an APP0 segment, then a frame of 64 by 32.
    const jpeg = Buffer.from([
      0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x0b, 0x08, 0x00, 0x20, 0x00, 0x40,
      0x01, 0x01, 0x11, 0x00,
    ]);
    // The reply itself carries the descriptions, so a temporary send is enough and no chat has to
    // be created.
    const response = await send({
      message: '',
      chatId: 'temporary',
      temporary: '1',
      webSearch: '0',
      files: [
        { name: 'wide.png', type: 'image/png', bytes: pngBytes(7, 3) },
        { name: 'shot.jpg', type: 'image/jpeg', bytes: jpeg },
        {
          name: 'notes.md',
          type: 'text/markdown',
          bytes: '# Title\nsecond line\n```\ncode\n```\nsixth line',
        },
      ],
    });
    const reply = (response.json as { reply: string }).reply;
    expect(reply).toContain('**wide.png**: image/png');
    expect(reply).toContain('7 × 3 pixels');
    expect(reply).toContain('64 × 32 pixels');
    expect(reply).toContain('second line');
    // The note has six lines, counting the fence lines, so this pins the excerpt to end before the
    // sixth.
    expect(reply).not.toContain('sixth line');
    // The file's own fence must not close the excerpt's fence.
    expect(reply).toContain('````');
  });
});

describe('file names', () => {
  // React Native's FormData sends every file name through encodeURIComponent, and the app's native upload
  // part says so in a field; browsers send UTF-8 and escape only a double quote and line breaks ("%22",
  // "%0D", "%0A"). Either way the stored line must name the file as the person chose it, or the client's
  // recovery cannot find the message. A line break in a name is a space on the attachment line.
  const declared = fieldPart('fileNameEncoding', 'uri-component');
  // The columns are the client, the name the person chose, the name as it travels in the header,
  // and any extra form fields. The two "100%20.txt" rows show why the declaration matters: the
  // declared one travels as "100%2520.txt" and is decoded once, while the browser's travels as
  // "100%20.txt" and must stay as it is. Decoding every name would turn the second into "100
  // .txt".
  it.each([
    ['React Native', 'résumé v2.txt', encodeURIComponent('résumé v2.txt'), declared],
    ['React Native', 'it\'s "final", ok.md', encodeURIComponent('it\'s "final", ok.md'), declared],
    ['React Native', 'notes\\draft.txt', encodeURIComponent('notes\\draft.txt'), declared],
    ['React Native', '100%20.txt', encodeURIComponent('100%20.txt'), declared],
    ['a browser', 'résumé v2.txt', 'résumé v2.txt', ''],
    ['a browser', 'notes\\draft.txt', 'notes\\draft.txt', ''],
    ['a browser', 'a"b.txt', 'a%22b.txt', ''],
    ['a browser', 'report "final", v2.txt', 'report %22final%22, v2.txt', ''],
    ['a browser', '100%20.txt', '100%20.txt', ''],
    ['a browser', 'my%20photo.png', 'my%20photo.png', ''],
    ['a browser', '50% off.txt', '50% off.txt', ''],
    ['a browser', '100%.txt', '100%.txt', ''],
  ])('keeps a name sent by %s as %j', async (_client, name, wire, extraFields) => {
    const chatId = await newChat();
    // The wire name is placed between the quotes unchanged, so a row must already have its double
    // quotes escaped, or the header would end the name early.
    const header = `content-disposition: form-data; name="files"; filename="${wire}"\r\ncontent-type: text/plain`;
    const form = rawSendForm(chatId, header, `file body\r\n--${BOUNDARY}--\r\n`, extraFields);
    const response = await serviceRequest(service, 'POST', '/api/chat', {
      token,
      raw: { body: form.body, contentType: form.contentType },
    });
    expect(response.status).toBe(200);
    const [stored] = await storedMessages(chatId);
    expect(stored?.content).toBe(`See file\n\n_Attachments:_ ${name}`);
    expect(stored?.attachments.map((attachment) => attachment.name)).toEqual([name]);
  });

  // Here the stored line and the attachment differ on purpose: the line must stay a single line,
  // while the file keeps its real name. A carriage return with its line feed counts as one break,
  // so both rows expect "two lines.txt" with a single space.
  it.each([
    ['a line feed', 'two%0Alines.txt', 'two\nlines.txt'],
    ['a carriage return and line feed', 'two%0D%0Alines.txt', 'two\r\nlines.txt'],
  ])('writes a name with %s on one attachment line and keeps it on the file', async (_break, wire, name) => {
    const chatId = await newChat();
    const header = `content-disposition: form-data; name="files"; filename="${wire}"\r\ncontent-type: text/plain`;
    const form = rawSendForm(chatId, header, `file body\r\n--${BOUNDARY}--\r\n`);
    const response = await serviceRequest(service, 'POST', '/api/chat', {
      token,
      raw: { body: form.body, contentType: form.contentType },
    });
    expect(response.status).toBe(200);
    const [stored] = await storedMessages(chatId);
    expect(stored?.content).toBe('See file\n\n_Attachments:_ two lines.txt');
    expect(stored?.attachments.map((attachment) => attachment.name)).toEqual([name]);
  });
});

describe('file limits', () => {
  // Megabytes are counted in binary here: 10 × 1024 × 1024 = 10,485,760 bytes. The limit is
  // inclusive, so a file of exactly this size passes and one more byte is refused.
  const tenMegabytes = 10_485_760;

  // The 400 is for too many files, 413 for size and 415 for type. In the last row the declared
  // type is the generic one, so the refusal shows that this type alone does not let a file through
  // when its name is not a supported one.
  it.each([
    [
      'five files',
      Array.from({ length: 5 }, (_, index) => ({ name: `f${index}.txt`, type: 'text/plain', bytes: 'x' })),
      400,
    ],
    [
      'a file one byte over 10 MB',
      [{ name: 'big.txt', type: 'text/plain', bytes: new Uint8Array(tenMegabytes + 1) }],
      413,
    ],
    ['an unsupported type', [{ name: 'tool.exe', type: 'application/x-msdownload', bytes: 'MZ' }], 415],
    [
      'an unsupported name without a type',
      [{ name: 'archive.zip', type: 'application/octet-stream', bytes: 'PK' }],
      415,
    ],
  ])('refuses %s and stores nothing', async (_case, files, status) => {
    const chatId = await newChat();
    const response = await send({ message: 'with files', chatId, webSearch: '0', files });
    expect(response.status).toBe(status);
    expect(typeof (response.json as { error: unknown }).error).toBe('string');
    expect(await storedMessages(chatId)).toEqual([]);
  });

  // This is the largest upload the file limits permit, 4 × 10,485,760 = 41,943,040 bytes of
  // content, so it also guards against a limit on the whole request that is set lower than the
  // file limits add up to.
  it('accepts four files of exactly 10 MB in one send', async () => {
    const chatId = await newChat();
    const files = Array.from({ length: 4 }, (_, index) => ({
      name: `f${index}.csv`,
      type: 'text/csv',
      bytes: new Uint8Array(tenMegabytes),
    }));
    const response = await send({ message: 'four big ones', chatId, webSearch: '0', files });
    expect(response.status).toBe(200);
    expect((await storedMessages(chatId))[0]?.attachments.map((attachment) => attachment.size)).toEqual(
      Array(4).fill(tenMegabytes),
    );
  });
});

describe('temporary chats and guests', () => {
  // Builds the "history" field from role and content pairs. `createdAt` is included because
  // clients send it, though the route keeps only the role and content of each turn.
  const history = (...turns: [string, string][]) =>
    JSON.stringify(turns.map(([role, content]) => ({ role, content, createdAt: null })));

  // The history ends with the message being sent, as the route expects. It drops that last user
  // turn before composing, so the earlier user message left to quote is the one about the blue
  // door.
  it('stores nothing and reads the conversation from "history"', async () => {
    // Other tests add chats to the same account, so the list is compared with a snapshot and not
    // with an empty one.
    const before = (await serviceRequest(service, 'GET', '/api/chats', { token })).json;
    const response = await send({
      message: 'What did I say?',
      chatId: 'temporary',
      temporary: '1',
      webSearch: '0',
      history: history(
        ['user', 'Remember the blue door'],
        ['assistant', 'Noted.'],
        ['user', 'What did I say?'],
      ),
    });
    expect(response.status).toBe(200);
    expect((response.json as { reply: string }).reply).toContain('> Remember the blue door');
    expect((await serviceRequest(service, 'GET', '/api/chats', { token })).json).toEqual(before);
  });

  // The guest's count comes from the history sent along, so the test has to grow `turns` itself,
  // with "ok" in place of each real reply. On the fifth send the history holds five user turns;
  // the last is the new message, leaving 4 + 1 = 5, which is within the limit. The sixth gives 5 +
  // 1 = 6 and is refused.
  it('serves a guest five messages per conversation and refuses the sixth', async () => {
    const turns: [string, string][] = [];
    for (let count = 1; count <= 5; count += 1) {
      turns.push(['user', `guest message ${count}`]);
      const response = await send(
        {
          message: `guest message ${count}`,
          chatId: 'temporary',
          temporary: '1',
          webSearch: '0',
          history: history(...turns),
        },
        null,
      );
      expect(response.status).toBe(200);
      turns.push(['assistant', 'ok']);
    }
    turns.push(['user', 'guest message 6']);
    const sixth = await send(
      {
        message: 'guest message 6',
        chatId: 'temporary',
        temporary: '1',
        webSearch: '0',
        history: history(...turns),
      },
      null,
    );
    expect(sixth.status).toBe(403);
    expect((sixth.json as { error: string }).error).toContain('Sign in');
  });

  it('lets a signed-in person go past five in the temporary chat', async () => {
    // Six user turns give 5 earlier ones plus the new message, the same count of 6 that refuses a
    // guest.
    const turns = Array.from({ length: 6 }, (_, index): [string, string] => ['user', `m${index}`]);
    const response = await send({
      message: 'm5',
      chatId: 'temporary',
      temporary: '1',
      webSearch: '0',
      history: history(...turns),
    });
    expect(response.status).toBe(200);
  });

  it('refuses a guest a saved-chat send', async () => {
    const chatId = await newChat();
    // Without the "temporary" field this counts as a saved-chat send, and the missing account is
    // refused before the chat is looked up. An existing chat is used so that the check below can
    // show it stayed empty.
    const response = await send({ message: 'hello', chatId, webSearch: '0' }, null);
    expect(response.status).toBe(401);
    expect(await storedMessages(chatId)).toEqual([]);
  });
});

describe('malformed sends', () => {
  // Two of the history rows fail at different steps: "[{" does not parse at all, while the other
  // is valid JSON whose role is a number. The last two rows get past the form checks and fail at
  // the chat lookup, where an id shaped like a path is just another id that matches no chat.
  it.each([
    ['no "message" field', { chatId: 'temporary', temporary: '1' }, 400],
    ['an empty message without files', { message: '  ', chatId: 'temporary', temporary: '1' }, 400],
    [
      'a history that is not JSON',
      { message: 'hi', chatId: 'temporary', temporary: '1', history: '[{' },
      400,
    ],
    [
      'a history of the wrong shape',
      { message: 'hi', chatId: 'temporary', temporary: '1', history: '[{"role":1}]' },
      400,
    ],
    ['no chat id for a saved chat', { message: 'hi', chatId: '' }, 400],
    ['an unknown chat id', { message: 'hi', chatId: 'no-such-chat' }, 404],
    ['a path trick as chat id', { message: 'hi', chatId: '../../etc/passwd' }, 404],
  ])('refuses %s', async (_case, fields, status) => {
    // Sent signed in, because a guest would get 401 before the route looks at the chat id, and the
    // last three rows would not reach the checks they are for.
    const response = await send(fields);
    expect(response.status).toBe(status);
    expect(typeof (response.json as { error: unknown }).error).toBe('string');
  });

  const fileHeader =
    'content-disposition: form-data; name="files"; filename="a.txt"\r\ncontent-type: text/plain';
  // Each row is a function because the chat id is not known until the test runs. The field row
  // cuts off the final two characters, the line break, so the body stops right after the chat id.
  // A part with the generic binary type counts as a file even without a file name, which is why
  // the "history" row is refused as a file in the wrong field and not read as an empty history.
  it.each([
    ['that ends inside a file', (chatId: string) => rawSendForm(chatId, fileHeader, 'the upload stops here')],
    [
      'that ends inside a field',
      (chatId: string) => ({
        ...rawSendForm(chatId, fileHeader, ''),
        body: Buffer.from(fieldPart('chatId', chatId).slice(0, -2)),
      }),
    ],
    [
      'that ends before its closing boundary',
      (chatId: string) => rawSendForm(chatId, fileHeader, 'complete body\r\n'),
    ],
    ['without a boundary', () => ({ body: Buffer.from('message=hi'), contentType: 'multipart/form-data' })],
    [
      'of text that is no parts at all',
      () => ({ body: Buffer.from('hello world'), contentType: `multipart/form-data; boundary=${BOUNDARY}` }),
    ],
    [
      'with a file part that has no name',
      (chatId: string) =>
        rawSendForm(
          chatId,
          'content-disposition: form-data; name="files"\r\ncontent-type: application/octet-stream',
          `abc\r\n--${BOUNDARY}--\r\n`,
        ),
    ],
    [
      'with a file part whose name is empty',
      (chatId: string) =>
        rawSendForm(
          chatId,
          'content-disposition: form-data; name="files"; filename=""\r\ncontent-type: text/plain',
          `abc\r\n--${BOUNDARY}--\r\n`,
        ),
    ],
    [
      'with a nameless file in a text field',
      (chatId: string) =>
        rawSendForm(
          chatId,
          'content-disposition: form-data; name="history"\r\ncontent-type: application/octet-stream',
          `[]\r\n--${BOUNDARY}--\r\n`,
        ),
    ],
  ])('refuses a multipart body %s with a 400 and stores nothing', async (_case, build) => {
    // The chat is real and empty, so a send that got through by mistake would show up in the last
    // check.
    const chatId = await newChat();
    const form = build(chatId);
    const response = await serviceRequest(service, 'POST', '/api/chat', {
      token,
      raw: { body: form.body, contentType: form.contentType },
    });
    expect(response.status).toBe(400);
    expect(typeof (response.json as { error: unknown }).error).toBe('string');
    expect(await storedMessages(chatId)).toEqual([]);
  });

  it('refuses a body that is not a multipart form', async () => {
    // The content type is checked before any part is read, so this gets its own message and not
    // the one for a form that could not be read.
    const response = await serviceRequest(service, 'POST', '/api/chat', { token, json: { message: 'hi' } });
    expect(response.status).toBe(400);
    expect(response.json).toEqual({ error: 'Send the message as a multipart form.' });
  });
});

describe('replies over the wire', () => {
  it('searches the web only when "webSearch" is "1"', async () => {
    const base = { message: 'tell me about tides', chatId: 'temporary', temporary: '1' };
    const searched = (await send({ ...base, webSearch: '1' })).json as { reply: string };
    const plain = (await send({ ...base, webSearch: '0' })).json as { reply: string };
    expect(searched.reply).toContain('<!-- QUOREL_SOURCES ');
    expect(plain.reply).not.toContain('QUOREL_SOURCES');
  });

  // One image reply takes two forms: the sender gets a fixed text with the image in a separate
  // property, while the chat stores a marker followed by the same image data as JSON. Parsing what
  // follows the marker and comparing it with the answer keeps the two in step.
  it('answers an image request with "generatedImage" and stores it behind the marker in a saved chat', async () => {
    const chatId = await newChat();
    const response = await send({ message: 'Draw a red kite', chatId, webSearch: '0' });
    const body = response.json as { reply: string; generatedImage: { dataUrl: string; prompt: string } };
    expect(body.reply).toBe('Generated image');
    expect(body.generatedImage.dataUrl.startsWith('data:image/png;base64,')).toBe(true);
    expect(body.generatedImage.prompt).toBe('Draw a red kite');
    const stored = (await storedMessages(chatId))[1]?.content ?? '';
    expect(stored.startsWith('__QUOREL_GENERATED_IMAGE__:')).toBe(true);
    expect(JSON.parse(stored.slice('__QUOREL_GENERATED_IMAGE__:'.length))).toEqual(body.generatedImage);
  });

  it('stores a slow exchange only once its reply is ready, user message and reply together', async () => {
    const chatId = await newChat();
    // Left without `await` on purpose, so the chat can be read while the reply is being composed.
    // That read must finish within the service's slow-reply wait: a wait set very short would let
    // the exchange be stored first and fail the check.
    const pending = send({ message: 'a slow reply about owls', chatId, webSearch: '0' });
    // The send is still being answered (the slow reply waits); nothing is stored half-way.
    expect(await storedMessages(chatId)).toEqual([]);
    expect((await pending).status).toBe(200);
    expect((await storedMessages(chatId)).map((message) => message.role)).toEqual(['user', 'assistant']);
  });
});
