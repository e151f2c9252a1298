/*
 * Pins how four record types read decoded service replies: what an absent or null member becomes,
 * which odd values are tolerated and which fail the read. Each case writes a reply as JSON text,
 * decodes it and compares the resulting record. Mistyped text fails with JsonTypeError, whereas a
 * mistyped flag counts as not set and an attachment member that is not an array counts as empty.
 */
import { ChatMessage } from './chatMessage';
import { ChatSummary } from './chatSummary';
import { IntegrationStatus } from './integrationStatus';
import { JsonTypeError } from './jsonTypeError';
import { jsonObject as json } from './testing/jsonObject';
import { WhoopStatus } from './whoopStatus';

/**
 * A marker followed directly by a JSON object, all inside one text member; the image test below
 * expects the object's two members back.
 */
const IMAGE_CONTENT =
  '__QUOREL_GENERATED_IMAGE__:{"dataUrl":"data:image/png;base64,iVBORw0KGgo=","prompt":"a fox"}';

describe('ChatMessage.fromJson', () => {
  it('reads a message with no members as an empty assistant message', () => {
    const message = ChatMessage.fromJson(json('{}'));
    // toEqual ignores members that are undefined, so the next line states the two optional ones
    // outright.
    expect(message).toEqual({ role: 'assistant', content: '', attachments: [] });
    expect([message.createdAt, message.generatedImage]).toEqual([undefined, undefined]);
  });

  // The role and time are plain text here with no check on their values, "extra" has no effect on
  // the record, and null attachments read as an empty list.
  it('reads every member, keeping an unknown role and the time as sent', () => {
    const message = ChatMessage.fromJson(
      json('{"role":"system","content":"hi","createdAt":"yesterday-ish","extra":[1],"attachments":null}'),
    );
    expect(message).toEqual({ role: 'system', content: 'hi', createdAt: 'yesterday-ish', attachments: [] });
  });

  it('takes the image from a marker in the content', () => {
    // Stringify escapes the quotes inside the marker's own JSON, so the whole content arrives as
    // one text member.
    const message = ChatMessage.fromJson(json(JSON.stringify({ content: IMAGE_CONTENT })));
    expect(message.generatedImage).toEqual({
      dataUrl: 'data:image/png;base64,iVBORw0KGgo=',
      prompt: 'a fox',
    });
    // Taking the image out does not strip the marker; the content stays exactly as sent.
    expect(message.content).toBe(IMAGE_CONTENT);
  });

  // Of the six members, 3, "x", null and [] are skipped, since an array does not count as an
  // object here. The two objects left keep their order and take defaults for what they lack, such
  // as size 0 for the first.
  it('reads only the object members of "attachments", in order', () => {
    const message = ChatMessage.fromJson(
      json(
        '{"attachments":[3,"x",{"name":"a.pdf","mimeType":"application/pdf"},null,[],{"id":"2","size":5}]}',
      ),
    );
    expect(message.attachments.map((a) => [a.id, a.name, a.kind, a.size, a.url])).toEqual([
      ['', 'a.pdf', 'pdf', 0, undefined],
      ['2', 'Attachment', 'text', 5, undefined],
    ]);
  });

  // A list of the wrong type is tolerated as empty, unlike a mistyped text member, which fails the
  // read.
  it.each([
    ['"attachments" as an object', '{"attachments":{"name":"a.png"}}'],
    ['"attachments" as text', '{"attachments":"a.png"}'],
  ])('reads %s as no attachments', (_what, text) => {
    expect(ChatMessage.fromJson(json(text)).attachments).toEqual([]);
  });

  // The last two cases show that one bad attachment fails the whole message instead of being
  // skipped: skipping applies to members that are not objects, not to objects with mistyped
  // members. The size 12.0 fails for its spelling, although its value is whole.
  it.each([
    '{"role":1}',
    '{"content":false}',
    '{"createdAt":1700000000}',
    '{"attachments":[{"name":7}]}',
    '{"attachments":[{"size":12.0}]}',
  ])('fails on a mistyped member: %s', (text) => {
    expect(() => ChatMessage.fromJson(json(text))).toThrow(JsonTypeError);
  });

  it("is immutable, and does not share the caller's attachment list", () => {
    // The attachment is borrowed from a parsed message, then its array is emptied after the
    // constructor has run. A length still at 1 shows that the message holds its own list, and the
    // list must be frozen as well as the message.
    const attachments = [ChatMessage.fromJson(json('{"attachments":[{}]}')).attachments[0]!];
    const message = new ChatMessage({ role: 'user', content: 'x', attachments });
    attachments.pop();
    expect(message.attachments).toHaveLength(1);
    expect(Object.isFrozen(message) && Object.isFrozen(message.attachments)).toBe(true);
  });
});

describe('ChatSummary.fromJson', () => {
  // The default title covers absent and null, not empty text, so "" stays "". The "pinned" member
  // leaves no trace in the record.
  it.each([
    ['{}', { id: '', title: 'Chat' }],
    ['{"id":"c1","title":null,"pinned":true}', { id: 'c1', title: 'Chat' }],
    ['{"id":"c1","title":""}', { id: 'c1', title: '' }],
  ])('%s', (text, expected) => {
    expect(ChatSummary.fromJson(json(text))).toEqual(expected);
  });

  it.each(['{"id":5}', '{"title":["x"]}'])('fails on %s', (text) => {
    expect(() => ChatSummary.fromJson(json(text))).toThrow(JsonTypeError);
  });
});

describe('IntegrationStatus.fromJson', () => {
  it('takes defaults', () => {
    expect(IntegrationStatus.fromJson(json('{}'))).toEqual({
      provider: '',
      label: 'Integration',
      connected: false,
      configured: false,
    });
  });

  // Each flag is spliced into the reply as raw JSON, so "true" with its quotes arrives as text and
  // reads as false. The comparison with 'true' therefore holds for the bare literal alone, and
  // none of the other values makes the read fail.
  it.each(['true', '"true"', '1', 'null', 'false', '{}'])(
    'counts "connected": %s as set only when JSON true',
    (flag) => {
      const status = IntegrationStatus.fromJson(json(`{"connected":${flag},"configured":${flag}}`));
      expect([status.connected, status.configured]).toEqual([flag === 'true', flag === 'true']);
    },
  );

  it('reads the account members', () => {
    const status = IntegrationStatus.fromJson(
      json(
        '{"provider":"github","label":"GitHub","connected":true,"configured":true,"email":"a@b.c","name":"ann"}',
      ),
    );
    expect(status).toEqual({
      provider: 'github',
      label: 'GitHub',
      connected: true,
      configured: true,
      email: 'a@b.c',
      name: 'ann',
    });
  });

  // Required and optional text members are equally strict: the defaults replace an absent or null
  // value, never one of another type.
  it.each(['{"provider":1}', '{"label":true}', '{"email":{}}', '{"name":[]}'])('fails on %s', (text) => {
    expect(() => IntegrationStatus.fromJson(json(text))).toThrow(JsonTypeError);
  });
});

describe('WhoopStatus.fromJson', () => {
  // In the second row the text "true" does not set the flag, yet the email is still read, so
  // account details can appear on a status that is not connected.
  it.each([
    ['{}', { connected: false }],
    ['{"connected":"true","email":"a@b.c"}', { connected: false, email: 'a@b.c' }],
    ['{"connected":true,"name":"Ann"}', { connected: true, name: 'Ann' }],
  ])('%s', (text, expected) => {
    expect(WhoopStatus.fromJson(json(text))).toEqual(expected);
  });

  it('fails on a mistyped text member', () => {
    expect(() => WhoopStatus.fromJson(json('{"email":3}'))).toThrow(JsonTypeError);
  });
});
